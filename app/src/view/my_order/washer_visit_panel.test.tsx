/*
 * Draws the visit panel with a real controller over a repository that answers from memory, and
 * checks what it shows for a booked, a completed and a cancelled booking. The status is passed as
 * a prop while the visit data comes from the repository, so a test sets the two separately through
 * `show`.
 */
import { render, screen } from '@testing-library/react-native';

import { WasherVisitController } from '../../controller/washer_visit_controller';
import { ApiResult } from '../../core/utils/response_type_def';
import { WasherVisitModel } from '../../data/model/washer_visit_model';
import type { AfterServiceServices } from '../../data/network/services/after_service/after_service_services';
import { AfterServiceRepo } from '../../data/repository/after_service/after_service_repo';
import { WasherVisitPanel } from './washer_visit_panel';

/**
 * Gives back the data it was built with, whichever order is asked for, wrapped in the envelope
 * that `fromJson` expects.
 */
class VisitRepo extends AfterServiceRepo {
  constructor(private readonly data: Record<string, unknown>) {
    super({} as AfterServiceServices);
  }
  override async washerVisit(): Promise<ApiResult<WasherVisitModel>> {
    return ApiResult.right(
      WasherVisitModel.fromJson({ Data: { status: 1, message: 'ok', data: this.data } }),
    );
  }
  override jobPhoto(orderId: string, photoId: string) {
    return { uri: `photo/${orderId}/${photoId}`, headers: { Authorization: 'Bearer t' } };
  }
}

/**
 * `order_id` must equal the id passed to the panel, or the panel draws nothing.
 */
const VISIT = {
  order_id: '41',
  washer_name: 'Arjun',
  washer_rating: '4.5',
  washer_ratings: '12',
  arrival_from: '08:00 AM',
  arrival_to: '09:00 AM',
  photos: [],
  can_rate: '0',
  my_stars: '',
  my_comment: '',
};

async function show(status: string, data: Record<string, unknown> = {}) {
  const controller = new WasherVisitController(new VisitRepo({ ...VISIT, ...data }));
  // Fields in `data` replace those of `VISIT`, as they are spread last. The panel is empty until
  // the visit has loaded, hence the wait below.
  render(<WasherVisitPanel controller={controller} orderId="41" orderNo="VL41" status={status} />);
  await screen.findByTestId('washer-visit');
}

describe('WasherVisitPanel', () => {
  it('says who is coming, their rating and when, before the wash', async () => {
    await show('2');
    expect(screen.getByTestId('washer-visit-name')).toHaveTextContent('Arjun is coming');
    expect(screen.getByTestId('washer-visit-rating')).toHaveTextContent('★ 4.5 (12 ratings)');
    expect(screen.getByTestId('washer-visit-window')).toHaveTextContent(
      'Arrives 08:00 AM – 09:00 AM (India time)',
    );
    expect(screen.queryByTestId('washer-visit-rate')).toBeNull();
    expect(screen.getByTestId('order-details-need-help')).toBeTruthy();
  });

  it('shows the work and asks for a rating once complete', async () => {
    await show('1', {
      photos: [
        { id: '5', kind: 'before' },
        { id: '6', kind: 'after' },
      ],
      can_rate: '1',
    });
    expect(screen.getByTestId('washer-visit-name')).toHaveTextContent('Washed by Arjun');
    expect(screen.queryByTestId('washer-visit-window')).toBeNull();
    // Both the labels and their order are checked: the photos are shown in the order the server
    // sent them.
    expect(
      screen.getAllByTestId('washer-visit-photo').map((photo) => photo.props.accessibilityLabel),
    ).toEqual(['Before the wash, order VL41', 'After the wash, order VL41']);
    expect(screen.getByTestId('washer-visit-rate')).toBeTruthy();
  });

  it('names no washer for a cancelled booking, and keeps "Need help?"', async () => {
    // The data still names Arjun, so it is the status alone that hides him.
    await show('3');
    expect(screen.queryByTestId('washer-visit-name')).toBeNull();
    expect(screen.getByTestId('order-details-need-help')).toBeTruthy();
  });
});
