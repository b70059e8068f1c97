/** A service's rating as the screens show it: the server's average and count. */
export interface ShownRating {
  average: string;
  /** "1 rating", "428 ratings". */
  count: string;
}

/**
 * The rating to show, or undefined where there is none to show: no reviews yet, or an older
 * server that does not compute it. Never a figure of the app's own.
 */
export function shownRating(average: string | undefined, count: string | undefined): ShownRating | undefined {
  const ratings = Number(count);
  if (average === undefined || average.trim() === '' || !Number.isInteger(ratings) || ratings <= 0) {
    return undefined;
  }
  return { average, count: ratings === 1 ? '1 rating' : `${ratings} ratings` };
}
