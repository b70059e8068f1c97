/*
 * Checks that cartDuration sums readable durations, 45 + 30 = 75 minutes giving "1 hr 15 mins",
 * and joins the written texts otherwise.
 */
import { cartDuration } from './service_duration';

describe('how long a cart takes', () => {
  it.each<[string[], string]>([
    [['45 mins'], '45 mins'],
    [['45 mins', '30 mins'], '1 hr 15 mins'],
    [['2 hrs', '60 mins'], '3 hrs'],
    [['90 mins'], '1 hr 30 mins'],
    [['45 mins', 'About a day'], '45 mins + About a day'],
    [['', '  '], ''],
    [[], ''],
  ])('%p takes %p', (durations, text) => {
    expect(cartDuration(durations)).toBe(text);
  });
});
