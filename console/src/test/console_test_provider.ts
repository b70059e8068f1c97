/*
 * Builds a data provider for tests from a list of method names, each bound to a rejecting mock,
 * then lays the test's own methods over it.
 */
import { vi } from 'vitest';

import type { ConsoleDataProvider } from '../data/console_data_provider';

/** A data provider whose every call is a mock the test answers; unanswered calls reject loudly. */
export function consoleTestProvider(overrides: Partial<ConsoleDataProvider>): ConsoleDataProvider {
  const missing = (name: string) => vi.fn(() => Promise.reject(new Error(`the test did not expect ${name}`)));
  // A method left off this list is undefined instead of a mock that names itself, and the cast
  // keeps the compiler from noticing, so a new provider method has to be added here too.
  const base = Object.fromEntries(
    [
      'getList',
      'getOne',
      'getMany',
      'getManyReference',
      'update',
      'updateMany',
      'create',
      'delete',
      'deleteMany',
      'changeStatus',
      'assignWasher',
      'setOnTheWay',
      'slotDay',
      'setSlotDay',
      'setDayClosed',
      'moveSlotBookings',
      'addDaySlot',
      'addJobPhoto',
      'addServicePicture',
      'washerSuggestions',
      'startTotp',
      'confirmTotp',
      'changePassword',
      'resetStaffTotp',
      'unlockStaff',
      'bookingPayment',
      'recordPayment',
      'refundBooking',
      'collections',
      'handOver',
    ].map((name) => [name, missing(name)]),
  ) as unknown as ConsoleDataProvider;
  // Spread last, so a test's own method replaces the rejecting mock of the same name.
  return { ...base, ...overrides };
}
