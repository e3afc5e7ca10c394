import { StorageFullError } from '../../data';

/** What the user is told when a write of theirs was not stored. */
export function saveErrorMessage(error: unknown): string {
  return error instanceof StorageFullError ? '存储空间不足，未能保存' : '保存失败，请重试';
}
