import { useNotify, useRedirect, type RaRecord } from 'react-admin';

/**
 * What a create or edit form does once the server kept the record: says what was saved, in the
 * record's own words ("Slot 08:00 AM saved", never react-admin's "Element updated"), and goes
 * back to the list.
 */
export function useSavedNotice<T extends RaRecord>(resource: string, message: (record: T) => string) {
  const notify = useNotify();
  const redirect = useRedirect();
  return {
    onSuccess: (record: T) => {
      notify(message(record), { type: 'success' });
      redirect('list', resource);
    },
  };
}
