import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RatingAvg } from '../../../data/model/service_details_model';
import { CustomerReviewsTile } from './customer_reviews_tile';

async function open(rating: RatingAvg | undefined, onSeeAllReviews = jest.fn()) {
  render(<CustomerReviewsTile rating={rating} onSeeAllReviews={onSeeAllReviews} />);
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  // The tile starts closed.
  expect(screen.queryByTestId('reviews-average')).toBeNull();
  fireEvent.press(screen.getByTestId('customer-reviews-tile-header'));
  await act(async () => undefined);
  return onSeeAllReviews;
}

const bar = (stars: number) => [
  screen.getByTestId(`rating-figure-${stars}`).props.children,
  screen.getByTestId(`rating-bar-${stars}`),
];

describe('CustomerReviewsTile', () => {
  it('without a rating shows "0.0 " and five empty bars, each 0.0', async () => {
    await open(undefined);
    expect(screen.getByTestId('reviews-average').props.children).toBe('0.0 ');
    for (const stars of [5, 4, 3, 2, 1]) {
      const [figure, fill] = bar(stars);
      expect(figure).toBe('0.0');
      expect(fill).toHaveStyle({ width: '0%' });
    }
  });

  it.each<[keyof RatingAvg, number, string, string, `${number}%`]>([
    ['five_star', 5, '5', '5.0', '100%'],
    ['five_star', 5, '2.5', '2.5', '50%'],
    ['four_star', 4, '3.25', '3.25', '65%'],
    ['one_star', 1, '4.0', '4.0', '80%'],
    // A figure beyond 5 or not a number still fits the bar.
    ['two_star', 2, '7', '7.0', '100%'],
    ['three_star', 3, 'many', '0.0', '0%'],
  ])('%s %p: the bar of %i stars reads %p, filled to %s', async (key, stars, value, text, width) => {
    await open(new RatingAvg({ average_rating: '4.3', [key]: value }));
    expect(screen.getByTestId('reviews-average').props.children).toBe('4.3');
    const [figure, fill] = bar(stars);
    expect(figure).toBe(text);
    expect(fill).toHaveStyle({ width });
  });

  it('"See All Reviews" opens the reviews', async () => {
    const onSeeAll = await open(new RatingAvg({ average_rating: '4.0' }));
    fireEvent.press(screen.getByTestId('see-all-reviews'));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });
});
