/** A random version-4 UUID without its dashes: 32 lowercase hexadecimal characters. */
export function newEntryId(): string {
  return crypto.randomUUID().replaceAll('-', '');
}
