/*
 * Extends react-admin's simple REST provider with the console's own calls, so that pages get both
 * from one object. An added method mostly just picks a verb, a path and a body; a shared helper
 * turns the body into JSON and hands back the parsed answer, while the two uploads send form data
 * around it. All requests go through one HTTP client made for the given session. Answers get their
 * types by a cast, so their shape isn't checked here.
 */
import type { DataProvider } from 'react-admin';
import simpleRestProvider from 'ra-data-simple-rest';

import { consoleHttpClient } from './console_http_client';
import { API_ROOT, type ConsoleSession } from './console_session';
import type {
  BookingInFull,
  CustomerHistory,
  CustomerRecord,
  ReviewRecord,
  HelpThreadRecord,
  HelpAssignee,
  BookingPayment,
  Collections,
  HandedOver,
  JobPhoto,
  MessageAnswer,
  ServicePicture,
  PlanBillPaidAnswer,
  SubscriberCalendarAnswer,
  PlanWasherAnswer,
  SlotDay,
  SlotBookingsMoved,
  WasherSuggestion,
  StaffRecord,
  TotpConfirmed,
  TotpSecret,
} from './console_records';

/** The console's REST calls beyond react-admin's own: a booking's moves and a day's slots. */
export interface ConsoleDataProvider extends DataProvider {
  changeStatus(
    id: number,
    body: { status: string; revision: number; note?: string; outside_day?: boolean; start_code?: string },
  ): Promise<BookingInFull>;
  /**
   * A washer_id of null reaches the server as JSON null. That differs from undefined, which
   * JSON.stringify would leave out of the body.
   */
  assignWasher(id: number, body: { washer_id: number | null; revision: number }): Promise<BookingInFull>;
  setOnTheWay(id: number, body: { revision: number }): Promise<BookingInFull>;
  slotDay(day: string): Promise<SlotDay>;
  setSlotDay(
    day: string,
    slotId: number,
    body: { capacity: number | null; closed: boolean },
  ): Promise<SlotDay>;
  setDayClosed(day: string, closed: boolean): Promise<SlotDay>;
  /** Moves the booked customers of one slot of the day to another slot of that day. */
  moveSlotBookings(day: string, slotId: number, toSlotId: number): Promise<SlotBookingsMoved>;
  addDaySlot(day: string, body: { start_time: string; end_time: string; capacity: number }): Promise<SlotDay>;
  addJobPhoto(id: number, kind: 'before' | 'after', photo: File): Promise<JobPhoto>;
  addServicePicture(picture: File): Promise<ServicePicture>;
  washerSuggestions(id: number): Promise<WasherSuggestion[]>;
  startTotp(): Promise<TotpSecret>;
  confirmTotp(secret: string, code: string): Promise<TotpConfirmed>;
  customerHistory(id: number): Promise<CustomerHistory>;
  setCustomerBlocked(id: number, body: { blocked: boolean; reason: string }): Promise<CustomerRecord>;
  /**
   * Resolves to the whole history, not the new note alone; the customer page puts this answer
   * straight into its state.
   */
  addCustomerNote(id: number, text: string): Promise<CustomerHistory>;
  replyToReview(id: number, text: string): Promise<ReviewRecord>;
  replyToHelpThread(id: number, text: string): Promise<HelpThreadRecord>;
  helpAssignees(): Promise<HelpAssignee[]>;
  /**
   * Either field can be left out and is then missing from the JSON, while an assignee_id of null
   * is sent as null. Callers must keep the two apart.
   */
  updateHelpThread(
    id: number,
    body: { status?: string; assignee_id?: number | null },
  ): Promise<HelpThreadRecord>;
  setReviewHidden(id: number, body: { hidden: boolean; reason: string }): Promise<ReviewRecord>;
  changePassword(currentPassword: string, newPassword: string): Promise<MessageAnswer>;
  resetStaffTotp(id: number): Promise<StaffRecord>;
  unlockStaff(id: number): Promise<MessageAnswer>;
  /**
   * The tip is text and goes into the query as typed, not as a number of paise.
   */
  bookingPayment(id: number, tip?: string): Promise<BookingPayment>;
  recordPayment(
    id: number,
    body: { method: 'upi' | 'cash'; utr?: string; tip?: string },
  ): Promise<BookingPayment>;
  refundBooking(id: number): Promise<BookingPayment>;
  collections(day: string): Promise<Collections>;
  handOver(washerId: number, day: string): Promise<HandedOver>;
  recordPlanVisit(id: number, status: 'done' | 'missed' | 'cancelled'): Promise<MessageAnswer>;
  assignPlanWasher(subscriptionId: number, washerId: number | null): Promise<PlanWasherAnswer>;
  subscriberCalendar(id: number, month: string): Promise<SubscriberCalendarAnswer>;
  recordPlanBillPayment(
    id: number,
    body: { method: 'upi' | 'cash'; utr?: string },
  ): Promise<PlanBillPaidAnswer>;
}

