import { COMPLETE } from '../console/booking_status.ts';
import { rupeesText } from '../lib/money.ts';
import type { PayableBooking, PaymentRepository } from '../repositories/payment_repository.ts';
import { NO_PAYMENTS, paymentStateOf, type PaymentState } from './payment_state.ts';
import { upiPayLink, type UpiPayee } from './upi_pay_link.ts';
import { upiQrCode } from './upi_qr_code.ts';

/** The payment fields the app reads after a booking's own ones. */
export interface OrderPaymentFields {
  payment_status: string;
  paid_amount: string;
  refunded_amount: string;
  due_amount: string;
}

export interface UpiRequest {
  upi_link: string;
  upi_qr: string;
}

function fieldsOf(state: PaymentState): OrderPaymentFields {
  return {
    payment_status: state.status,
    paid_amount: rupeesText(state.paidPaise),
    refunded_amount: rupeesText(state.refundedPaise),
    due_amount: rupeesText(state.duePaise),
  };
}

/** Bookings' payment states as the customer and the staff read them, and the UPI request for what is due. */
export class OrderPayments {
  constructor(
    private readonly payments: PaymentRepository,
    /** Where customers pay by UPI now: the owner may change it at any time. */
    private readonly upiNow: () => Promise<UpiPayee | undefined>,
  ) {}

  async statesOf(bookings: PayableBooking[]): Promise<Map<number, PaymentState>> {
    const totals = await this.payments.totalsOf(bookings.map((booking) => booking.id));
    return new Map(
      bookings.map((booking) => [
        booking.id,
        paymentStateOf(
          { totalPaise: booking.total_paise, status: booking.status },
          totals.get(booking.id) ?? NO_PAYMENTS,
        ),
      ]),
    );
  }

  /** The records with their payment fields appended, the records' own keys first and unchanged. */
  async appendTo<T extends { id: string }>(records: T[]): Promise<(T & OrderPaymentFields)[]> {
    const bookings = await this.payments.bookings(records.map((record) => Number(record.id)));
    const states = await this.statesOf(bookings);
    return records.flatMap((record) => {
      const state = states.get(Number(record.id));
      return state === undefined ? [] : [{ ...record, ...fieldsOf(state) }];
    });
  }

  /** One booking's record with its payment fields and, when it owes, the UPI request after them. */
  async withUpiRequest<T extends { id: string }>(
    record: T,
  ): Promise<T & OrderPaymentFields & Partial<UpiRequest>> {
    const [booking] = await this.payments.bookings([Number(record.id)]);
    if (booking === undefined) throw new Error(`booking ${record.id} has gone`);
    const state = (await this.statesOf([booking])).get(booking.id);
    if (state === undefined) throw new Error(`booking ${record.id} has no payment state`);
    return { ...record, ...fieldsOf(state), ...(await this.upiRequestFor(booking, state)) };
  }

  /** One booking's payments in full, as the console shows them; undefined when there is no such booking. */
  async ofBooking(bookingId: number, tipPaise = 0) {
    const booking = await this.payments.booking(bookingId);
    if (booking === undefined) return undefined;
    const state =
      (await this.statesOf([booking])).get(booking.id) ??
      paymentStateOf({ totalPaise: booking.total_paise, status: booking.status }, NO_PAYMENTS);
    const rows = await this.payments.rowsOf(booking.id);
    const upi = await this.upiRequestFor(booking, state, tipPaise);
    return {
      booking,
      answer: {
        booking_id: booking.id,
        order_no: booking.order_no,
        total: rupeesText(booking.total_paise),
        ...fieldsOf(state),
        upi_ready: (await this.upiNow()) !== undefined,
        /** The tip the pay link adds to what is due. */
        tip: rupeesText(tipPaise),
        upi_link: upi?.upi_link ?? null,
        upi_qr: upi?.upi_qr ?? null,
        payments: rows.map((row) => ({
          id: row.id,
          kind: row.kind,
          method: row.method,
          amount: rupeesText(row.amount_paise),
          utr: row.utr,
          tip: rupeesText(row.tip_paise),
          at: row.at,
          staff_name: row.staff_name ?? '',
        })),
      },
    };
  }

  /** The pay link and its QR code for what a completed booking still owes; none without a UPI id. */
  async upiRequestFor(
    booking: PayableBooking,
    state: PaymentState,
    tipPaise = 0,
  ): Promise<UpiRequest | undefined> {
    if (booking.status !== COMPLETE || state.duePaise === 0) return undefined;
    const upi = await this.upiNow();
    if (upi === undefined) return undefined;
    const link = upiPayLink(upi, { orderNo: booking.order_no, paise: state.duePaise + tipPaise });
    return { upi_link: link, upi_qr: await upiQrCode(link) };
  }
}
