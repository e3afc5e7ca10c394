/*
 * Shows the meditation page and wires its controls to one MeditationPageModel. openMeditationPage
 * makes the model, starts it and pushes the route; the page then listens to the model and redraws
 * whenever it notifies. Taps go the other way, into the model's library, player and timer, and a
 * failed library change or playback action comes back through the model's report as a toast. The
 * timing sheet and the song menu are opened with the model itself rather than with copied values,
 * so they read its state as it is at that moment. The model must not be used again once closed.
 */
import { useEffect, type MouseEvent } from 'react';
import { Box, IconButton, Slider, Typography } from '@mui/material';
import { AlarmOutlined } from '../ui/icons/AlarmOutlined';
import { Album } from '../ui/icons/Album';
import { Pause } from '../ui/icons/Pause';
import { PlayArrow } from '../ui/icons/PlayArrow';
import { Repeat } from '../ui/icons/Repeat';
import { RepeatOne } from '../ui/icons/RepeatOne';
import { Shuffle } from '../ui/icons/Shuffle';
import { TrendingFlat } from '../ui/icons/TrendingFlat';
import {
  appNavigator,
  h,
  PageScaffold,
  showConfirmDialog,
  showOptionsDialog,
  sp,
  useBusyWhile,
  useListenable,
  useRouteArrived,
  w,
} from '../ui';
import { ActionToggleRow } from './ActionToggleRow';
import { SongList } from './SongList';
import { MeditationPageModel, type MeditationServices } from './MeditationPageModel';
import { formatDuration } from './musicLibrary';
import { asText, meditationBlue, meditationGrey } from './meditationColors';
import type { PlayMode } from './PlayMode';
import { showRenameDialog } from './showRenameDialog';
import { TimingDialog } from './TimingDialog';

/**
 * Typed as a full record, so a play mode added to PlayMode does not compile until it has an icon
 * here.
 */
const modeIcons: Record<PlayMode, typeof Repeat> = {
  once: TrendingFlat,
  single: RepeatOne,
  loop: Repeat,
  shuffle: Shuffle,
};

/**
 * The times keep their width on one line, so a narrow row shortens the slider and not the text.
 */
const timeText = { color: asText(meditationGrey), flex: 'none', whiteSpace: 'nowrap' } as const;

/** Controls inside the control row do their own thing, not the row's play/pause. */
const own = (action: () => void) => (event: MouseEvent) => {
  // Without this the click would bubble to the control row, whose handler also toggles playback: a
  // press on the pause button would pause and then toggle again.
  event.stopPropagation();
  action();
};

function openTimingSheet(model: MeditationPageModel): void {
  void appNavigator.push({
    kind: 'sheet',
    label: '定时关闭',
    sheet: { height: h(300), background: { light: '#EEEEEE', dark: '#2A2A2A' } },
    // Hands over the model, not its present values, as the remaining time goes on changing while
    // the sheet is open.
    render: () => <TimingSheet model={model} />,
  });
}

/**
 * Subscribes to the model on its own, so the countdown in the sheet moves without depending on a
 * redraw of the page beneath it. A change goes straight to setSleepTimer, which restarts the
 * countdown with the chosen duration and flag.
 */
function TimingSheet({ model }: { model: MeditationPageModel }) {
  useListenable(model);
  return (
    <TimingDialog
      duration={model.timer.total}
      playFullBeforeStop={model.timer.playFullBeforeStop}
      remaining={model.timer.remaining}
      onChange={(duration, flag) => model.setSleepTimer(duration, flag)}
    />
  );
}

/**
 * The row is an index into the library's song list, fixed when the menu opens; rename and delete
 * both act on whatever that index means when they run.
 */
function openSongMenu(model: MeditationPageModel, row: number): void {
  void showOptionsDialog('音乐选项', [
    {
      text: '重命名',
      onTap: () => {
        // The dialog starts from the bare file name: 'Music/rain.mp3' gives 'rain.mp3'. A row that
        // no longer exists gives an empty name instead of throwing.
        const name = model.library.songs[row]?.split('/').pop() ?? '';
        void showRenameDialog(name).then((text) => {
          // An empty result changes nothing. Any other text goes to the library, which does the
          // trimming and refuses unsuitable names itself.
          if (text) void model.report(model.library.rename(row, text), '重命名失败');
        });
      },
    },
    {
      text: '删除',
      onTap: () =>
        void showConfirmDialog('确认删除这首音乐吗?', () => {
          // Runs only from the confirmation's callback, so dismissing the question leaves the file
          // alone.
          void model.report(model.library.delete(row), '删除失败');
        }),
    },
  ]);
}

/**
 * Holds no playback state of its own: everything drawn is read from the model during render, so a
 * model change that does not notify its listeners would not show here.
 */
