/**
 * How many decimals a rupee text shows: `two` always two ("599.50"), `shortest` as few as keep
 * the amount with at least one ("599.5", "600.0", the way the booking form sends a total),
 * `whole` rounded to the rupee ("600").
 */
export type RupeeDecimals = 'two' | 'shortest' | 'whole';

/**
 * An amount in paise as rupee text, without the "₹" sign (screens put it before the number in
 * their own way). Worked out from the integer, so no binary fraction ever shows.
 */
export function rupees(paise: number, decimals: RupeeDecimals = 'two'): string {
  const whole = Math.round(paise);
  const sign = whole < 0 ? '-' : '';
  const size = Math.abs(whole);
  if (decimals === 'whole') return `${sign}${Math.floor((size + 50) / 100)}`;
  const rupeePart = Math.floor(size / 100);
  const paisePart = size % 100;
  if (decimals === 'two') return `${sign}${rupeePart}.${String(paisePart).padStart(2, '0')}`;
  if (paisePart === 0) return `${sign}${rupeePart}.0`;
  const fraction = paisePart % 10 === 0 ? String(paisePart / 10) : String(paisePart).padStart(2, '0');
  return `${sign}${rupeePart}.${fraction}`;
}

/**
 * Whole rupees grouped the Indian way: the last three digits, then pairs ("1,00,000",
 * "12,34,567").
 */
function indianGrouping(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/**
 * An amount as the screens show it, grouped the Indian way, the sign before the "₹":
 * "₹418.60", "₹1,00,000.00", "-₹49.90". The one place a screen's amount becomes text.
 */
export function rupeeAmount(paise: number): string {
  const text = rupees(paise);
  const negative = text.startsWith('-');
  const [whole = '', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  return `${negative ? '-' : ''}₹${indianGrouping(whole)}.${fraction}`;
}
