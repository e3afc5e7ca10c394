/*
 * Shows the sleep-timer sheet: a switch with the remaining time, round buttons for the minutes and
 * a flag for finishing the music first. Local state drives what is drawn, while `onChange` hands
 * the duration and flag to the parent, which does the counting down. Picked durations and the flag
 * are also saved in the settings, and the stored flag is read back after mounting.
 */
import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, Stack, Switch, Typography } from '@mui/material';
import { CheckCircle } from '../ui/icons/CheckCircle';
import { RadioButtonUnchecked } from '../ui/icons/RadioButtonUnchecked';
import { useServices } from '../core';
import { h, sp } from '../ui';
import { formatDuration } from './musicLibrary';

/**
 * Values are saved and read back under these names; changing one would leave values already stored
 * unread.
 */
const page = 'timingDialog';
const flagName = 'playFullEpBeforeStop';
const durationName = 'duration';
const optionMinutes = [5, 10, 15, 20, 30, 60] as const;
// The option the switch picks when none is chosen: 10 minutes.
const switchOption = 1;
const minute = 60 * 1000;
const teal = '#009688';
const green = '#4CAF50';

/**
 * Chooses the sleep timer; the page owns the timers. Every change reaches the page at once through
 * `onChange` with the chosen duration (zero for none) and the flag.
 */
export function TimingDialog({
  duration,
  playFullBeforeStop,
  remaining,
  onChange,
}: {
  duration: number;
  playFullBeforeStop: boolean;
  /**
   * Milliseconds left, shown only while the switch is on; the dialog does not count down itself.
   */
  remaining: number;
  onChange: (durationMs: number, playFullBeforeStop: boolean) => void;
}) {
  const { settings } = useServices();
  // The props only seed the state at mounting; a later change of `duration` does not move the
  // switch.
  const [switchOn, setSwitchOn] = useState(duration !== 0);
  // An index into `optionMinutes`, not minutes; -1 means none, also when the dialog opens with a
  // timer already set.
  const [selected, setSelected] = useState(-1);
  const [chosen, setChosen] = useState(duration);
  const [flag, setFlag] = useState(playFullBeforeStop);

  // Closing before the timeout fires cancels the read; closing while it is under way clears
  // `live`, so a late answer sets no state.
  useEffect(() => {
    let live = true;
    const read = setTimeout(() => {
      void settings.loadValues(page, [flagName, durationName]).then((values) => {
        const stored = values.get(flagName);
        // With no stored boolean, the flag from the props stays.
        if (live && typeof stored === 'boolean') setFlag(stored);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(read);
    };
  }, [settings]);

  const choose = (option: number) => {
    // Option 1 gives 10 * 60 * 1000 = 600000 ms.
    const ms = (optionMinutes[option] ?? 0) * minute;
    setSelected(option);
    setSwitchOn(true);
    setChosen(ms);
    void settings.save(page, durationName, ms);
    // Passes `ms` rather than `chosen`, which still holds the previous value until the next
    // render.
    onChange(ms, flag);
  };
  const toggleSwitch = (on: boolean) => {
    if (on) {
      // Nothing is selected at opening or after switching off, so switching on then picks 10
      // minutes.
      choose(selected === -1 ? switchOption : selected);
      return;
    }
    // Clearing the selection too makes the next switch-on start from the default option. The zero
    // passed on means no timer.
    setSelected(-1);
    setSwitchOn(false);
    setChosen(0);
    onChange(0, flag);
  };
  const toggleFlag = () => {
    const next = !flag;
    setFlag(next);
    void settings.save(page, flagName, next);
    // `flag` is still the old value here, so `next` is sent. With the timer off, `chosen` is 0 and
    // the page hears of the flag without a timer.
    onChange(chosen, next);
  };

  return (
    // On a short screen the rows keep their size and the sheet scrolls.
    <Stack sx={{ minHeight: '100%', justifyContent: 'space-evenly', '& > *': { flex: 'none' } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
        <Typography sx={{ fontSize: sp(20) }}>
          {switchOn ? formatDuration(remaining) : '打开定时'}
        </Typography>
        <Switch
          color="success"
          checked={switchOn}
          onChange={(event) => toggleSwitch(event.target.checked)}
          slotProps={{ input: { 'aria-label': '打开定时' } }}
        />
      </Box>
      {/* On a narrow window the options take more lines instead of running out of view. */}
      <Box role="group" aria-label="定时时长" sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {optionMinutes.map((minutes, option) => {
          const isSelected = option === selected;
          return (
            <ButtonBase
              key={minutes}
              aria-label={`${minutes}分钟`}
              aria-pressed={isSelected}
              onClick={() => choose(option)}
              sx={(theme) => ({
                flex: 'none',
                width: 52,
                height: 52,
                m: '4px',
                borderRadius: '50%',
                flexDirection: 'column',
                color: isSelected ? '#fff' : 'text.primary',
                bgcolor: isSelected
                  ? teal
                  : theme.palette.mode === 'dark'
                    ? 'grey.800'
                    : 'grey.300',
              })}
            >
              <Typography component="span" sx={{ fontSize: sp(16), lineHeight: 1.1 }}>
                {minutes}
              </Typography>
              {isSelected && (
                <Typography component="span" sx={{ fontSize: sp(10), lineHeight: 1 }}>
                  min
                </Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {flag ? (
          <CheckCircle aria-hidden sx={{ color: green }} />
        ) : (
          <RadioButtonUnchecked aria-hidden sx={{ color: 'grey.500' }} />
        )}
        <Button
          aria-pressed={flag}
          onClick={toggleFlag}
          sx={{ fontSize: sp(14), color: 'text.primary', textTransform: 'none' }}
        >
          完整播放完音乐之后再关闭
        </Button>
      </Box>
      <Box sx={{ height: h(100), flex: 'none' }} />
    </Stack>
  );
}
