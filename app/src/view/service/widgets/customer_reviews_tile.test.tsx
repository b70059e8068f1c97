/*
 * Checks the reviews tile in both forms its data can take: shares from 0 to 5 per star, and counts
 * per star. Each case opens the collapsed tile first, then compares a row's figure and the width
 * of its bar, since the two are worked out separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RatingAvg } from '../../../data/model/service_details_model';
import { CustomerReviewsTile } from './customer_reviews_tile';

/**
 * Returns the callback so that a case can check its calls without making a mock of its own.
 */
async function open(rating: RatingAvg | undefined, onSeeAllReviews = jest.fn()) {
  render(<CustomerReviewsTile rating={rating} onSeeAllReviews={onSeeAllReviews} />);
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  // The tile starts closed.
  expect(screen.queryByTestId('reviews-average')).toBeNull();
  // The content is not rendered while the tile is closed, so the queries below find nothing until
  // the header is pressed.
  fireEvent.press(screen.getByTestId('customer-reviews-tile-header'));
  await act(async () => undefined);
  return onSeeAllReviews;
}

/**
 * Gives the row's raw text and its bar element. The text is read from the props, so it is compared
 * exactly, including spaces.
 */
const bar = (stars: number) => [
  screen.getByTestId(`rating-figure-${stars}`).props.children,
  screen.getByTestId(`rating-bar-${stars}`),
];

describe('CustomerReviewsTile', () => {
  it('without a rating shows "0.0 " and five empty bars, each 0.0', async () => {
    await open(undefined);
    // The fallback ends in a space, which this exact comparison keeps.
    expect(screen.getByTestId('reviews-average').props.children).toBe('0.0 ');
    for (const stars of [5, 4, 3, 2, 1]) {
      const [figure, fill] = bar(stars);
      expect(figure).toBe('0.0');
      expect(fill).toHaveStyle({ width: '0%' });
    }
  });

  // Without counts a share is divided by 5: 3.25 / 5 = 0.65, so 65%. The fill is limited to the
  // range 0 to 1 but the figure is not, which is why "7" reads 7.0 on a full bar. Text that is no
  // number counts as 0.
  it.each<[keyof RatingAvg, number, string, string, `${number}%`]>([
    ['five_star', 5, '5', '5.0', '100%'],
    ['five_star', 5, '2.5', '2.5', '50%'],
    ['four_star', 4, '3.25', '3.25', '65%'],
    ['one_star', 1, '4.0', '4.0', '80%'],
    // A figure beyond 5 or not a number still fits the bar.
    ['two_star', 2, '7', '7.0', '100%'],
    ['three_star', 3, 'many', '0.0', '0%'],
  ])('%s %p: the bar of %i stars reads %p, filled to %s', async (key, stars, value, text, width) => {
    // Only one share is set in each case, and no counts, so the rows take the path for shares.
    await open(new RatingAvg({ average_rating: '4.3', [key]: value }));
    expect(screen.getByTestId('reviews-average').props.children).toBe('4.3');
    const [figure, fill] = bar(stars);
    expect(figure).toBe(text);
    expect(fill).toHaveStyle({ width });
  });

  it("shows the server's counts, which add up, with bars of their part of all ratings", async () => {
    await open(
      new RatingAvg({
        average_rating: '4.3',
        rating_count: '10',
        five_star_count: '5',
        four_star_count: '3',
        three_star_count: '1',
        two_star_count: '0',
        one_star_count: '1',
        // The older shares, which these counts replace.
        five_star: '2.5',
      }),
    );
    expect(screen.getByTestId('reviews-average').props.children).toBe('4.3');
    const rows = [5, 4, 3, 2, 1].map((stars) => bar(stars));
    // The figure shows which source was used: a share of 2.5 would also fill half the bar, but it
    // would read "2.5" and not "5".
    expect(rows.map(([figure]) => figure)).toEqual(['5', '3', '1', '0', '1']);
    // The counts add up to 10, so 5 fills 50% and 3 fills 30%. Rows start at 5 stars, which makes
    // index 3 the two-star row.
    expect(rows[0][1]).toHaveStyle({ width: '50%' });
    expect(rows[1][1]).toHaveStyle({ width: '30%' });
    expect(rows[3][1]).toHaveStyle({ width: '0%' });
  });

  it('shows no average for a service nobody has rated yet', async () => {
    // The average is present on purpose: the count of 0 alone has to hide it.
    const none = { rating_count: '0', average_rating: '0.0' };
    const counts = {
      five_star_count: '0',
      four_star_count: '0',
      three_star_count: '0',
      two_star_count: '0',
      one_star_count: '0',
    };
    render(
      <CustomerReviewsTile rating={new RatingAvg({ ...none, ...counts })} onSeeAllReviews={jest.fn()} />,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('customer-reviews-tile-header'));
    await act(async () => undefined);
    // Checked after opening, because a closed tile would have no average either. The rows still
    // appear with their zeros.
    expect(screen.queryByTestId('reviews-average')).toBeNull();
    expect(bar(5)[0]).toBe('0');
  });

  it('"See All Reviews" opens the reviews', async () => {
    // The average is there only to give the tile a rating; the press is what matters, and it must
    // reach the callback exactly once.
    const onSeeAll = await open(new RatingAvg({ average_rating: '4.0' }));
    fireEvent.press(screen.getByTestId('see-all-reviews'));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });
});
