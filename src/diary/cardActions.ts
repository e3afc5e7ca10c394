import { DiaryRepository, type DiaryView } from '../data';
import { debugLog } from '../platform';
import type { DiaryStore } from './DiaryStore';
import { editingStatusText } from './EditingStatus';

// Entries are shared by the store's list and map and change in place; the writes to the database
// are started without waiting, so the screen follows at once.

export function setEntryScore(entry: DiaryView, score: number): void {
  entry.score = score;
}

export function saveEntryEdit(store: DiaryStore, entry: DiaryView, text: string): void {
  entry.text = text;
  void DiaryRepository.updateDiary(entry);
  store.selectedDiary = entry;
  store.updateSelectedIndex();
  store.notifyListeners();
  store.refreshDiary(entry);
  debugLog(`edited! editing Status: ${editingStatusText('readOnly')}`);
}

export function deleteEntry(store: DiaryStore, entry: DiaryView): void {
  void DiaryRepository.deleteDiary(entry.id);
  store.removeDiary(entry);
  store.selectedDiary = undefined;
  store.updateSelectedIndex();
  store.notifyListeners();
}
