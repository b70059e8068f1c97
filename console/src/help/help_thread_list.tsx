/*
 * Draws the help inbox as a filtered, paged list and chooses one of two column layouts by screen
 * width. Both layouts read the same rows and share the status cell and the text shortener, so a
 * request says the same in either. A click on a row opens its show page.
 */
import { Chip, useMediaQuery, type Theme } from '@mui/material';
import { Datagrid, FunctionField, List, NullableBooleanInput, SelectInput, TextField } from 'react-admin';

import { indiaTime } from '../core/india_day';
import type { HelpThreadRow } from '../data/console_records';
import { HELP_STATUS_CHOICES, helpStatusName } from './help_status';

/**
 * Each source is the key under which the chosen value goes into the list's filter. The complaint
 * filter has three states, so leaving it unset lists complaints and other requests together.
 */
const filters = [
  <SelectInput key="status" source="status" label="Status" choices={HELP_STATUS_CHOICES} alwaysOn />,
  <NullableBooleanInput key="complaint" source="complaint" label="Complaint" alwaysOn />,
];

/**
 * Up to 80 characters pass unchanged; a text of 81 becomes its first 80 and an ellipsis.
 */
const shortened = (text: string) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);

/**
 * The chip is added beside the status, so an answered or closed complaint can still be recognised.
 */
function StatusCell({ row }: { row: HelpThreadRow }) {
  return (
    <>
      {helpStatusName(row.status)}
      {row.complaint ? <Chip size="small" color="error" label="Complaint" sx={{ ml: 1 }} /> : null}
    </>
  );
}

/** Customers' help requests, latest activity first; open ones by default. */
export function HelpThreadList() {
  // With noSsr the width is measured in the first render; otherwise a tablet would mount the wide
  // grid first and then swap it.
  const narrow = useMediaQuery((theme: Theme) => theme.breakpoints.down('lg'), {
    noSsr: true,
  });
  // The order column has a source, which would make its header sortable, so sorting is switched
  // off there by hand.
  return (
    <List
      title="Help inbox"
      filters={filters}
      filterDefaultValues={{ status: 'open' }}
      exporter={false}
      perPage={50}
    >
      {narrow ? (
        // A tablet's width: three columns, so the customer's words stay on screen.
        <Datagrid key="narrow" bulkActionButtons={false} rowClick="show">
          <FunctionField<HelpThreadRow>
            label="Order"
            render={(r) => (
              <>
                {r.order_no}
                <br />
                {r.customer_name || 'No name'} · {r.customer_mobile}
                <br />
                {indiaTime(r.updated_at)}
              </>
            )}
          />
          <FunctionField<HelpThreadRow>
            label="Status"
            render={(r) => (
              <>
                <StatusCell row={r} />
                <br />
                {r.assignee_name ?? 'Nobody assigned'}
              </>
            )}
          />
          <FunctionField<HelpThreadRow> label="Last message" render={(r) => shortened(r.last_message)} />
        </Datagrid>
      ) : (
        <Datagrid key="wide" bulkActionButtons={false} rowClick="show">
          <FunctionField<HelpThreadRow> label="Last activity" render={(r) => indiaTime(r.updated_at)} />
          <TextField source="order_no" label="Order" sortable={false} />
          <FunctionField<HelpThreadRow>
            label="Customer"
            render={(r) => `${r.customer_name || 'No name'} · ${r.customer_mobile}`}
          />
          <FunctionField<HelpThreadRow> label="Status" render={(r) => <StatusCell row={r} />} />
          <FunctionField<HelpThreadRow> label="Assignee" render={(r) => r.assignee_name ?? '—'} />
          <FunctionField<HelpThreadRow> label="Last message" render={(r) => shortened(r.last_message)} />
        </Datagrid>
      )}
    </List>
  );
}
