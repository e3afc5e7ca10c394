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

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** ISO-8601 text of a local date-time without a zone, e.g. 2024-03-05T08:09:10.011. */
export function toIsoLocalText(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
