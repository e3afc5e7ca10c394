import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { Box, Typography } from '@mui/material';
import {
  ConfigStore,
  nextPreset,
  useHolderSelector,
  usePlaySoundEffect,
  type Expression,
} from '../../core';
import type { DiaryView } from '../../data';
import { debugLog } from '../../platform';
import {
  HiddenHeading,
  materialCodePoints,
  prefersReducedMotion,
  safeAreaTop,
  showMessageDialog,
  sp,
  useAfterPaint,
  useBusyWhile,
} from '../../ui';
import { CardTextField } from '../card/CardLayout';
import { cardGrey, cardTextGrey } from '../card/cardGrey';
import { dateKey } from '../dateKey';
import { useDraft } from '../DiaryDrafts';
import { DiaryListCard, DiaryListCards } from './DiaryListCard';
import { DiaryListSpeedDial, type ListJump } from './DiaryListSpeedDial';
import { DiarySearch } from './DiarySearch';
import { DiaryStore } from '../DiaryStore';
import { EditBarButton } from '../card/EditBarButton';
import { editingStatusText } from '../card/EditingStatus';
import { useCardActions } from '../card/useCardActions';
import { useDiaryListOptions, type DiaryListOption } from './useDiaryListOptions';

// Room above the first card for the status bar, and below the last for the floating button.
const ListTop = () => <Box sx={{ height: `calc(8px + ${safeAreaTop})` }} />;
const ListBottom = () => <Box sx={{ height: 88 }} />;
const listParts = { Header: ListTop, Footer: ListBottom };

/**
 * The entries as a column of cards, one of them current: raised, with its text and an edit bar
 * that edits, copies and deletes it in place. The page is kept alive beside the others, so it
 * follows a change one render after the page that made it: a save draws the card first.
 */
export function DiaryListPage({ onSwitchPage }: { onSwitchPage: (page: number) => void }) {
  const list = useDeferredValue(useHolderSelector(DiaryStore, (store) => store.diaryList));
  const currentIndex = useDeferredValue(
    useHolderSelector(DiaryStore, (store) => store.selectedIndex ?? -1),
  );
  const expression = useHolderSelector(ConfigStore, (config) => config.expression);
  return (
    <DiaryListView
      list={list}
      currentIndex={currentIndex}
      expression={expression}
      onSwitchPage={onSwitchPage}
    />
  );
}

