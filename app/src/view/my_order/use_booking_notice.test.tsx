/*
 * Checks which push messages reach the callback of `useBookingNotice` and that the listener is
 * removed on unmount. The Expo listener is mocked, and the test keeps the function handed to it so
 * that it can deliver messages itself.
 */
import { render } from '@testing-library/react-native';
import { addNotificationReceivedListener, type Notification } from 'expo-notifications';

import { useBookingNotice } from './use_booking_notice';

// Jest lifts this call above the imports, so the hook's own import gets the mock too.
jest.mock('expo-notifications', () => ({ addNotificationReceivedListener: jest.fn() }));
const addListener = addNotificationReceivedListener as jest.MockedFunction<
  typeof addNotificationReceivedListener
>;

/** A received push message whose data names a booking, as the server's Expo payload does. */
const message = (data: Record<string, unknown>) =>
  ({ request: { content: { data } } }) as unknown as Notification;

/**
 * A hook runs only inside a component, so this one draws nothing and just calls it.
 */
function Follows({ id, onNotice }: { id: string; onNotice: () => void }) {
  useBookingNotice(id, onNotice);
  return null;
}

describe('useBookingNotice', () => {
  it('follows messages about its booking only, and stops when the screen goes', () => {
    const remove = jest.fn();
    let deliver: (notification: Notification) => void = () => undefined;
    addListener.mockImplementation((listener) => {
      deliver = listener;
      return { remove };
    });
    const onNotice = jest.fn();
    const shown = render(<Follows id="41" onNotice={onNotice} />);
    deliver(message({ booking_id: 41, order_no: 'VL41' }));
    deliver(message({ booking_id: '41' }));
    deliver(message({ booking_id: 42 }));
    deliver(message({ notification_id: 7 }));
    // The number 41 and the text `'41'` both count; booking 42 and the message without a booking
    // id do not.
    expect(onNotice).toHaveBeenCalledTimes(2);
    shown.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
