import type { SvgIconProps } from '@mui/material';
import { Add } from './icons/Add';
import { BarChart } from './icons/BarChart';
import { CalendarMonth } from './icons/CalendarMonth';
import { Check } from './icons/Check';
import { ChevronLeft } from './icons/ChevronLeft';
import { ChevronRight } from './icons/ChevronRight';
import { Close } from './icons/Close';
import { ContentCopy } from './icons/ContentCopy';
import { DeleteOutlineRounded } from './icons/DeleteOutlineRounded';
import { DeleteOutlined } from './icons/DeleteOutlined';
import { EditNote } from './icons/EditNote';
import { EditOutlined } from './icons/EditOutlined';
import { EditSquare } from './icons/EditSquare';
import { EmojiEmotionsOutlined } from './icons/EmojiEmotionsOutlined';
import { Help } from './icons/Help';
import { Mood } from './icons/Mood';
import { MyLocation } from './icons/MyLocation';
import { Notes } from './icons/Notes';
import { Tune } from './icons/Tune';
import { VerticalAlignBottom } from './icons/VerticalAlignBottom';
import { VerticalAlignTop } from './icons/VerticalAlignTop';
import { ViewAgenda } from './icons/ViewAgenda';
import type { ComponentType } from 'react';

/** The code points of the standard glyphs the screens use, by the role each plays. */
export const materialCodePoints = {
  add: 0xe047,
  close: 0xe16a,
  check: 0xe156,
  edit: 0xf00d,
  copy: 0xe190,
  delete: 0xe1bb,
  deleteRounded: 0xf696,
  unknownName: 0xf712,
  nextExpressionSet: 0xe641,
  mood: 0xe252,
  calendar: 0xf06bb,
  list: 0xe6d0,
  displayOptions: 0xf0345,
  showText: 0xea78,
  showEditBar: 0xf008,
  lastCard: 0xf0270,
  currentCard: 0xef3a,
  firstCard: 0xf0272,
  previousMonth: 0xe5cb,
  nextMonth: 0xe5cc,
  // The iOS-style font's new-entry pencil and chart.
  newEntry: 0xf864,
  chart: 0xf5c7,
} as const;

/**
 * The standard glyphs by the code points the screens were designed with (the toolkit's own icon
 * fonts). Those code points do not match the npm icon fonts, so each maps to the component of
 * the same role; components are tree-shaken, a font would ship every glyph.
 */
const glyphs = {
  0xe047: Add,
  0xe16a: Close,
  0xe156: Check,
  0xf00d: EditOutlined,
  0xe190: ContentCopy,
  0xe1bb: DeleteOutlined,
  0xf696: DeleteOutlineRounded,
  0xf712: Help,
  0xe641: EmojiEmotionsOutlined,
  0xe252: Mood,
  0xf06bb: CalendarMonth,
  0xe6d0: ViewAgenda,
  0xf0345: Tune,
  0xea78: Notes,
  0xf008: EditNote,
  0xf0270: VerticalAlignBottom,
  0xef3a: MyLocation,
  0xf0272: VerticalAlignTop,
  0xe5cb: ChevronLeft,
  0xe5cc: ChevronRight,
  0xf864: EditSquare,
  0xf5c7: BarChart,
} satisfies Record<number, ComponentType<SvgIconProps>>;

export type MaterialCodePoint = keyof typeof glyphs;

export function MaterialGlyph({
  codePoint,
  ...props
}: { codePoint: MaterialCodePoint } & SvgIconProps) {
  const Glyph = glyphs[codePoint];
  return <Glyph {...props} />;
}
