import { STATUS_CODES, statusName } from '../../../../server/src/console/booking_status';
import { orderStatusLook } from './order_status_chip';

// The chip keeps its own table so the app needs nothing from the server to draw it; this holds
// that table equal to the server's declaration of a booking's statuses.
describe("the order status chip's words", () => {
  it.each([...STATUS_CODES, '', '7'])('match the server for status %p', (code) => {
    expect(orderStatusLook(code).text).toBe(statusName(code));
  });

  it('count a booking without a status as complete, as the server does', () => {
    expect(orderStatusLook(undefined).text).toBe(statusName(''));
  });
});
