/*
 * Renders one report as a card with a heading, an optional chart, a table and a CSV button. The
 * caller passes two tables, one for the screen and one for the file, and the second is turned into
 * text only when the button is clicked. With no rows, the chart and table give way to a short
 * message and the button is disabled.
 */
import type { ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';

import { csvText } from './csv_text';
import type { ReportTable } from './report_table';

/**
 * Saves text as a file from the browser alone, by clicking a temporary link that is never added to
 * the page.
 */
function download(name: string, text: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The object URL keeps the blob in memory until it is revoked, so it is released once the click
  // has started the download.
  URL.revokeObjectURL(url);
}

/** One report: its chart, its table, and the same table as a CSV download. */
export function ReportSection({
  title,
  table,
  csv,
  fileName,
  chart,
  empty = 'No bookings on these days.',
}: {
  title: string;
  empty?: string;
  /**
   * Its rows decide whether the card counts as empty, for the file as well. Header names serve as
   * React keys, so they must differ within a table.
   */
  table: ReportTable;
  /**
   * The same rows as table, with money written for a spreadsheet.
   */
  csv: ReportTable;
  fileName: string;
  chart?: ReactNode;
}) {
  // The first column is aligned left as the row's name and the others right, as suits figures.
  return (
    <Card component="section" aria-label={title}>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Typography variant="h6" sx={{ flexGrow: 1 }}>
            {title}
          </Typography>
          <Button
            startIcon={<DownloadIcon />}
            disabled={table.rows.length === 0}
            onClick={() => download(fileName, csvText(csv.header, csv.rows))}
          >
            CSV
          </Button>
        </Box>
        {table.rows.length === 0 ? (
          <Typography color="text.secondary">{empty}</Typography>
        ) : (
          <>
            {chart}
            <Box sx={{ overflowX: 'auto' }}>
              <Table size="small">
                <TableHead>
                  <TableRow>
                    {table.header.map((name, i) => (
                      <TableCell key={name} align={i === 0 ? 'left' : 'right'}>
                        {name}
                      </TableCell>
                    ))}
                  </TableRow>
                </TableHead>
                <TableBody>
                  {table.rows.map((row, r) => (
                    <TableRow key={r}>
                      {row.map((value, i) => (
                        <TableCell key={i} align={i === 0 ? 'left' : 'right'}>
                          {value}
                        </TableCell>
                      ))}
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </Box>
          </>
        )}
      </CardContent>
    </Card>
  );
}
