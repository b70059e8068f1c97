/*
 * Runs the order details and reschedule screens together in a real navigator, over repositories
 * that answer from memory. One `Booking` object plays the server's state: both the order and the
 * reschedule controller read it, and `Moves` writes to it when a move is accepted, so details
 * loaded afterwards show the new slot. `openDetails` registers the controllers, draws the details
 * screen and returns the `Moves` object, through which a test sets the server's answer and reads
 * what was asked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OrderController } from '../../controller/order_controller';
import { RescheduleController } from '../../controller/reschedule_controller';
import { ServiceController } from '../../controller/service_controller';
import { navigationRef } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { indiaDay } from '../../core/utils/india_day';
import { ApiResult, CustomError } from '../../core/utils/response_type_def';
import { ChangePolicyModel } from '../../data/model/change_policy_model';
import { CommonResponseModel } from '../../data/model/common_response_model';
import { OrderDetailsModel } from '../../data/model/order_details_model';
import type { OrderProgressModel } from '../../data/model/order_progress_model';
import { SlotModel } from '../../data/model/slot_model';
import type { OrderServices } from '../../data/network/services/order/order_services';
import type { RescheduleServices } from '../../data/network/services/order/reschedule_services';
import type { ServiceServices } from '../../data/network/services/service/service_services';
import { OrderRepo } from '../../data/repository/order/order_repo';
import { RescheduleRepo } from '../../data/repository/order/reschedule_repo';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { dayKey } from '../cart/offered_days';
import { OrderDetailsScreen } from './order_details_screen';
import { RescheduleScreen } from './reschedule_screen';

const POLICY = 'Free cancellation or rescheduling until 2 hours before your slot.';
/**
 * The same three slots are given whatever day is asked for. The second has no room left but keeps
 * its place in the list, so `slot-chip-2` is the slot with id `'3'`.
 */
const SLOTS = [
  { id: '1', start_time: '08:00 AM', end_time: '09:00 AM', availability: '3', remaining_availability: '2' },
  { id: '2', start_time: '09:00 AM', end_time: '10:00 AM', availability: '3', remaining_availability: '0' },
  { id: '3', start_time: '10:00 AM', end_time: '11:00 AM', availability: '3', remaining_availability: '3' },
];

/** One booked wash in slot 1 tomorrow; a move changes its day and slot as the server would. */
class Booking extends OrderRepo {
  day = dayKey(indiaDay(1));
  slot: Partial<(typeof SLOTS)[number]> = SLOTS[0] ?? {};
  policy: Record<string, string> | undefined = {
    policy: POLICY,
    can_cancel: '1',
    can_reschedule: '1',
    refusal: '',
  };
  constructor() {
    // The overrides below answer without touching the services, so an empty object is enough as
    // long as the screens call nothing else on this repository.
    super({} as OrderServices);
  }
  override async orderDetails(): Promise<ApiResult<OrderDetailsModel>> {
    // Built again on every call from the current `day` and `slot`, which is how a load after a
    // move shows the new values. Status `'2'` is the one the Reschedule button asks for.
    const data = {
      id: '41',
      order_no: 'VL41',
      slot_id: this.slot.id,
      status: '2',
      sloat_detail: JSON.stringify(this.slot),
      address_detail: JSON.stringify({ id: '7', address: 'MG Road, Pune' }),
      vehicle_no: 'MH12AB1234',
      book_date: this.day,
      add_date: '2026-12-19 10:00:00',
      total_amount: '999',
      services_details: JSON.stringify({ title: 'Foam Wash' }),
    };
    return ApiResult.right(OrderDetailsModel.fromJson({ Data: { status: 1, message: 'ok', data } }));
  }
  /**
   * Progress fails in all these tests, so the details screen has to open without it.
   */
  override async orderProgress(): Promise<ApiResult<OrderProgressModel>> {
    return ApiResult.left(new CustomError('rejected', 'Not found'));
  }
  override async changePolicy(): Promise<ApiResult<ChangePolicyModel>> {
    // An undefined policy becomes a failed result, not an empty policy.
    if (this.policy === undefined) return ApiResult.left(new CustomError('rejected', 'Not found'));
    return ApiResult.right(
      ChangePolicyModel.fromJson({ Data: { status: 1, message: 'ok', data: this.policy } }),
    );
  }
}

class Slots extends ServiceRepo {
  constructor() {
    super({} as ServiceServices);
  }
  override async getSlot(): Promise<ApiResult<SlotModel>> {
    return ApiResult.right(SlotModel.fromJson({ Data: { status: 1, message: 'ok', data: SLOTS } }));
  }
}

