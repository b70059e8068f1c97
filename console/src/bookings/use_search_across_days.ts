import { useEffect, useRef } from 'react';
import { useListContext } from 'react-admin';

import { indiaDay } from '../core/india_day';

interface BoardFilter {
  day?: string;
  q?: string;
}

/**
 * A search the desk starts looks across days (a customer calls about a booking whose day they
 * do not remember): the day is let go when a search begins, and today comes back when it is
 * cleared. A day picked during a search narrows it to that day.
 */
export function useSearchAcrossDays() {
  const list = useListContext();
  const filter = list.filterValues as BoardFilter;
  const setFilters = list.setFilters;
  const searching = typeof filter.q === 'string' && filter.q.trim() !== '';
  const wasSearching = useRef(searching);
  useEffect(() => {
    if (searching === wasSearching.current) return;
    wasSearching.current = searching;
    const { day, ...rest } = filter;
    if (searching && day !== undefined) setFilters(rest, {});
    if (!searching && day === undefined) setFilters({ ...rest, day: indiaDay() }, {});
  }, [searching, filter, setFilters]);
}
