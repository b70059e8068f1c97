import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { quietLoad } from '../core/controller_support/quiet_load';
import { isSuccess, successData } from '../core/utils/envelope';
import { formatDay } from '../core/utils/day_format';
import { indiaDay } from '../core/utils/india_day';
import type { CustomError } from '../core/utils/response_type_def';
import { Token } from '../core/utils/token';
import { SlotData } from '../data/model/slot_model';
import type { OrderRepo } from '../data/repository/order/order_repo';
import type { RescheduleRepo } from '../data/repository/order/reschedule_repo';
import type { ServiceRepo } from '../data/repository/service/service_repo';

// As checkout offers them: today and the six days after it, in India.
const DAYS_OFFERED = 7;
const dayKey = (day: Date) => formatDay(day, 'yyyy-MM-dd');

/** The booking being moved, as its details screen showed it. */
export interface BookingToMove {
  orderId: string;
  orderNo: string;
  /** "yyyy-MM-dd" */
  day: string;
  slotId: string;
}

/**
 * Moving one booking to another day and slot: the offered days and their slots as checkout
 * shows them, the change policy, and the move itself, which the server checks with the
 * booking's own capacity rules.
 */
export class RescheduleController {
  static readonly token = new Token<RescheduleController>('RescheduleController');

  booking: BookingToMove | undefined = undefined;
  selectedDate: Date = indiaDay(0);
  slotList: SlotData[] = [];
  /** Nothing is chosen until the customer taps a slot. */
  selectedSlot = new SlotData();
  slotsLoading = false;
  slotError: CustomError | undefined = undefined;
  /** The policy line; undefined from a server without it. */
  policy: string | undefined = undefined;
  /** Why the booking can no longer be moved from the app, naming the order. */
  refusal: string | undefined = undefined;
  isMoving = false;
  /** Why the move did not go through, naming the order where the server does. */
  moveError: string | undefined = undefined;
  private slotRequest = 0;

  constructor(
    private readonly serviceRepo: ServiceRepo,
    private readonly orderRepo: OrderRepo,
    private readonly rescheduleRepo: RescheduleRepo,
  ) {
    makeAutoObservable<RescheduleController, 'serviceRepo' | 'orderRepo' | 'rescheduleRepo' | 'slotRequest'>(
      this,
      {
        serviceRepo: false,
        orderRepo: false,
        rescheduleRepo: false,
        slotRequest: false,
        slotError: observableRef,
        selectedSlot: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Starts on the booking's own day when it is still offered, else on today. */
  async open(booking: BookingToMove): Promise<void> {
    this.booking = booking;
    this.policy = undefined;
    this.refusal = undefined;
    this.moveError = undefined;
    const offered = Array.from({ length: DAYS_OFFERED }, (_, i) => indiaDay(i));
    const own = offered.find((day) => dayKey(day) === booking.day);
    this.selectedDate = own ?? indiaDay(0);
    await Promise.all([this.loadPolicy(booking.orderId), this.getSlot(dayKey(this.selectedDate))]);
  }

  setSelectedDate(day: Date): void {
    this.selectedDate = day;
    void this.getSlot(dayKey(day));
  }

  setSelectedSlot(slot: SlotData): void {
    this.selectedSlot = slot;
    this.moveError = undefined;
  }

  /** The slot the booking already holds: choosing it moves nothing. */
  get isCurrentSlot(): boolean {
    return (
      this.booking !== undefined &&
      this.selectedSlot.id === this.booking.slotId &&
      dayKey(this.selectedDate) === this.booking.day
    );
  }

  get canConfirm(): boolean {
    return (
      this.booking !== undefined &&
      this.refusal === undefined &&
      this.selectedSlot.id !== undefined &&
      !this.isCurrentSlot &&
      !this.isMoving
    );
  }

  /** The day's slots; a slot chosen on another day is let go, so it is never moved onto this one. */
  async getSlot(date: string): Promise<void> {
    const request = ++this.slotRequest;
    this.slotsLoading = true;
    this.selectedSlot = new SlotData();
    const result = await quietLoad(() => this.serviceRepo.getSlot(date));
    if (request !== this.slotRequest) return;
    runInAction(() => {
      this.slotError = result.fold<CustomError | undefined>(
        (error) => error,
        () => undefined,
      );
      this.slotList = result.fold(
        () => [],
        (model) => model.Data?.data ?? [],
      );
      this.slotsLoading = false;
    });
  }

  /** Moves the booking; the server's message on success, undefined when it did not move. */
  async confirm(): Promise<string | undefined> {
    const booking = this.booking;
    const slotId = this.selectedSlot.id;
    if (booking === undefined || slotId === undefined || !this.canConfirm) return undefined;
    this.isMoving = true;
    this.moveError = undefined;
    const result = await quietLoad(() =>
      this.rescheduleRepo.reschedule(booking.orderId, dayKey(this.selectedDate), slotId),
    );
    const outcome = result.fold<{ moved: string } | { error: string }>(
      (failure) => ({ error: `Order ${booking.orderNo} was not moved: ${failure.message}` }),
      (model) =>
        isSuccess(model)
          ? { moved: model.Data?.message ?? `Order ${booking.orderNo} is moved.` }
          : { error: model.Data?.message ?? `Order ${booking.orderNo} was not moved.` },
    );
    runInAction(() => {
      this.isMoving = false;
      this.moveError = 'error' in outcome ? outcome.error : undefined;
    });
    return 'moved' in outcome ? outcome.moved : undefined;
  }

  private async loadPolicy(orderId: string): Promise<void> {
    const result = await quietLoad(() => this.orderRepo.changePolicy(orderId));
    runInAction(() => {
      const policy = result.fold(
        () => undefined,
        (model) => successData(model)?.data,
      );
      this.policy = policy?.policy || undefined;
      this.refusal =
        policy !== undefined && policy.can_reschedule !== '1' ? policy.refusal || undefined : undefined;
    });
  }
}
