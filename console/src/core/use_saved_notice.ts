import { useNotify, useRedirect } from 'react-admin';

/**
 * What a form does once the server has kept the record: says what was saved, by its own name,
 * and goes back to the list.
 */
export function useSavedNotice<T extends { id: number }>(resource: string, message: (record: T) => string) {
  const notify = useNotify();
  const redirect = useRedirect();
  return {
    onSuccess: (record: T) => {
      notify(message(record), { type: 'success' });
      redirect('list', resource);
    },
  };
}
