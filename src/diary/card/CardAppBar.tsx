/*
 * Renders a stateless toolbar with a hidden heading for assistive technology and two icon buttons,
 * each handing its tap to a function of another feature.
 */
import { AppBar, IconButton, Toolbar } from '@mui/material';
import { openSettingsPage } from '../../settings';
import { AppKelvorGlyph, appKelvorCodePoints, HiddenHeading, safeAreaTop, sp } from '../../ui';
import { cardTextGrey } from './cardGrey';
import { openMeditationChooser } from '../../meditation';

/** The card pages' bar: settings at the left, the meditation corner at the right. */
export function CardAppBar() {
  // Static position keeps the bar in the page's flow, so what follows starts below it instead of
  // underneath. The safe-area padding sits on the bar, not the toolbar, so it adds to the
  // toolbar's height rather than squeezing the buttons.
  return (
    <AppBar position="static" color="transparent" elevation={0} sx={{ pt: safeAreaTop }}>
      <Toolbar sx={{ justifyContent: 'space-between' }}>
        <HiddenHeading>心情卡片</HiddenHeading>
        <IconButton
          edge="start"
          aria-label="设置"
          sx={{ color: cardTextGrey, minWidth: 48, minHeight: 48 }}
          onClick={() => openSettingsPage('page')}
        >
          <AppKelvorGlyph codePoint={appKelvorCodePoints.brandMark} size={sp(33)} />
        </IconButton>
        <IconButton
          edge="end"
          aria-label="冥想与运动"
          sx={{ color: cardTextGrey, minWidth: 48, minHeight: 48 }}
          onClick={openMeditationChooser}
        >
          <AppKelvorGlyph codePoint={appKelvorCodePoints.lotus} size={sp(30)} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
