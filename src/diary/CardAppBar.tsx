import { AppBar, IconButton, Toolbar } from '@mui/material';
import { openSettingsPage } from '../settings';
import { safeAreaTop, sp } from '../ui';
import { AppKelvorGlyph, appKelvorCodePoints } from './AppKelvorGlyph';
import { cardGrey } from './cardGrey';

/** The card pages' bar: settings at the left, the meditation corner at the right. */
export function CardAppBar() {
  return (
    <AppBar position="static" color="transparent" elevation={0} sx={{ pt: safeAreaTop }}>
      <Toolbar sx={{ justifyContent: 'space-between' }}>
        <IconButton
          edge="start"
          aria-label="设置"
          sx={{ color: cardGrey, minWidth: 48, minHeight: 48 }}
          onClick={() => openSettingsPage('page')}
        >
          <AppKelvorGlyph codePoint={appKelvorCodePoints.settings} size={sp(33)} />
        </IconButton>
        {/* The meditation chooser is not built yet; the button holds its place. */}
        <IconButton
          edge="end"
          aria-label="冥想与运动"
          sx={{ color: cardGrey, minWidth: 48, minHeight: 48 }}
        >
          <AppKelvorGlyph codePoint={appKelvorCodePoints.meditation} size={sp(30)} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
