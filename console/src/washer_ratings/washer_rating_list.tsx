/*
 * Shows two independent reads on one page: a card with each washer's average, and a filtered table
 * of single ratings. The averages also supply the names in the table's washer filter, so the
 * component fetches them itself, outside the List.
 */
import { Alert, Box, Card, CardContent, Typography } from '@mui/material';
import { Datagrid, FunctionField, List, SelectInput, TextField, useGetList } from 'react-admin';

import { indiaTime } from '../core/india_day';
import type { WasherAverageRecord, WasherRatingRecord } from '../data/console_records';

/**
 * Choices for the stars filter, highest first: 5 gives the id 5 and the name "5 ★".
 */
const STARS = [5, 4, 3, 2, 1].map((n) => ({ id: n, name: `${n} ★` }));

/** Each washer's average and count, above the ratings customers gave, newest first. */
export function WasherRatingList() {
  // One request of up to 200 rows feeds both the card and the washer filter; a washer beyond that
  // would be absent from both.
  const averages = useGetList<WasherAverageRecord>('washer-averages', {
    pagination: { page: 1, perPage: 200 },
  });
  // The id of an averages row is what the filter sends as `washer_id`. While there is no data the
  // choices are empty, and the ratings table still loads on its own.
  const washers = (averages.data ?? []).map((row) => ({ id: row.id, name: row.washer_name }));
  const filters = [
    <SelectInput key="washer" source="washer_id" label="Washer" choices={washers} alwaysOn />,
    <SelectInput key="stars" source="stars" label="Stars" choices={STARS} alwaysOn />,
  ];
  // The average is read only when the count is above zero: 13 stars over 3 ratings shows "★ 4.3 ·
  // 3 ratings", and a single five shows "★ 5.0 · 1 rating". The List keeps its filters, sort and
  // page out of the address bar.
  return (
    <Box sx={{ display: 'grid', gap: 2, mt: 2 }}>
      <Card aria-label="Washers' averages">
        <CardContent sx={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>
          {averages.error ? <Alert severity="error">{averages.error.message}</Alert> : null}
          {(averages.data ?? []).map((row) => (
            <Box key={row.id} data-testid="washer-average">
              <Typography variant="subtitle1">{row.washer_name}</Typography>
              <Typography color="text.secondary">
                {row.count === 0
                  ? 'No ratings yet'
                  : `★ ${row.average.toFixed(1)} · ${row.count} ${row.count === 1 ? 'rating' : 'ratings'}`}
              </Typography>
            </Box>
          ))}
        </CardContent>
      </Card>
      <List title="Washer ratings" filters={filters} exporter={false} perPage={50} disableSyncWithLocation>
        <Datagrid bulkActionButtons={false} rowClick={false}>
          <FunctionField<WasherRatingRecord> label="When" render={(r) => indiaTime(r.at)} />
          <TextField source="washer_name" label="Washer" sortable={false} />
          <TextField source="order_no" label="Order" sortable={false} />
          <FunctionField<WasherRatingRecord> label="Customer" render={(r) => r.customer_name || 'No name'} />
          <FunctionField<WasherRatingRecord> label="Stars" render={(r) => `${r.stars} ★`} />
          <TextField source="comment" label="Note" sortable={false} />
        </Datagrid>
      </List>
    </Box>
  );
}
