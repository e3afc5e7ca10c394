/** The device or the browser's quota has no room for the write; nothing of it was stored. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}
