/**
 * The member whose JSON name equals the value. Every enumeration stored as JSON here uses its
 * member names as JSON names, so the table is the list of names in declaration order.
 */
export function decodeEnum<T extends string>(jsonNames: readonly T[], value: unknown): T {
  const supported = jsonNames.join(', ');
  if (value === null || value === undefined) {
    throw new TypeError(`A value must be provided. Supported values: ${supported}`);
  }
  const member = jsonNames.find((name) => name === value);
  if (member === undefined) {
    throw new TypeError(`\`${String(value)}\` is not one of the supported values: ${supported}`);
  }
  return member;
}
