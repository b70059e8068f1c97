/**
 * Prints a plain text table to the console: cells are first turned into text, column widths are
 * measured on that text, and each line is then padded to them.
 */
export type Cell = string | number;

function show(cell: Cell): string {
  if (typeof cell === 'string') return cell;
  // Whole numbers keep every digit; fractions get two decimals below 100 and none from there on,
  // so 3.14159 prints as 3.14 and 250.7 as 251.
  return Number.isInteger(cell) ? String(cell) : cell.toFixed(cell >= 100 ? 0 : 2);
}

/** Prints rows under a header as an aligned text table; numbers are right-aligned. */
export function printTable(title: string, header: string[], rows: Cell[][]): void {
  const texts = [header, ...rows.map((row) => row.map(show))];
  const widths = header.map((_, column) => Math.max(...texts.map((row) => (row[column] ?? '').length)));
  const line = (row: string[], cells: Cell[] | undefined) =>
    row
      .map((text, column) =>
        typeof cells?.[column] === 'number'
          ? text.padStart(widths[column] ?? 0)
          : text.padEnd(widths[column] ?? 0),
      )
      .join('  ');
  console.log(`\n${title}`);
  console.log(line(header, undefined));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  rows.forEach((row, index) => console.log(line(texts[index + 1] ?? [], row)));
}
