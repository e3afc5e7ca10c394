import { useRef, useState } from 'react';
import dayjs from 'dayjs';
import { Box, Fab } from '@mui/material';
import { useHolderSelector, usePlaySoundEffect } from '../../core';
import type { DiaryView } from '../../data';
import { MaterialGlyph, materialCodePoints, showToast, useBusyWhile } from '../../ui';
import { CardDate, CardLayout, CardTextField, ScoreHeader } from './CardLayout';
import { cardGrey } from './cardGrey';
import { dateKey } from '../dateKey';
import { useDraft, type DiaryDrafts } from '../DiaryDrafts';
import { DiaryStore } from '../DiaryStore';
import { EditBarButton } from './EditBarButton';
import type { EditingStatus } from './EditingStatus';
import { EntryText } from './EntryText';
import { ReminderLine } from './ReminderLine';
import { saveErrorMessage } from './saveErrorMessage';
import { ScoreSlider } from './ScoreSlider';
import { scoreFromSliderValue, sliderValueFromScore } from './sliderScore';
import { useCardActions } from './useCardActions';
import { useCardGestures } from './useCardGestures';

/** A new card's slider starts in the middle. */
const newCardScore = scoreFromSliderValue(50);
const newCardOutline = '#4caf50';

/** A stored entry's card opens editing again when it was left with unsaved text. */
const openingStatus = (drafts: DiaryDrafts, day: string): EditingStatus =>
  drafts.text(day) === undefined ? 'readOnly' : 'editing';

/**
 * The card of a day: without an entry a new card, whose save makes it the day's entry; with one,
 * that entry's card, to read, edit, copy and delete it. One component for both, so a saved new
 * card turns into its entry's card in place. Typed text is kept as the day's draft until saved.
 */
export function DiaryCardPage({
  entry,
  date,
  onSwitchPage,
}: {
  entry: DiaryView | undefined;
  /** The day a new card is written for; an entry's card shows the entry's own. */
  date: Date;
  onSwitchPage: (page: number) => void;
}) {
  const store = useHolderSelector(DiaryStore, (holder) => holder);
  const actions = useCardActions();
  const playSound = usePlaySoundEffect();
  const cardDate = entry?.date ?? date;
  const day = dateKey(cardDate);
  const isToday = useHolderSelector(DiaryStore, (holder) => dateKey(holder.today) === day);
  const draft = useDraft(actions.drafts, day);
  const [status, setStatus] = useState(() => openingStatus(actions.drafts, day));
  // The slider starts at the stored score, or in the middle on a new card.
  const [score, setScore] = useState(entry?.score ?? newCardScore);
  // Asked to edit, the card takes the user straight to the text; a card that opens editing a draft
  // leaves the focus where it was.
  const [focusText, setFocusText] = useState(false);
  // Another entry, or none, opens as a card of its own would: a new card just saved shows its
  // entry read-only, its draft gone with the save.
  const [shownId, setShownId] = useState(entry?.id);
  if (shownId !== entry?.id) {
    setShownId(entry?.id);
    setStatus(openingStatus(actions.drafts, day));
    setScore(entry?.score ?? newCardScore);
    setFocusText(false);
  }
  // A new card is written like an entry being edited: compact face, slider and text field.
  const editing = !entry || status === 'editing';
  const text = draft ?? entry?.text ?? '';
  useBusyWhile(entry ? status === 'editing' : text !== '');

  const edit = () => {
    if (entry && status !== 'editing') setScore(entry.score);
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

  const type = (typed: string) => {
    if (entry) actions.type(entry, typed);
    else if (typed === '') actions.drafts.drop(day);
    else actions.drafts.put(day, typed);
  };

  // A second tap while the new entry is on its way would store it twice.
  const adding = useRef(false);
  const add = async () => {
    if (adding.current) return;
    adding.current = true;
    playSound();
    try {
      await store.addDiary(date, score, text);
      onSwitchPage(1);
    } catch (error) {
      console.error('The new entry was not stored:', error);
      showToast(saveErrorMessage(error));
    } finally {
      adding.current = false;
    }
  };

  const cancel = (shown: DiaryView) => {
    actions.cancel(shown);
    setStatus('readOnly');
  };
  const save = async (shown: DiaryView) => {
    await actions.save(shown, score, text);
    setStatus('readOnly');
  };
  const askDelete = (shown: DiaryView) =>
    actions.askDelete(
      () => store.deleteDiary(shown),
      () => onSwitchPage(1),
    );

  const footer = entry ? (
    <Box
      role="toolbar"
      aria-label="编辑栏"
      sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1, flex: 'none' }}
    >
      {status === 'editing' ? (
        <>
          <EditBarButton
            label="取消"
            glyph={materialCodePoints.close}
            onClick={() => cancel(entry)}
          />
          <EditBarButton
            label="保存"
            glyph={materialCodePoints.check}
            onClick={() => void save(entry)}
          />
        </>
      ) : (
        <>
          {status === 'readOnly' ? (
            <EditBarButton label="编辑" glyph={materialCodePoints.edit} onClick={startEditing} />
          ) : (
            <EditBarButton
              label="删除这条记录"
              glyph={materialCodePoints.deleteRounded}
              onClick={() => askDelete(entry)}
            />
          )}
          <EditBarButton
            label="复制"
            glyph={materialCodePoints.copy}
            onClick={() => actions.copy(entry)}
          />
          <EditBarButton
            label="删除"
            glyph={materialCodePoints.delete}
            onClick={() => askDelete(entry)}
          />
        </>
      )}
    </Box>
  ) : (
    // A row of its own under the scrolling column, so it never covers the text being typed.
    <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', px: 2, py: 1 }}>
      <Fab
        size="small"
        color="primary"
        aria-label="保存"
        onClick={() => void add()}
        sx={{ width: 48, height: 48 }}
      >
        <MaterialGlyph codePoint={materialCodePoints.add} />
      </Fab>
    </Box>
  );

  return (
    <CardLayout
      otherDay={isToday ? undefined : cardDate}
      bodyProps={entry && { ...gestures, 'data-card-body': '', 'data-status': status }}
      body={
        <>
          {!entry && isToday && <ReminderLine />}
          <ScoreHeader score={entry && !editing ? entry.score : score} compact={editing} />
          {editing && (
            <ScoreSlider
              key={entry?.id}
              initialValue={sliderValueFromScore(score)}
              onChange={(value) => setScore(scoreFromSliderValue(value))}
            />
          )}
          <CardDate text={dayjs(cardDate).format(entry ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD')} />
          {entry && !editing ? (
            <EntryText text={entry.text} offered={actions.offeredId === entry.id} />
          ) : (
            <CardTextField
              value={text}
              onChange={type}
              outline={entry ? cardGrey : newCardOutline}
              autoFocus={focusText}
            />
          )}
        </>
      }
      footer={footer}
    />
  );
}
