import { stringify } from 'csv-stringify/sync';
import { strToU8, zipSync } from 'fflate';

/** One table of a zip: its file's name without ".csv", its columns and its rows. */
export interface CsvTable {
  name: string;
  columns: readonly string[];
  rows: readonly object[];
}

/**
 * Tables as CSV files in one zip, each with its header even when it has no rows. A cell that a
 * spreadsheet would run as a formula (=, +, -, @ first) is kept as text.
 */
export function csvZip(tables: readonly CsvTable[], modified: Date): Uint8Array {
  const files: Record<string, [Uint8Array, { mtime: Date }]> = {};
  for (const table of tables) {
    const text = stringify(
      table.rows.map((row) => table.columns.map((column) => (row as Record<string, unknown>)[column] ?? '')),
      { header: true, columns: [...table.columns], escape_formulas: true, record_delimiter: 'windows' },
    );
    // A byte-order mark, so a spreadsheet reads "₹" and names in Devanagari as UTF-8.
    files[`${table.name}.csv`] = [strToU8(`\ufeff${text}`), { mtime: modified }];
  }
  return zipSync(files, { level: 6 });
}
