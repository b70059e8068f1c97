const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const TOKENS = /yyyy|MMM|MM|dd|EEE|E|d|hh|mm|a/g;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A date's own (local) year, month and day written in one of the app's patterns: "yyyy-MM-dd",
 * "dd-MM-yyyy", "EEE, d MMM yyyy", "MMM", "d", "E" (E and EEE are the short weekday, as in
 * date-fns), and its time as "hh:mm a" ("03:05 PM"). Only these tokens: a whole date library
 * for them would weigh more than the screens.
 */
export function formatDay(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MMM':
        return MONTHS[date.getMonth()] ?? '';
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'hh':
        return pad(date.getHours() % 12 || 12, 2);
      case 'mm':
        return pad(date.getMinutes(), 2);
      case 'a':
        return date.getHours() < 12 ? 'AM' : 'PM';
      default:
        return WEEKDAYS[date.getDay()] ?? '';
    }
  });
}
