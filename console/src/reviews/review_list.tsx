/*
 * Shows the reviews as a filterable table whose rows open the single review page. Filters are sent
 * to the server under their source names, while the cells are worked out from each loaded record.
 * There are no bulk actions or export.
 */
import {
  Datagrid,
  FunctionField,
  List,
  NullableBooleanInput,
  ReferenceInput,
  SelectInput,
  TextField,
} from 'react-admin';

import { indiaTime } from '../core/india_day';
import type { ReviewRecord } from '../data/console_records';
import { reviewStars } from './review_stars';

/**
 * Ids are whole stars from 5 down to 1, unlike a record's half_stars, which counts halves.
 */
const STARS = [5, 4, 3, 2, 1].map((n) => ({ id: n, name: `${n} ★` }));

/**
 * Stars and service are always in view; the others are added by the user when needed. The nullable
 * inputs have three states, so "no" can be asked for separately from not filtering at all. Keys
 * are needed because this is a plain array of elements.
 */
const filters = [
  <SelectInput key="stars" source="stars" label="Stars" choices={STARS} alwaysOn />,
  <ReferenceInput key="service" source="service_id" reference="services" alwaysOn>
    <SelectInput optionText="title" label="Service" />
  </ReferenceInput>,
  <NullableBooleanInput key="verified" source="verified" label="Verified booking" />,
  <NullableBooleanInput key="photos" source="with_photos" label="With photos" />,
  <NullableBooleanInput key="hidden" source="hidden" label="Hidden" />,
];

/** Customers' reviews, newest first; a row opens the review to reply or hide it. */
export function ReviewList() {
  // The order comes from the id, not from the time shown under "When". Comments over 80 characters
  // are cut to 80 plus an ellipsis, and one of exactly 80 stays whole. "Shown" joins only the
  // words that apply, such as "Verified · 2 photos · Replied", and a customer's own reply doesn't
  // count as "Replied".
  return (
    <List
      title="Reviews"
      filters={filters}
      exporter={false}
      perPage={50}
      sort={{ field: 'id', order: 'DESC' }}
    >
      <Datagrid bulkActionButtons={false} rowClick="show">
        <FunctionField<ReviewRecord> label="When" render={(r) => indiaTime(r.at)} />
        <TextField source="service_title" label="Service" sortable={false} />
        <TextField source="customer_name" label="Customer" sortable={false} />
        <FunctionField<ReviewRecord> label="Stars" render={(r) => reviewStars(r.half_stars)} />
        <FunctionField<ReviewRecord>
          label="Review"
          render={(r) => (r.comment.length > 80 ? `${r.comment.slice(0, 80)}…` : r.comment)}
        />
        <FunctionField<ReviewRecord>
          label="Shown"
          render={(r) =>
            [
              r.hidden ? 'Hidden' : '',
              r.verified ? 'Verified' : '',
              r.photos > 0 ? (r.photos === 1 ? '1 photo' : `${r.photos} photos`) : '',
              r.replies.some((x) => x.by_business) ? 'Replied' : '',
            ]
              .filter((word) => word !== '')
              .join(' · ')
          }
        />
      </Datagrid>
    </List>
  );
}
