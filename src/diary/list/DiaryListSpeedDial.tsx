import { useEffect, useState } from 'react';
import { SpeedDial, SpeedDialAction } from '@mui/material';
import {
  appNavigator,
  MaterialGlyph,
  materialCodePoints,
  safeAreaBottom,
  type MaterialCodePoint,
} from '../../ui';
import { cardTextGrey } from '../card/cardGrey';
import type { DiaryListOption, DiaryListOptions } from './useDiaryListOptions';

const openMs = 150;
const optionOn = '#4caf50';

export type ListJump = 'last' | 'current' | 'first';

interface Child {
  label: string;
  glyph: MaterialCodePoint;
  /** A display option: drawn green while on, and reported as checked. */
  option?: DiaryListOption;
  run: () => void;
  /** A jump: the dial closes so that it leaves the cards it lands on in view. */
  closes?: boolean;
}

/** The list's floating button: display options, the next expression set and jumps. */
export function DiaryListSpeedDial({
  options,
  onToggle,
  onNextPreset,
  onJump,
}: {
  options: DiaryListOptions;
  onToggle: (option: DiaryListOption) => void;
  onNextPreset: () => void;
  onJump: (jump: ListJump) => void;
}) {
  const [open, setOpen] = useState(false);
  // The children, each with its tooltip, cost the page's mount most of its time: they are made on
  // the first opening, a frame before they come up, so they still grow out of the button.
  const [made, setMade] = useState(false);
  // While open, the back gesture closes the dial rather than asking to leave the app.
  useEffect(() => (open ? appNavigator.addRootBackGuard(() => setOpen(false)) : undefined), [open]);
  const openDial = () => {
    if (made) {
      setOpen(true);
      return;
    }
    setMade(true);
    requestAnimationFrame(() => setOpen(true));
  };
  const children: Child[] = [
    {
      label: '显示文字',
      glyph: materialCodePoints.showText,
      option: 'showText',
      run: () => onToggle('showText'),
    },
    {
      label: '显示编辑栏',
      glyph: materialCodePoints.showEditBar,
      option: 'showEditBar',
      run: () => onToggle('showEditBar'),
    },
    {
      label: '显示表情',
      glyph: materialCodePoints.mood,
      option: 'showImage',
      run: () => onToggle('showImage'),
    },
    { label: '切换表情', glyph: materialCodePoints.nextExpressionSet, run: onNextPreset },
    {
      label: '最后一条',
      glyph: materialCodePoints.lastCard,
      run: () => onJump('last'),
      closes: true,
    },
    {
      label: '当前卡片',
      glyph: materialCodePoints.currentCard,
      run: () => onJump('current'),
      closes: true,
    },
    {
      label: '第一条',
      glyph: materialCodePoints.firstCard,
      run: () => onJump('first'),
      closes: true,
    },
  ];
  return (
    <SpeedDial
      ariaLabel="显示选项"
      direction="up"
      open={open}
      onOpen={(_, reason) => reason === 'toggle' && openDial()}
      onClose={(_, reason) => reason !== 'mouseLeave' && setOpen(false)}
      icon={<MaterialGlyph codePoint={materialCodePoints.displayOptions} />}
      transitionDuration={openMs}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: `calc(16px + ${safeAreaBottom})`,
        '& .MuiSpeedDial-fab': { width: 56, height: 56 },
        // All children come up together, within the opening time.
        '& .MuiSpeedDialAction-fab': {
          transition: `transform ${openMs}ms, opacity ${openMs}ms`,
          transitionDelay: '0ms !important',
        },
      }}
    >
      {made &&
        children.map((child) => {
          const on = child.option && options[child.option];
          return (
            <SpeedDialAction
              key={child.label}
              icon={<MaterialGlyph codePoint={child.glyph} />}
              onClick={() => {
                child.run();
                if (child.closes) setOpen(false);
              }}
              slotProps={{
                // Labels stay beside the buttons: a touch screen has no hover to show them.
                tooltip: { title: child.label, open: true },
                staticTooltipLabel: { sx: { whiteSpace: 'nowrap' } },
                fab: {
                  'aria-label': child.label,
                  ...(child.option && { role: 'menuitemcheckbox', 'aria-checked': on }),
                  sx: { color: on ? optionOn : cardTextGrey, width: 48, height: 48 },
                },
              }}
            />
          );
        })}
    </SpeedDial>
  );
}
