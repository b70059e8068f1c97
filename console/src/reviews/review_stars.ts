/** A rating in half stars as staff read it: "4.5 ★"; "No rating" for older reviews without one. */
export function reviewStars(halfStars: number | null): string {
  return halfStars === null ? 'No rating' : `${halfStars / 2} ★`;
}