class Moves extends RescheduleRepo {
  /**
   * Order id, day and slot id of each request in the order made; refused requests are here too,
   * since the push comes before the answer is looked at.
   */
  asked: [string, string, string][] = [];
  /**
   * Read at the moment of a move, so a test may replace it after `openDetails` has returned. With
   * a status other than 1 the booking keeps its day and slot.
   */
  answer = { status: 1, message: 'Order VL41 is now booked for 5 Jan, 10:00 AM - 11:00 AM.' };
  constructor(private readonly booking: Booking) {
    super({} as RescheduleServices);
  }
  override async reschedule(orderId: string, day: string, slotId: string) {
    this.asked.push([orderId, day, slotId]);
    if (this.answer.status === 1) {
      this.booking.day = day;
      this.booking.slot = SLOTS.find((slot) => slot.id === slotId) ?? {};
    }
    return ApiResult.right(CommonResponseModel.fromJson({ Data: this.answer }));
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function openDetails(booking: Booking) {
  // The registry outlives a single test, so it is reset first. The factories go in before
  // `render`, because the screens look their controllers up there.
  ControllerRegistry.reset();
  const moves = new Moves(booking);
  ControllerRegistry.provide(OrderController, () => new OrderController(booking));
  ControllerRegistry.provide(ServiceController, () => new ServiceController(new Slots()));
  ControllerRegistry.provide(
    RescheduleController,
    () => new RescheduleController(new Slots(), booking, moves),
  );
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="OrderDetailsScreen"
          component={OrderDetailsScreen}
          initialParams={{ orderId: '41' }}
        />
        <Stack.Screen name="RescheduleScreen" component={RescheduleScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('order-details-screen');
  return moves;
}

describe('RescheduleScreen', () => {
  it('moves the booking to the day and slot chosen, and order details follow', async () => {
    const booking = new Booking();
    const moves = await openDetails(booking);
    fireEvent.press(await screen.findByTestId('reschedule-button'));
    expect(await screen.findByTestId('reschedule-policy')).toHaveTextContent(POLICY);
    expect(screen.getByTestId('reschedule-current')).toHaveTextContent(/Order VL41.*08:00 AM – 09:00 AM/);
    // Nothing is chosen yet, and the slot it holds moves nothing.
    expect(screen.getByTestId('reschedule-confirm')).toBeDisabled();
    // Chip 0 is slot `'1'`, and the screen opens on the booking's own day, so this choice is the
    // slot already held.
    fireEvent.press(await screen.findByTestId('slot-chip-0'));
    expect(screen.getByTestId('reschedule-same-slot')).toBeOnTheScreen();
    expect(screen.getByTestId('reschedule-confirm')).toBeDisabled();

    // Tile 2 is `indiaDay(2)`, the day after the booking's own `indiaDay(1)`.
    fireEvent.press(screen.getByTestId('day-tile-2'));
    fireEvent.press(await screen.findByTestId('slot-chip-2'));
    const newDay = dayKey(indiaDay(2));
    expect(screen.getByTestId('reschedule-confirm')).toHaveTextContent(/^Move to .*10:00 AM – 11:00 AM$/);
    fireEvent.press(screen.getByTestId('reschedule-confirm'));

    // Going back is the sign of success; the new times can come only from the booking that `Moves`
    // changed, as the details started with 08:00 AM.
    expect(await screen.findByTestId('order-details-screen')).toBeOnTheScreen();
    expect(await screen.findByText('10:00 AM – 11:00 AM')).toBeOnTheScreen();
    expect(moves.asked).toEqual([['41', newDay, '3']]);
  });

  it('keeps the screen and says why when the server refuses the move', async () => {
    const booking = new Booking();
    const moves = await openDetails(booking);
    moves.answer = {
      status: 0,
      message: 'This slot has just been fully booked. Please choose another slot.',
    };
    fireEvent.press(await screen.findByTestId('reschedule-button'));
    // No day is picked here: slot `'3'` on the day already selected differs from the booked slot
    // `'1'`, and that is enough to enable the button.
    fireEvent.press(await screen.findByTestId('slot-chip-2'));
    fireEvent.press(screen.getByTestId('reschedule-confirm'));
    expect(await screen.findByTestId('reschedule-error')).toHaveTextContent(/fully booked/);
    expect(screen.getByTestId('reschedule-screen')).toBeOnTheScreen();
  });

  // Three ways to lack a `can_reschedule` of `'1'`: the key is absent, it is `'0'`, or the whole
  // policy request fails.
  it.each([
    ['a server without moves', { policy: POLICY, can_cancel: '1', refusal: '' }],
    [
      'past the cut-off',
      { policy: POLICY, can_cancel: '0', can_reschedule: '0', refusal: 'Order VL41 starts within 2 hours.' },
    ],
    ['a server without the policy', undefined],
  ])('offers no Reschedule on %s', async (_name, policy) => {
    const booking = new Booking();
    booking.policy = policy;
    await openDetails(booking);
    // Waits until the booking is drawn; on a screen still loading, the missing button would prove
    // nothing.
    await screen.findByTestId('order-details-slot');
    expect(screen.queryByTestId('reschedule-button')).toBeNull();
  });
});
