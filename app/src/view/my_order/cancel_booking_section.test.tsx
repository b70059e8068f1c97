/*
 * Runs the cancel section against a real OrderController whose repo answers from fields that a
 * test can set. show() loads booking 41 and renders it; a press on the dialog's confirm button
 * then travels through the controller to the repo and comes back as a closed dialog or an error
 * text. Status and policy must be set before show(), because the section draws what was loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OrderController } from '../../controller/order_controller';
import { ApiResult, CustomError } from '../../core/utils/response_type_def';
import { ChangePolicyModel } from '../../data/model/change_policy_model';
import { CommonResponseModel } from '../../data/model/common_response_model';
import { OrderDetailsModel } from '../../data/model/order_details_model';
import { OrderProgressModel } from '../../data/model/order_progress_model';
import type { OrderServices } from '../../data/network/services/order/order_services';
import { OrderRepo } from '../../data/repository/order/order_repo';
import { CancelBookingSection } from './cancel_booking_section';

const POLICY =
  'Free cancellation until 2 hours before your slot. After that, please call us to change your booking.';
const LATE = 'Order VL41 starts within 2 hours: please call us to change it.';

/** A booking's answers as the server gives them; the cancel answer is set per test. */
class BookingRepo extends OrderRepo {
  status = '2';
  /**
   * Undefined stands for a server that has no policy to give; otherwise can_cancel must be exactly
   * '1' for the button to appear.
   */
  policy: Record<string, string> | undefined = { policy: POLICY, can_cancel: '1', refusal: '' };
  cancelAnswer: { status: number; message: string } = { status: 1, message: 'Your booking is cancelled.' };
  /**
   * Order id and reason of each request, in call order; an empty list proves that nothing was
   * sent.
   */
  cancels: [string, string][] = [];
  constructor() {
    super({} as OrderServices);
  }
  /**
   * Reads the status at call time, so a load after a successful cancel answers '3' where the first
   * one answered '2'. Slot, address and services are JSON text inside the record, not nested
   * objects.
   */
  override async orderDetails(): Promise<ApiResult<OrderDetailsModel>> {
    const data = {
      id: '41',
      order_no: 'VL41',
      status: this.status,
      sloat_detail: JSON.stringify({ id: '3', start_time: '09:00 am', end_time: '10:00 am' }),
      address_detail: JSON.stringify({ id: '7', address: 'MG Road, Pune' }),
      vehicle_no: 'MH12AB1234',
      book_date: '2026-12-21',
      add_date: '2026-12-19 10:00:00',
      total_amount: '999',
      services_details: JSON.stringify({ title: 'Foam Wash' }),
    };
    return ApiResult.right(OrderDetailsModel.fromJson({ Data: { status: 1, message: 'ok', data } }));
  }
  override async orderProgress(): Promise<ApiResult<OrderProgressModel>> {
    return ApiResult.left(new CustomError('rejected', 'Not found'));
  }
  override async changePolicy(): Promise<ApiResult<ChangePolicyModel>> {
    if (this.policy === undefined) return ApiResult.left(new CustomError('rejected', 'Not found'));
    return ApiResult.right(
      ChangePolicyModel.fromJson({ Data: { status: 1, message: 'ok', data: this.policy } }),
    );
  }
  /**
   * Records the request before answering. Status 1 also moves the booking to '3' and withdraws the
   * policy's permission; another status leaves both alone. A refusal still travels as a right
   * result, with its status and message inside the model.
   */
  override async cancelBooking(orderId: string, reason: string): Promise<ApiResult<CommonResponseModel>> {
    this.cancels.push([orderId, reason]);
    if (this.cancelAnswer.status === 1) {
      this.status = '3';
      this.policy = { policy: POLICY, can_cancel: '0', refusal: 'Order VL41 is already cancelled.' };
    }
    return ApiResult.right(CommonResponseModel.fromJson({ Data: this.cancelAnswer }));
  }
}

/**
 * Loads the booking before rendering, because the section draws nothing until the controller holds
 * a policy. Section is a plain component, so rerender() is what hands a changed status down. It is
 * created once per call, which keeps its type the same and the dialog's state alive across that
 * rerender.
 */
async function show(repo: BookingRepo) {
  const controller = new OrderController(repo);
  await controller.getOrderDetails('41');
  const Section = () => (
    <CancelBookingSection
      controller={controller}
      orderId="41"
      orderNo="VL41"
      status={controller.orderDetailsModel.Data?.data?.status}
    />
  );
  const view = render(<Section />);
  return { controller, rerender: () => view.rerender(<Section />) };
}

describe('CancelBookingSection', () => {
  it('shows the policy, asks the reason in a dialog and cancels with it', async () => {
    const repo = new BookingRepo();
    const { rerender } = await show(repo);
    expect(screen.getByTestId('cancel-booking-policy')).toHaveTextContent(POLICY);
    fireEvent.press(screen.getByTestId('cancel-booking-button'));
    expect(screen.getByTestId('cancel-booking-dialog')).toBeOnTheScreen();

    // No reason, no request: the dialog says what is missing.
    await act(async () => fireEvent.press(screen.getByTestId('cancel-booking-confirm')));
    // The component hands over the reason unchecked, so the empty list shows that the controller
    // stopped the request before the repo.
    expect(repo.cancels).toEqual([]);
    expect(screen.getByTestId('cancel-booking-error')).toHaveTextContent(
      'Please tell us why you are cancelling.',
    );

    fireEvent.changeText(screen.getByTestId('cancel-booking-reason'), '  Going out of town ');
    await act(async () => fireEvent.press(screen.getByTestId('cancel-booking-confirm')));
    // The typed spaces are gone by the time the repo is called: the controller trims the reason,
    // the text field does not.
    expect(repo.cancels).toEqual([['41', 'Going out of town']]);
    rerender();
    // Cancelled: the booking is no longer booked, so nothing more is offered.
    expect(screen.queryByTestId('cancel-booking-button')).toBeNull();
    expect(screen.queryByTestId('cancel-booking-dialog')).toBeNull();
  });

  it('keeps the dialog and the reason open with the server’s refusal', async () => {
    const repo = new BookingRepo();
    repo.cancelAnswer = { status: 0, message: LATE };
    await show(repo);
    fireEvent.press(screen.getByTestId('cancel-booking-button'));
    fireEvent.changeText(screen.getByTestId('cancel-booking-reason'), 'Plans changed');
    await act(async () => fireEvent.press(screen.getByTestId('cancel-booking-confirm')));
    expect(screen.getByTestId('cancel-booking-error')).toHaveTextContent(LATE);
    // The controller answered false, so confirm neither closed the dialog nor cleared the field,
    // and the customer can try again without retyping.
    expect(screen.getByTestId('cancel-booking-reason').props.value).toBe('Plans changed');
  });

  // Both rows keep the status at '2', so the policy alone decides: without one the section is
  // empty, with can_cancel '0' it shows the refusal in place of the button.
  it.each([
    ['a server without self-service changes', undefined, null],
    ['a booking past the cut-off', { policy: POLICY, can_cancel: '0', refusal: LATE }, LATE],
  ])('offers no cancel for %s', async (_name, policy, shown) => {
    const repo = new BookingRepo();
    repo.policy = policy;
    await show(repo);
    expect(screen.queryByTestId('cancel-booking-button')).toBeNull();
    if (shown === null) expect(screen.queryByTestId('cancel-booking-refused')).toBeNull();
    else expect(screen.getByTestId('cancel-booking-refused')).toHaveTextContent(shown);
  });
});
