/*
 * Turns a list's query text into a checked ListRequest, and turns rows back into a page with its
 * Content-Range header. listRequestOf does the reading, pageOf sorts and slices rows held in
 * memory, and sendPage sets the header and hands the page back. pageOf does not apply the filter,
 * so rows must be filtered before they reach it, and the total given to sendPage has to be counted
 * before slicing.
 */
import type { FastifyReply } from 'fastify';

import { ConsoleRefusal } from '../lib/console_refusal.ts';

// A list asks for at most this many rows at once; the day's board of a busy day fits.
export const MAX_LIST_ROWS = 5000;
const DEFAULT_LIST_ROWS = 25;

export interface ListRequest {
  filter: Record<string, unknown>;
  offset: number;
  limit: number;
  sortField?: string;
  descending: boolean;
}

/**
 * Absent text gives undefined, which lets the callers fall back with ??. The JSON text null falls
 * back the same way.
 */
function parsed(text: string | undefined, name: string): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ConsoleRefusal('invalid', `The ${name} of the list could not be read.`);
  }
}

/** The list parameters react-admin's simple REST client sends: sort, range and filter as JSON. */
export function listRequestOf(query: { sort?: string; range?: string; filter?: string }): ListRequest {
  const filter = parsed(query.filter, 'filter') ?? {};
  if (filter === null || typeof filter !== 'object' || Array.isArray(filter)) {
    throw new ConsoleRefusal('invalid', 'The filter of the list could not be read.');
  }
  // Both ends of a range are included, so the default runs from 0 to 24, which is 25 rows.
  const range = parsed(query.range, 'range') ?? [0, DEFAULT_LIST_ROWS - 1];
  if (
    !Array.isArray(range) ||
    range.length !== 2 ||
    !range.every((n) => Number.isInteger(n) && (n as number) >= 0) ||
    (range[1] as number) < (range[0] as number)
  ) {
    throw new ConsoleRefusal('invalid', 'The range of the list could not be read.');
  }
  const [first, last] = range as [number, number];
  const sort = parsed(query.sort, 'sort');
  let sortField: string | undefined;
  let descending = false;
  // A sort of another shape is ignored and the list stays unsorted, whereas a bad filter or range
  // is refused. Only text that is not JSON at all is refused here.
  if (Array.isArray(sort) && typeof sort[0] === 'string') {
    sortField = sort[0];
    descending = sort[1] === 'DESC';
  }
  // The range [50,74] becomes offset 50 and limit 25. A range of [0,9999] is cut to 5000 rows
  // without a refusal.
  return {
    filter: filter as Record<string, unknown>,
    offset: first,
    limit: Math.min(last - first + 1, MAX_LIST_ROWS),
    sortField,
    descending,
  };
}

/**
 * Blank text counts as no filter, while the number 0 is kept and becomes "0". Values of other
 * types are ignored.
 */
export function filterText(filter: Record<string, unknown>, key: string): string | undefined {
  const value = filter[key];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** Answers a page of a list with the Content-Range header the simple REST client reads the total from. */
export function sendPage<T>(reply: FastifyReply, resource: string, page: T[], offset: number, total: number) {
  // An empty page has no last row, so the offset is repeated: offset 50 of 40 rows gives 50-50/40
  // instead of an end below its start.
  const last = page.length === 0 ? offset : offset + page.length - 1;
  void reply.header('content-range', `${resource} ${offset}-${last}/${total}`);
  return page;
}

const sortKey = (value: unknown): string | number =>
  typeof value === 'number' ? value : typeof value === 'string' ? value : JSON.stringify(value ?? '');

/** Sorts and slices rows already in memory. */
export function pageOf<T extends object>(rows: T[], request: ListRequest): T[] {
  const field = request.sortField;
  const first = rows[0];
  // Only the first row is asked whether the field exists, so an unknown field leaves the given
  // order. Sorting works on a copy because sort would reorder the caller's array.
  const sorted =
    field === undefined || first === undefined || !(field in first)
      ? rows
      : [...rows].sort((a, b) => {
          const x = sortKey((a as Record<string, unknown>)[field]);
          const y = sortKey((b as Record<string, unknown>)[field]);
          // Two numbers compare by value, so 9 comes before 10. If either side is not a number,
          // both compare as text.
          const order =
            typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
          return request.descending ? -order : order;
        });
  return sorted.slice(request.offset, request.offset + request.limit);
}