/**
 * The client is built once here and shared by the inherited and the added methods, so they all
 * work with the same session object.
 */
export function consoleDataProvider(session: ConsoleSession): ConsoleDataProvider {
  const http = consoleHttpClient(session);
  // T is inferred from the return type that the interface declares for each method. It is a
  // promise to the compiler only: a wrong type there would pass unnoticed until a page reads a
  // field that isn't present.
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    // Calls without a body, such as the GETs, send none. Actions that have nothing to say, such as
    // a refund, pass {} so that the request still carries a JSON object.
    const answer = await http(`${API_ROOT}${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer.json as T;
  };
  // The spread comes first, so a method below would replace an inherited one of the same name.
  return {
    ...simpleRestProvider(API_ROOT, http),
    changeStatus: (id, body) => call('POST', `/bookings/${id}/status`, body),
    assignWasher: (id, body) => call('POST', `/bookings/${id}/washer`, body),
    setOnTheWay: (id, body) => call('POST', `/bookings/${id}/on-the-way`, body),
    slotDay: (day) => call('GET', `/slot-days/${day}`),
    setSlotDay: (day, slotId, body) => call('PUT', `/slot-days/${day}/slots/${slotId}`, body),
    setDayClosed: (day, closed) => call('PUT', `/slot-days/${day}`, { closed }),
    // Arguments are renamed to the snake case of the API: moving slot 3 to slot 4 on 2027-01-04
    // posts { to_slot_id: 4 } to /slot-days/2027-01-04/slots/3/move.
    moveSlotBookings: (day, slotId, toSlotId) =>
      call('POST', `/slot-days/${day}/slots/${slotId}/move`, { to_slot_id: toSlotId }),
    addDaySlot: (day, body) => call('POST', `/slot-days/${day}/slots`, body),
    // Adds the query only when a tip is given: booking 7 with tip '50' asks for
    // /bookings/7/payment?tip=50, and without one for the bare path.
    bookingPayment: (id, tip) =>
      call('GET', `/bookings/${id}/payment${tip ? `?tip=${encodeURIComponent(tip)}` : ''}`),
    recordPayment: (id, body) => call('POST', `/bookings/${id}/payments`, body),
    refundBooking: (id) => call('POST', `/bookings/${id}/refund`, {}),
    collections: (day) => call('GET', `/collections?day=${encodeURIComponent(day)}`),
    handOver: (washerId, day) => call('POST', '/collections/handover', { washer_id: washerId, day }),
    startTotp: () => call('POST', '/session/totp', {}),
    confirmTotp: (secret, code) => call('PUT', '/session/totp', { secret, code }),
    customerHistory: (id) => call('GET', `/customers/${id}/history`),
    setCustomerBlocked: (id, body) => call('PUT', `/customers/${id}/block`, body),
    addCustomerNote: (id, text) => call('POST', `/customers/${id}/notes`, { text }),
    replyToReview: (id, text) => call('POST', `/reviews/${id}/replies`, { text }),
    replyToHelpThread: (id, text) => call('POST', `/help-threads/${id}/replies`, { text }),
    helpAssignees: () => call('GET', '/help-assignees'),
    updateHelpThread: (id, body) => call('PUT', `/help-threads/${id}`, body),
    setReviewHidden: (id, body) => call('PUT', `/reviews/${id}/hidden`, body),
    changePassword: (currentPassword, newPassword) =>
      call('PUT', '/session/password', { current_password: currentPassword, new_password: newPassword }),
    resetStaffTotp: (id) => call('DELETE', `/staff/${id}/totp`),
    unlockStaff: (id) => call('POST', `/staff/${id}/unlock`, {}),
    recordPlanVisit: (id, status) => call('POST', `/plan-visits/${id}/status`, { status }),
    assignPlanWasher: (subscriptionId, washerId) =>
      call('POST', `/plan-subscriptions/${subscriptionId}/washer`, { washer_id: washerId }),
    subscriberCalendar: (id, month) =>
      call('GET', `/plan-subscriptions/${id}/calendar?month=${encodeURIComponent(month)}`),
    recordPlanBillPayment: (id, body) => call('POST', `/plan-bills/${id}/payment`, body),
    // Goes to the client directly because call would run the form through JSON.stringify, which
    // makes '{}' of a FormData and loses the file.
    addJobPhoto: async (id, kind, photo) => {
      const form = new FormData();
      form.append('kind', kind);
      form.append('photo', photo);
      const answer = await http(`${API_ROOT}/bookings/${id}/photos`, { method: 'POST', body: form });
      return answer.json as JobPhoto;
    },
    washerSuggestions: (id) => call('GET', `/bookings/${id}/washer-suggestions`),
    // Sends the file as a form for the same reason. The request names no service, so linking the
    // picture to one has to happen elsewhere.
    addServicePicture: async (picture) => {
      const form = new FormData();
      form.append('picture', picture);
      const answer = await http(`${API_ROOT}/service-pictures`, { method: 'POST', body: form });
      return answer.json as ServicePicture;
    },
  };
}
