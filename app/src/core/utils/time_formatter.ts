/** Rounds to the nearest whole number, halves away from zero. */
function rounded(value: number): number {
  // Math.round alone takes -2.5 to -2; rounding the absolute value and restoring the sign gives
  // -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How long ago a moment was, in English words. */
export const TimeFormatter = {
  getFormattedTimeForDuration(moment: Date, now: Date = new Date()): string {
    // The quotient keeps its fraction, so 44.9 s still counts as under 45. A moment later than now
    // gives a negative value and reads "a moment ago".
    const seconds = Math.trunc(now.getTime() - moment.getTime()) / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    let phrase: string;
    // The first limit that holds wins and each limit is exclusive, so the order matters: exactly
    // 45 s is already "a minute".
    if (seconds < 45) phrase = 'a moment';
    else if (seconds < 90) phrase = 'a minute';
    else if (minutes < 45) phrase = `${rounded(minutes)} minutes`;
    else if (minutes < 90) phrase = 'about an hour';
    else if (hours < 24) phrase = `${rounded(hours)} hours`;
    else if (hours < 48) phrase = 'a day';
    else if (days < 30) phrase = `${rounded(days)} days`;
    else if (days < 60) phrase = 'about a month';
    else if (days < 365) phrase = `${rounded(days / 30)} months`;
    else if (days / 365 < 2) phrase = 'about a year';
    else phrase = `${rounded(days / 365)} years`;
    return `${phrase} ago`;
  },
};
