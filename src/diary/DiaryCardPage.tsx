import { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { Box, Typography } from '@mui/material';
import { useHolder, usePlaySoundEffect, useServices } from '../app';
import { debugLog } from '../platform';
import type { DiaryView } from '../data';
import { materialCodePoints, showConfirmDialog, showToast, sp } from '../ui';
import { CardDate, CardLayout, CardTextField, ScoreHeader } from './CardLayout';
import { DiaryStore } from './DiaryStore';
import { cardGrey } from './cardGrey';
import { EditBarButton } from './EditBarButton';
import { editingStatusText, type EditingStatus } from './EditingStatus';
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
  const store = useHolder(DiaryStore);
  const { clipboard } = useServices();
  const playSound = usePlaySoundEffect();
  const [status, setStatus] = useState<EditingStatus>('readOnly');
  const [draft, setDraft] = useState(entry.text);
  // A score moved with the slider stays on the card after a cancel; the next save stores it.
  const [score, setScore] = useState(entry.score);
  const gestures = useCardGestures({
    onTap: () => setStatus('readOnly'),
    onDoubleTap: () => setStatus('editing'),
    onLongPress: () => setStatus('toDelete'),
  });

  const startEditing = () => {
    playSound();
    setStatus('editing');
  };
  const save = async () => {
    playSound();
    await store.saveEdit(entry, score, draft);
    setStatus('readOnly');
    debugLog(`edited! editing Status: ${editingStatusText('readOnly')}`);
  };
  // When the clipboard refuses, the text is handed over selected, for the system's own copy.
  const [copyFailed, setCopyFailed] = useState(false);
  const textRef = useRef<HTMLElement>(null);
  useEffect(() => {
    if (copyFailed && textRef.current) window.getSelection()?.selectAllChildren(textRef.current);
  }, [copyFailed]);
  const copy = () => {
    clipboard.setText(entry.text).then(
      () => showToast('文本已复制到剪贴板', cardGrey),
      (error: unknown) => {
        console.error('Copy to the clipboard failed:', error);
        showToast('复制失败', cardGrey);
        setCopyFailed(true);
      },
    );
  };
  const remove = async () => {
    await store.deleteDiary(entry);
    onSwitchPage(1);
  };
  const askDelete = () => {
    void showConfirmDialog('确认删除这条记录吗?', () => void remove());
  };

  const editing = status === 'editing';
  const bar =
    status === 'editing' ? (
      <>
        <EditBarButton
          label="取消"
          glyph={materialCodePoints.close}
          onClick={() => setStatus('readOnly')}
        />
        <EditBarButton label="保存" glyph={materialCodePoints.check} onClick={() => void save()} />
      </>
    ) : (
      <>
        {status === 'readOnly' ? (
          <EditBarButton label="编辑" glyph={materialCodePoints.edit} onClick={startEditing} />
        ) : (
          <EditBarButton
            label="删除"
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
          <ScoreHeader score={score} compact={editing} />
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
