import { useRef, useState } from 'react';
import { useHolderSelector, usePlaySoundEffect, useServices } from '../../core';
import type { DiaryView } from '../../data';
import { debugLog } from '../../platform';
import { showConfirmDialog, showToast } from '../../ui';
import { copyToast } from './cardGrey';
import { dateKey } from '../dateKey';
import { DiaryStore } from '../DiaryStore';
import { editingStatusText } from './EditingStatus';
import { saveErrorMessage } from './saveErrorMessage';

/**
 * What the card page and the list do with a stored entry, one way for both: type into its draft,
 * cancel, save, copy and delete it, each failure told the same way.
 */
export function useCardActions() {
  const store = useHolderSelector(DiaryStore, (holder) => holder);
  const { clipboard } = useServices();
  const playSound = usePlaySoundEffect();
  // A second tap while the save is on its way would store it twice.
  const saving = useRef(false);
  // The entry whose text the clipboard refused: it is handed over selected instead.
  const [offeredId, setOfferedId] = useState<string>();

  const type = (entry: DiaryView, text: string) => store.drafts.put(dateKey(entry.date), text);

  /** Drops the draft: the editor starts from the stored text next time. */
  const cancel = (entry: DiaryView) => store.drafts.drop(dateKey(entry.date));

  /** True once stored; a failure is told and keeps the draft for the next try. */
  const save = async (entry: DiaryView, score: number, text: string): Promise<boolean> => {
    if (saving.current) return false;
    saving.current = true;
    playSound();
    try {
      await store.saveEdit(entry, score, text);
      debugLog(`edited! editing Status: ${editingStatusText('readOnly')}`);
      return true;
    } catch (error) {
      console.error('The edit was not stored:', error);
      showToast(saveErrorMessage(error));
      return false;
    } finally {
      saving.current = false;
    }
  };

  const copy = (entry: DiaryView) => {
    clipboard.setText(entry.text).then(
      () => showToast('文本已复制到剪贴板', copyToast),
      (error: unknown) => {
        console.error('Copy to the clipboard failed:', error);
        showToast('复制失败', copyToast);
        setOfferedId(entry.id);
      },
    );
  };

  /** Asks first; `remove` is the store's delete that fits the page, `afterwards` runs once done. */
  const askDelete = (remove: () => Promise<void>, afterwards?: () => void) => {
    void showConfirmDialog('确认删除这条记录吗?', () => {
      remove().then(afterwards, (error: unknown) => {
        console.error('The entry was not deleted:', error);
        showToast('删除失败，请重试');
      });
    });
  };

  return { drafts: store.drafts, type, cancel, save, copy, askDelete, offeredId };
}
