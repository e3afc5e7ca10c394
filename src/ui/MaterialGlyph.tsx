import type { SvgIconProps } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import BarChartIcon from '@mui/icons-material/BarChart';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EditSquareIcon from '@mui/icons-material/EditSquare';
import EmojiEmotionsOutlinedIcon from '@mui/icons-material/EmojiEmotionsOutlined';
import HelpIcon from '@mui/icons-material/Help';
import MoodIcon from '@mui/icons-material/Mood';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import NotesIcon from '@mui/icons-material/Notes';
import TuneIcon from '@mui/icons-material/Tune';
import VerticalAlignBottomIcon from '@mui/icons-material/VerticalAlignBottom';
import VerticalAlignTopIcon from '@mui/icons-material/VerticalAlignTop';
import ViewAgendaIcon from '@mui/icons-material/ViewAgenda';
import SearchIcon from '@mui/icons-material/Search';
import TodayIcon from '@mui/icons-material/Today';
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
  search: 0xe8b6,
  today: 0xe8df,
} as const;

/**
 * The standard glyphs by the code points the screens were designed with (the toolkit's own icon
 * fonts). Those code points do not match the npm icon fonts, so each maps to the component of
 * the same role; components are tree-shaken, a font would ship every glyph.
 */
const glyphs = {
  0xe047: AddIcon,
  0xe16a: CloseIcon,
  0xe156: CheckIcon,
  0xf00d: EditOutlinedIcon,
  0xe190: ContentCopyIcon,
  0xe1bb: DeleteOutlinedIcon,
  0xf696: DeleteOutlineRoundedIcon,
  0xf712: HelpIcon,
  0xe641: EmojiEmotionsOutlinedIcon,
  0xe252: MoodIcon,
  0xf06bb: CalendarMonthIcon,
  0xe6d0: ViewAgendaIcon,
  0xf0345: TuneIcon,
  0xea78: NotesIcon,
  0xf008: EditNoteIcon,
  0xf0270: VerticalAlignBottomIcon,
  0xef3a: MyLocationIcon,
  0xf0272: VerticalAlignTopIcon,
  0xe5cb: ChevronLeftIcon,
  0xe5cc: ChevronRightIcon,
  0xf864: EditSquareIcon,
  0xf5c7: BarChartIcon,
  0xe8b6: SearchIcon,
  0xe8df: TodayIcon,
} satisfies Record<number, ComponentType<SvgIconProps>>;

export type MaterialCodePoint = keyof typeof glyphs;

export function MaterialGlyph({
  codePoint,
  ...props
}: { codePoint: MaterialCodePoint } & SvgIconProps) {
  const Glyph = glyphs[codePoint];
  return <Glyph {...props} />;
}
