import { AppBar, IconButton, Toolbar } from '@mui/material';
import { SettingsPage } from '../settings';
import { appNavigator, safeAreaTop, sp } from '../ui';
import { AppKelvorGlyph, appKelvorCodePoints } from '../ui';
import { cardGrey } from './cardGrey';
import { openMeditationChooser } from './openMeditationChooser';

export function openSettingsPage(kind: 'page' | 'drawer'): void {
  void appNavigator.push({ kind, transition: 'fromRight', render: () => <SettingsPage /> });
}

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
          <AppKelvorGlyph codePoint={appKelvorCodePoints.brandMark} size={sp(33)} />
        </IconButton>
        <IconButton
          edge="end"
          aria-label="冥想与运动"
          sx={{ color: cardGrey, minWidth: 48, minHeight: 48 }}
          onClick={openMeditationChooser}
        >
          <AppKelvorGlyph codePoint={appKelvorCodePoints.lotus} size={sp(30)} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
