import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { openSettingsPage } from '../../settings';
import { AppKelvorGlyph, appKelvorCodePoints, HiddenHeading, safeAreaTop, sp } from '../../ui';
import { dayLabel } from '../calendar/calendarDay';
import { BackToTodayButton } from './BackToToday';
import { cardTextGrey } from './cardGrey';
import { openMeditationChooser } from '../../meditation';

/**
 * The card pages' bar: settings at the left, the meditation corner at the right; on another day
 * than today, that day in the middle and the way back to today.
 */
export function CardAppBar({ otherDay }: { otherDay?: Date }) {
  return (
    <AppBar position="static" color="transparent" elevation={0} sx={{ pt: safeAreaTop }}>
      <Toolbar sx={{ justifyContent: 'space-between', gap: 1 }}>
        <HiddenHeading>心情卡片</HiddenHeading>
        <IconButton
          edge="start"
          aria-label="设置"
          sx={{ color: cardTextGrey, minWidth: 48, minHeight: 48 }}
          onClick={() => openSettingsPage('page')}
        >
          <AppKelvorGlyph codePoint={appKelvorCodePoints.brandMark} size={sp(33)} />
        </IconButton>
        {otherDay && (
          <Typography
            data-card-day=""
            sx={{ color: cardTextGrey, fontSize: sp(18), flex: 1, textAlign: 'center' }}
          >
            {dayLabel(otherDay.getFullYear(), otherDay.getMonth() + 1, otherDay.getDate())}
          </Typography>
        )}
        <Box sx={{ display: 'flex' }}>
          {otherDay && <BackToTodayButton />}
          <IconButton
            edge="end"
            aria-label="冥想与运动"
            sx={{ color: cardTextGrey, minWidth: 48, minHeight: 48 }}
            onClick={openMeditationChooser}
          >
            <AppKelvorGlyph codePoint={appKelvorCodePoints.lotus} size={sp(30)} />
          </IconButton>
        </Box>
      </Toolbar>
    </AppBar>
  );
}
