/** The ARGB colour of each score level, from greys through blues and green to red. */
const levelColors: readonly number[] = [
  0xffc8c8c8, 0xffa5a5a5, 0xff2e4e7e, 0xff2e6f7e, 0xff0079f6, 0xff16a951, 0xffabef2b, 0xffefc32b,
  0xffff8379, 0xffff6420, 0xffec3324,
];

/** The colour of a score, or undefined for anything but a whole number from 0 to 10. */
export function levelColor(score: number): number | undefined {
  return Number.isInteger(score) ? levelColors[score] : undefined;
}
