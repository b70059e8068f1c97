import { shownRating } from './shown_rating';

describe('shownRating', () => {
  it.each<[string | undefined, string | undefined, ReturnType<typeof shownRating>]>([
    ['4.3', '12', { average: '4.3', count: '12 ratings' }],
    ['5.0', '1', { average: '5.0', count: '1 rating' }],
    // Nothing to show rather than a made-up figure: no reviews, an older server, a bad count.
    ['0.0', '0', undefined],
    [undefined, undefined, undefined],
    ['4.1', undefined, undefined],
    [undefined, '3', undefined],
    ['4.1', 'many', undefined],
  ])('average %p over %p ratings shows %p', (average, count, expected) => {
    expect(shownRating(average, count)).toEqual(expected);
  });
});
