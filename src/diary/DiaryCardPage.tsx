/*
 * Shows one stored entry and lets the user edit, copy or delete it. A single status drives the
 * page: `readOnly`, `editing` or `toDelete` decides both the body and the buttons of the bar, and
 * gestures and buttons alike only move between these three. While editing, text and score live in
 * local state, and the entry is touched only through the store, whose calls are awaited before the
 * page moves on. A failed store call ends in a toast, so the handlers never reject.
 */
import { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { Box, Typography } from '@mui/material';
import { useHolderSelector, usePlaySoundEffect, useServices } from '../app';
import { debugLog } from '../platform';
import type { DiaryView } from '../data';
import { materialCodePoints, showConfirmDialog, showToast, sp, useBusyWhile } from '../ui';
import { CardDate, CardLayout, CardTextField, ScoreHeader } from './CardLayout';
import { DiaryStore } from './DiaryStore';
import { cardGrey, copyToast } from './cardGrey';
import { EditBarButton } from './EditBarButton';
import { editingStatusText, type EditingStatus } from './EditingStatus';
import { saveErrorMessage } from './saveErrorMessage';
import { ScoreSlider } from './ScoreSlider';
import { scoreFromSliderValue, sliderValueFromScore } from './sliderScore';
import { useCardGestures } from './useCardGestures';

/** The card of a stored entry: read, edit, copy and delete it. */
export function DiaryCardPage({
  entry,
  onSwitchPage,
}: {
  entry: DiaryView;
  onSwitchPage: (page: number) => void;
}) {
  const store = useHolderSelector(DiaryStore, (holder) => holder);
  const { clipboard } = useServices();
  const playSound = usePlaySoundEffect();
  const [status, setStatus] = useState<EditingStatus>('readOnly');
  useBusyWhile(status === 'editing');
  // The typed text outlives a failed save, for the next try; the slider always starts at the
  // stored score.
  const [draft, setDraft] = useState(entry.text);
  const [score, setScore] = useState(entry.score);
  const edit = () => {
    // Only entering the edit resets the score. A double tap while already editing would otherwise
    // throw the slider's new score away.
    if (status !== 'editing') setScore(entry.score);
    setStatus('editing');
  };
  const gestures = useCardGestures({
    // A tap ends the edit without saving. Unlike `cancel` it leaves the draft alone, so the next
    // edit goes on with the typed text.
    onTap: () => setStatus('readOnly'),
    onDoubleTap: edit,
    onLongPress: () => setStatus('toDelete'),
  });

  const startEditing = () => {
    playSound();
    edit();
  };
  const cancel = () => {
    setDraft(entry.text);
    setStatus('readOnly');
  };
  // A second tap while the save is on its way would store it twice.
  const saving = useRef(false);
  const save = async () => {
    // A ref changes at once, whereas state would still read false for a second tap that comes
    // before the next render.
    if (saving.current) return;
    saving.current = true;
    playSound();
    try {
      await store.saveEdit(entry, score, draft);
      debugLog(`edited! editing Status: ${editingStatusText('readOnly')}`);
    } catch (error) {
      console.error('The edit was not stored:', error);
      showToast(saveErrorMessage(error));
    } finally {
      saving.current = false;
    }
    // Reached after a failure too, since the catch does not rethrow. The body then shows the
    // stored text again while the draft waits for the next edit.
    setStatus('readOnly');
  };
  // When the clipboard refuses, the text is handed over selected, for the system's own copy.
  const [copyFailed, setCopyFailed] = useState(false);
  const textRef = useRef<HTMLElement>(null);
  // The selection has to wait for an effect: the render that sets `copyFailed` also turns on
  // `userSelect: 'text'`, and only after it is the text selectable.
  useEffect(() => {
    if (copyFailed && textRef.current) window.getSelection()?.selectAllChildren(textRef.current);
  }, [copyFailed]);
  // Copies the stored text, not the draft; the button is absent while editing.
  const copy = () => {
    clipboard.setText(entry.text).then(
      () => showToast('文本已复制到剪贴板', copyToast),
      (error: unknown) => {
        console.error('Copy to the clipboard failed:', error);
        showToast('复制失败', copyToast);
        setCopyFailed(true);
      },
    );
  };
  // Leaves the page only when the delete has succeeded. On failure it returns early, so the card
  // stays open for another try.
  const remove = async () => {
    try {
      await store.deleteDiary(entry);
    } catch (error) {
      console.error('The entry was not deleted:', error);
      showToast('删除失败，请重试');
      return;
    }
    onSwitchPage(1);
  };
  // Both promises can be dropped here because `remove` handles its own failure.
  const askDelete = () => {
    void showConfirmDialog('确认删除这条记录吗?', () => void remove());
  };

  const editing = status === 'editing';
  // Editing offers cancel and save alone. Otherwise copy and delete are always there, and the
  // first place holds edit, or after a long press a second delete button that asks the same
  // question.
  const bar =
    status === 'editing' ? (
      <>
        <EditBarButton label="取消" glyph={materialCodePoints.close} onClick={cancel} />
        <EditBarButton label="保存" glyph={materialCodePoints.check} onClick={() => void save()} />
      </>
    ) : (
      <>
        {status === 'readOnly' ? (
          <EditBarButton label="编辑" glyph={materialCodePoints.edit} onClick={startEditing} />
        ) : (
          <EditBarButton
            label="删除这条记录"
            glyph={materialCodePoints.deleteRounded}
            onClick={askDelete}
          />
        )}
        <EditBarButton label="复制" glyph={materialCodePoints.copy} onClick={copy} />
        <EditBarButton label="删除" glyph={materialCodePoints.delete} onClick={askDelete} />
      </>
    );

  return (
    <CardLayout
      bodyProps={{ ...gestures, 'data-card-body': '', 'data-status': status }}
      body={
        <>
          <ScoreHeader score={editing ? score : entry.score} compact={editing} />
          {editing && (
            <ScoreSlider
              initialValue={sliderValueFromScore(score)}
              onChange={(value) => setScore(scoreFromSliderValue(value))}
            />
          )}
          <CardDate text={dayjs(entry.date).format('YYYY-MM-DD HH:mm:ss')} />
          {editing ? (
            <CardTextField value={draft} onChange={setDraft} outline={cardGrey} />
          ) : (
            <Typography
              ref={textRef}
              data-entry-text=""
              sx={{
                fontSize: sp(16),
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
                mt: 1,
                ...(copyFailed && { userSelect: 'text', WebkitTouchCallout: 'default' }),
              }}
            >
              {entry.text}
            </Typography>
          )}
        </>
      }
      footer={
        <Box
          role="toolbar"
          aria-label="编辑栏"
          sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1, flex: 'none' }}
        >
          {bar}
        </Box>
      }
    />
  );
}
