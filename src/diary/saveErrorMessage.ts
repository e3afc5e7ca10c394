/** The short Chinese text a failed write is reported with. */
export function saveErrorMessage(error: unknown): string {
  return error instanceof Error && error.name === 'QuotaExceededError'
    ? '存储空间不足，未能保存'
    : '保存失败，请重试';
}