const DiaryListView = memo(function DiaryListView({
  list,
  currentIndex,
  expression,
  onSwitchPage,
}: {
  list: readonly DiaryView[];
  currentIndex: number;
  expression: Expression;
  onSwitchPage: (page: number) => void;
}) {
  const store = useHolderSelector(DiaryStore, (holder) => holder);
  const config = useHolderSelector(ConfigStore, (holder) => holder);
  const actions = useCardActions();
  const playSound = usePlaySoundEffect();
  const { options, toggle } = useDiaryListOptions();
  const current: DiaryView | undefined = list[currentIndex];
  const virtuoso = useRef<VirtuosoHandle>(null);
  // The floating button's dial and its transitions cost the mount much of its time: the cards
  // come first.
  const dialShown = useAfterPaint();

  const scrollTo = useCallback((index: number, smooth: boolean) => {
    if (index < 0) return;
    virtuoso.current?.scrollToIndex({
      index,
      align: 'center',
      behavior: smooth && !prefersReducedMotion() ? 'smooth' : 'auto',
    });
  }, []);

  // Editing belongs to the card it started on. It ends, the typed text kept as that day's draft,
  // once another card or none is current or the edit bar is hidden: nothing would be left to
  // save or cancel it with.
  const currentId = current?.id;
  const [editingId, setEditingId] = useState<string>();
  if (editingId !== undefined && (editingId !== currentId || !options.showEditBar)) {
    setEditingId(undefined);
  }
  const editing = editingId !== undefined && editingId === currentId && options.showEditBar;
  useBusyWhile(editing);
  // The box shows the stored text until something is typed, so it always starts from the newest.
  const draft = useDraft(actions.drafts, editing && current ? dateKey(current.date) : undefined);
  const editedText = draft ?? current?.text ?? '';

  const [searching, setSearching] = useState(false);
  const closeSearch = useCallback(() => setSearching(false), []);
  // A card chosen among the search results is jumped to, not scrolled to across the years.
  const chosenId = useRef<string>(undefined);
  const mounted = useRef(false);
  useEffect(() => {
    const jump = chosenId.current !== undefined && chosenId.current === currentId;
    if (jump) chosenId.current = undefined;
    if (mounted.current) scrollTo(currentIndex, !jump);
    mounted.current = true;
  }, [currentIndex, currentId, scrollTo]);

  const chooseFound = (entry: DiaryView) => {
    playSound('bubble_02.wav');
    setSearching(false);
    if (entry.id === currentId) scrollTo(currentIndex, false);
    else {
      chosenId.current = entry.id;
      store.chooseFoundEntry(entry);
    }
  };

  const onTap = useCallback(
    (entry: DiaryView) => {
      playSound('bubble_02.wav');
      if (editing) {
        void showMessageDialog('请先保存当前卡片');
        return;
      }
      if (entry.id === currentId) {
        store.chooseEntry(entry);
        onSwitchPage(1);
        return;
      }
      store.chooseListEntry(entry);
    },
    [editing, currentId, store, onSwitchPage, playSound],
  );

  const startEditing = (entry: DiaryView) => {
    playSound();
    setEditingId(entry.id);
    debugLog(`editFunc called, editing status:${editingStatusText('editing')}`);
  };
  const cancel = (entry: DiaryView) => {
    actions.cancel(entry);
    setEditingId(undefined);
  };
  const save = async (entry: DiaryView) => {
    if (await actions.save(entry, entry.score, editedText)) setEditingId(undefined);
  };

  const toggleOption = (option: DiaryListOption) => {
    void toggle(option).then(() => requestAnimationFrame(() => scrollTo(currentIndex, true)));
  };
  const jump = (to: ListJump) => {
    scrollTo(to === 'first' ? 0 : to === 'last' ? list.length - 1 : currentIndex, false);
  };

  const bar = current && options.showEditBar && (
    <Box
      role="toolbar"
      aria-label="编辑栏"
      sx={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}
    >
      {editing ? (
        <>
          <EditBarButton
            label="取消"
            glyph={materialCodePoints.close}
            onClick={() => cancel(current)}
          />
          <EditBarButton
            label="保存"
            glyph={materialCodePoints.check}
            onClick={() => void save(current)}
          />
        </>
      ) : (
        <>
          <EditBarButton
            label="编辑"
            glyph={materialCodePoints.edit}
            onClick={() => startEditing(current)}
          />
          <EditBarButton
            label="复制"
            glyph={materialCodePoints.copy}
            onClick={() => actions.copy(current)}
          />
          <EditBarButton
            label="删除"
            glyph={materialCodePoints.delete}
            onClick={() => actions.askDelete(() => store.deleteListEntry(current))}
          />
        </>
      )}
    </Box>
  );
  const editor = editing && current && (
    <CardTextField
      value={editedText}
      onChange={(typed) => actions.type(current, typed)}
      outline={cardGrey}
    />
  );

  return (
    <DiaryListCards
      aria-label="日记列表"
      sx={{
        position: 'relative',
        height: '100%',
        // The scroller is a Tab stop of its own, where arrows and page keys move the cards; its
        // ring wins over the scroller's own inline "outline: none".
        '& [data-virtuoso-scroller]:focus-visible': {
          outline: (theme) => `2px solid ${theme.palette.text.primary} !important`,
          outlineOffset: -2,
        },
      }}
    >
      <HiddenHeading>日记列表</HiddenHeading>
      {list.length === 0 ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography sx={{ color: cardTextGrey, fontSize: sp(16), px: 2, textAlign: 'center' }}>
            没有找到记录, 去创建新的记录吧!
          </Typography>
        </Box>
      ) : (
        <Virtuoso
          ref={virtuoso}
          inert={searching}
          role="group"
          aria-label="日记列表"
          style={{ height: '100%' }}
          data={list}
          components={listParts}
          computeItemKey={(_, entry) => entry.id}
          initialTopMostItemIndex={currentIndex >= 0 ? { index: currentIndex, align: 'center' } : 0}
          increaseViewportBy={200}
          // A phone's view holds three or four cards with faces: they come with the list's first
          // render, rather than after it has sized an empty view over its first frames.
          initialItemCount={4}
          itemContent={(index, entry) => {
            const isCurrent = index === currentIndex;
            return (
              <DiaryListCard
                entry={entry}
                score={entry.score}
                text={entry.text}
                current={isCurrent}
                expression={expression}
                showImage={options.showImage}
                showText={options.showText}
                offered={actions.offeredId === entry.id}
                editor={(isCurrent && editor) || undefined}
                bar={(isCurrent && bar) || undefined}
                onTap={onTap}
              />
            );
          }}
        />
      )}
      {searching ? (
        <DiarySearch showImage={options.showImage} onChoose={chooseFound} onClose={closeSearch} />
      ) : (
        dialShown && (
          <DiaryListSpeedDial
            options={options}
            onToggle={toggleOption}
            onNextPreset={() => config.setExpression(nextPreset(expression))}
            onJump={jump}
            onSearch={() => setSearching(true)}
          />
        )
      )}
    </DiaryListCards>
  );
});
