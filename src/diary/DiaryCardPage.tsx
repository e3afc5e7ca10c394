import { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { Box, IconButton, Typography } from '@mui/material';
import { appServices, useHolder, usePlaySoundEffect } from '../app';
import type { DiaryView } from '../data';
import { MaterialGlyph, showConfirmDialog, showToast, sp, type MaterialCodePoint } from '../ui';
import { CardDate, CardLayout, CardTextField, ScoreHeader } from './CardLayout';
import { DiaryStore } from './DiaryStore';
import { cardGrey } from './cardGrey';
import { deleteEntry, saveEntryEdit, setEntryScore } from './cardActions';
import type { EditingStatus } from './EditingStatus';
import { ScoreSlider } from './ScoreSlider';
import { scoreFromSliderValue, sliderValueFromScore } from './sliderScore';
import { useCardGestures } from './useCardGestures';

function EditBarButton({
  label,
  glyph,
  onClick,
}: {
  label: string;
  glyph: MaterialCodePoint;
  onClick: () => void;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: 48, height: 48 }}>
      <MaterialGlyph codePoint={glyph} />
    </IconButton>
  );
}

/** The card of a stored entry: read, edit, copy and delete it. */
export function DiaryCardPage({
  entry,
  onSwitchPage,
}: {
  entry: DiaryView;
  onSwitchPage: (page: number) => void;
}) {
  const store = useHolder(DiaryStore);
  const playSound = usePlaySoundEffect();
  const [status, setStatus] = useState<EditingStatus>('readOnly');
  const [draft, setDraft] = useState(entry.text);
  const [, rebuild] = useState(0);
  const gestures = useCardGestures({
    onTap: () => setStatus('readOnly'),
    onDoubleTap: () => setStatus('editing'),
    onLongPress: () => setStatus('toDelete'),
  });

  const startEditing = () => {
    playSound();
    setStatus('editing');
  };
  const save = () => {
    playSound();
    setStatus('readOnly');
    saveEntryEdit(store, entry, draft);
  };
  // When the clipboard refuses, the text is handed over selected, for the system's own copy.
  const [copyFailed, setCopyFailed] = useState(false);
  const textRef = useRef<HTMLElement>(null);
  useEffect(() => {
    if (copyFailed && textRef.current) window.getSelection()?.selectAllChildren(textRef.current);
  }, [copyFailed]);
  const copy = () => {
    appServices()
      .clipboard.setText(entry.text)
      .then(
        () => showToast('文本已复制到剪贴板', cardGrey),
        (error: unknown) => {
          console.error('Copy to the clipboard failed:', error);
          showToast('复制失败', cardGrey);
          setCopyFailed(true);
        },
      );
  };
  const askDelete = () => {
    void showConfirmDialog('确认删除这条记录吗?', () => {
      deleteEntry(store, entry);
      onSwitchPage(1);
    });
  };

  const editing = status === 'editing';
  const bar =
    status === 'editing' ? (
      <>
        <EditBarButton label="取消" glyph={0xe16a} onClick={() => setStatus('readOnly')} />
        <EditBarButton label="保存" glyph={0xe156} onClick={save} />
      </>
    ) : (
      <>
        {status === 'readOnly' ? (
          <EditBarButton label="编辑" glyph={0xf00d} onClick={startEditing} />
        ) : (
          <EditBarButton label="删除" glyph={0xf696} onClick={askDelete} />
        )}
        <EditBarButton label="复制" glyph={0xe190} onClick={copy} />
        <EditBarButton label="删除" glyph={0xe1bb} onClick={askDelete} />
      </>
    );

  return (
    <CardLayout
      bodyProps={{ ...gestures, 'data-card-body': '', 'data-status': status }}
      body={
        <>
          <ScoreHeader score={entry.score} compact={editing} />
          {editing && (
            <ScoreSlider
              initialValue={sliderValueFromScore(entry.score)}
              onChange={(value) => {
                setEntryScore(entry, scoreFromSliderValue(value));
                rebuild((n) => n + 1);
              }}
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
