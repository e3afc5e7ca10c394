/** The editing state of a mood card. */
export type EditingStatus = 'editing' | 'readOnly' | 'toDelete';

export function editingStatusText(status: EditingStatus): string {
  return `EditingStatus.${status}`;
}
