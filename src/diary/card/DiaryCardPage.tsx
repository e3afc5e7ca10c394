import { useState } from 'react';
import dayjs from 'dayjs';
import { Box } from '@mui/material';
import { useHolderSelector, usePlaySoundEffect } from '../../core';
import type { DiaryView } from '../../data';
import { materialCodePoints, useBusyWhile } from '../../ui';
import { CardDate, CardLayout, CardTextField, ScoreHeader } from './CardLayout';
import { cardGrey } from './cardGrey';
import { dateKey } from '../dateKey';
import { useDraft } from '../DiaryDrafts';
import { DiaryStore } from '../DiaryStore';
import { EditBarButton } from './EditBarButton';
import type { EditingStatus } from './EditingStatus';
import { EntryText } from './EntryText';
import { ScoreSlider } from './ScoreSlider';
import { scoreFromSliderValue, sliderValueFromScore } from './sliderScore';
import { useCardActions } from './useCardActions';
import { useCardGestures } from './useCardGestures';

/**
 * The card of a stored entry: read, edit, copy and delete it. A card left with unsaved text opens
 * editing it again.
 */
export function DiaryCardPage({
  entry,
  onSwitchPage,
}: {
  entry: DiaryView;
  onSwitchPage: (page: number) => void;
}) {
  const store = useHolderSelector(DiaryStore, (holder) => holder);
  const actions = useCardActions();
  const playSound = usePlaySoundEffect();
  const day = dateKey(entry.date);
  const draft = useDraft(actions.drafts, day);
  const [status, setStatus] = useState<EditingStatus>(() =>
    actions.drafts.text(day) === undefined ? 'readOnly' : 'editing',
  );
  useBusyWhile(status === 'editing');
  // The slider always starts at the stored score.
  const [score, setScore] = useState(entry.score);
  // Asked to edit, the card takes the user straight to the text; a card that opens editing a draft
  // leaves the focus where it was.
  const [focusText, setFocusText] = useState(false);
  const edit = () => {
    if (status !== 'editing') setScore(entry.score);
    setFocusText(true);
    setStatus('editing');
  };
  const gestures = useCardGestures({
    onTap: () => setStatus('readOnly'),
    onDoubleTap: edit,
    onLongPress: () => setStatus('toDelete'),
  });

  const startEditing = () => {
    playSound();
    edit();
  };
  const cancel = () => {
    actions.cancel(entry);
    setStatus('readOnly');
  };
  const text = draft ?? entry.text;
  const save = async () => {
    await actions.save(entry, score, text);
    setStatus('readOnly');
  };
  const askDelete = () =>
    actions.askDelete(
      () => store.deleteDiary(entry),
      () => onSwitchPage(1),
    );

  const editing = status === 'editing';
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
        <EditBarButton
          label="复制"
          glyph={materialCodePoints.copy}
          onClick={() => actions.copy(entry)}
        />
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
            <CardTextField
              value={text}
              onChange={(typed) => actions.type(entry, typed)}
              outline={cardGrey}
              autoFocus={focusText}
            />
          ) : (
            <EntryText text={entry.text} offered={actions.offeredId === entry.id} />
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
