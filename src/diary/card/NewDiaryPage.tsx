import { useRef, useState } from 'react';
import dayjs from 'dayjs';
import { Box, Fab } from '@mui/material';
import { useHolderSelector, usePlaySoundEffect } from '../../core';
import { MaterialGlyph, materialCodePoints, showToast, useBusyWhile } from '../../ui';
import { CardDate, CardLayout, CardTextField, ScoreHeader } from './CardLayout';
import { dateKey } from '../dateKey';
import { useDraft } from '../DiaryDrafts';
import { DiaryStore } from '../DiaryStore';
import { saveErrorMessage } from './saveErrorMessage';
import { ScoreSlider } from './ScoreSlider';
import { scoreFromSliderValue } from './sliderScore';

/**
 * A new card for the chosen day; saving it makes it the day's entry. What is typed is kept as the
 * day's draft until then, so the card comes back with it.
 */
export function NewDiaryPage({
  date: givenDate,
  onSwitchPage,
}: {
  date: Date;
  onSwitchPage: (page: number) => void;
}) {
  const store = useHolderSelector(DiaryStore, (holder) => holder);
  const playSound = usePlaySoundEffect();
  const [date] = useState(givenDate);
  const day = dateKey(date);
  const text = useDraft(store.drafts, day) ?? '';
  const type = (typed: string) => {
    if (typed === '') store.drafts.drop(day);
    else store.drafts.put(day, typed);
  };
  useBusyWhile(text !== '');
  const [value, setValue] = useState(50);
  // A second tap while the first save is on its way would store the card twice.
  const saving = useRef(false);
  const score = scoreFromSliderValue(value);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    playSound();
    try {
      await store.addDiary(date, score, text);
      onSwitchPage(1);
    } catch (error) {
      console.error('The new entry was not stored:', error);
      showToast(saveErrorMessage(error));
    } finally {
      saving.current = false;
    }
  };

  return (
    <CardLayout
      body={
        <>
          <ScoreHeader score={score} compact />
          <ScoreSlider initialValue={50} onChange={setValue} />
          <CardDate text={dayjs(date).format('YYYY-MM-DD')} />
          <CardTextField value={text} onChange={type} outline="#4caf50" />
        </>
      }
      footer={
        // A row of its own under the scrolling column, so it never covers the text being typed.
        <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', px: 2, py: 1 }}>
          <Fab
            size="small"
            color="primary"
            aria-label="保存"
            onClick={() => void save()}
            sx={{ width: 48, height: 48 }}
          >
            <MaterialGlyph codePoint={materialCodePoints.add} />
          </Fab>
        </Box>
      }
    />
  );
}
