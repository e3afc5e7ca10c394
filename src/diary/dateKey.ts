/** The local calendar day of a date as "2024-3-5": the key that keeps one entry per day. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
