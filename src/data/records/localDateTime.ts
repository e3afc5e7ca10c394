/** The furthest a date reaches on either side of the epoch. */
export const maxMilliseconds = 8_640_000_000_000_000;

/** The local date-time of a stored time; fails outside the range a date can hold. */
export function dateFromMilliseconds(millisecondsSinceEpoch: number): Date {
  if (!(Math.abs(millisecondsSinceEpoch) <= maxMilliseconds)) {
    throw new RangeError(
      `millisecondsSinceEpoch: ${millisecondsSinceEpoch} is not in -${maxMilliseconds}..${maxMilliseconds}`,
    );
  }
  return new Date(millisecondsSinceEpoch);
}

/** The number in `width` digits at least, zeros in front: "05". */
export function zeroPadded(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local midnight of the day `days` after the day of `date`. */
export function midnightAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** ISO-8601 text of a local date-time without a zone, e.g. 2024-03-05T08:09:10.011. */
export function toIsoLocalText(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999
      ? zeroPadded(year, 4)
      : (year < 0 ? '-' : '+') + zeroPadded(Math.abs(year), 6);
  return (
    `${yearText}-${zeroPadded(date.getMonth() + 1)}-${zeroPadded(date.getDate())}` +
    `T${zeroPadded(date.getHours())}:${zeroPadded(date.getMinutes())}:${zeroPadded(date.getSeconds())}` +
    `.${zeroPadded(date.getMilliseconds(), 3)}`
  );
}