export function MeditationPage({ model }: { model: MeditationPageModel }) {
  useListenable(model);
  // Whatever takes the page away ends its music and timers.
  useEffect(() => () => model.close(), [model]);
  useBusyWhile(model.player.playing);
  // Every playback action that can fail to start a song goes through this, so a rejected promise
  // ends as a toast and not as an unhandled rejection.
  const play = (action: Promise<void>) => void model.report(action, '无法播放这首音乐');
  // Capitalised because JSX treats a lower-case tag as an HTML element.
  const ModeIcon = modeIcons[model.player.playMode];
  // The slider works in whole seconds while the player reports milliseconds: a length of 61,500
  // gives a maximum of 61.
  const totalSeconds = Math.floor(model.player.totalLength / 1000);
  // Capped at the maximum, since a position reported past the song's length would put the thumb
  // outside the slider's range. With no song the length is 0, and so is the value.
  const positionSeconds = Math.min(Math.floor(model.player.position / 1000), totalSeconds);
  // Zero remaining stands for no timer; it both colours the alarm button and decides whether the
  // countdown is drawn under it.
  const timerOn = model.timer.remaining !== 0;
  // The songs show once the page stands still, so a tap made on seeing them meets its control.
  const arrived = useRouteArrived();

  return (
    <PageScaffold
      title="冥想"
      actions={
        <ActionToggleRow
          onImport={() => void model.report(model.library.importLocal(), '导入失败')}
          onImportSample={() => void model.report(model.library.importSample(), '示例音乐导入失败')}
          onClear={() => void model.report(model.library.clear(), '清空失败')}
        />
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center', py: h(8) }}>
          <Album
            data-turning={model.player.discTurning}
            aria-hidden
            sx={{
              fontSize: sp(160),
              color: meditationBlue,
              animation: 'meditation-disc 10s linear infinite',
              animationPlayState: model.player.discTurning ? 'running' : 'paused',
              '@keyframes meditation-disc': { to: { transform: 'rotate(360deg)' } },
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          />
        </Box>
        <SongList
          songs={arrived ? model.library.songs : []}
          durations={model.library.durations}
          currentIndex={model.player.currentIndex}
          playing={model.player.playing}
          onTap={(row) => play(model.player.onSongTapped(row))}
          onMenu={(row) => openSongMenu(model, row)}
        />
        <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1.5, px: w(16) }}>
          <Typography variant="caption" sx={timeText} aria-label="已播放">
            {formatDuration(model.player.position)}
          </Typography>
          <Slider
            size="small"
            aria-label="播放进度"
            min={0}
            max={totalSeconds}
            value={positionSeconds}
            onChange={(_, value) => void model.player.seekTo(value as number)}
            sx={{
              color: meditationBlue,
              '& .MuiSlider-rail': { color: meditationGrey },
              // A small thumb with a finger-sized touch area around it.
              '& .MuiSlider-thumb': {
                width: 12,
                height: 12,
                '&::after': { width: 48, height: 48 },
              },
            }}
          />
          <Typography variant="caption" sx={timeText} aria-label="总时长">
            {formatDuration(model.player.totalLength)}
          </Typography>
        </Box>
        <Box
          data-testid="control-row"
          onClick={() => play(model.player.togglePlayPause())}
          sx={{ flex: 'none', display: 'flex', alignItems: 'center', px: w(8) }}
        >
          <IconButton
            aria-label="播放模式"
            data-play-mode={model.player.playMode}
            sx={{ width: 48, height: 48, color: meditationGrey }}
            onClick={own(() => model.player.cyclePlayMode())}
          >
            <ModeIcon sx={{ fontSize: 30 }} />
          </IconButton>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              whiteSpace: 'nowrap',
            }}
          >
            <IconButton
              aria-label={model.player.playing ? '暂停' : '播放'}
              sx={{ color: model.player.playing ? meditationBlue : meditationGrey }}
              onClick={own(() => play(model.player.togglePlayPause()))}
            >
              {model.player.playing ? (
                <Pause sx={{ fontSize: 30 }} />
              ) : (
                <PlayArrow sx={{ fontSize: 30 }} />
              )}
            </IconButton>
            <Typography
              data-testid="current-title"
              // On a narrow window (a zoomed page) the title wraps rather than running out of view.
              sx={{
                color: asText(model.player.playing ? meditationBlue : meditationGrey),
                minWidth: 0,
                whiteSpace: 'normal',
                overflowWrap: 'anywhere',
              }}
            >
              {model.player.currentTitle}
            </Typography>
          </Box>
          <IconButton
            aria-label="定时关闭"
            sx={{
              width: 48,
              height: 48,
              flexDirection: 'column',
              color: timerOn ? meditationBlue : meditationGrey,
            }}
            onClick={own(() => openTimingSheet(model))}
          >
            <AlarmOutlined />
            {timerOn && (
              <Typography
                component="span"
                data-testid="sleep-remaining"
                sx={{ fontSize: 10, color: asText(meditationGrey), lineHeight: 1 }}
              >
                {formatDuration(model.timer.remaining)}
              </Typography>
            )}
          </IconButton>
        </Box>
        <Box sx={{ flex: 'none', height: h(50) }} />
      </Box>
    </PageScaffold>
  );
}

/** Pushes the page over the chooser; closing the route, by any gesture, ends its music. */
export function openMeditationPage(services: MeditationServices): Promise<unknown> {
  // Made outside the component, so there is one model for each opening of the page, and redraws or
  // remounts cannot create a second player.
  const model = new MeditationPageModel(services);
  // Safe to call before the push: start defers its reading with a zero timeout, so the route is
  // pushed before any file or setting is read.
  model.start();
  // The returned promise settles when the route's does. Its finally and the page's unmount effect
  // may both close the model, in either order; close returns early the second time, so the player
  // is released once.
  return appNavigator
    .push({
      kind: 'page',
      transition: 'fromRight',
      render: () => <MeditationPage model={model} />,
    })
    .finally(() => model.close());
}
