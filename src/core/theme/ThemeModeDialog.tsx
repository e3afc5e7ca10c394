/*
 * Offers the theme modes as radio buttons and applies the chosen one immediately. The choice goes
 * to the switcher, which notifies its listeners and stores it, then to the system bars, and the
 * dialog closes.
 */
import { DialogContent, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useRoute } from '../../ui';
import { applySystemBars } from './applySystemBars';
import { appThemeModeLabels, appThemeModes, type AppThemeMode } from './AppThemeMode';
import { useThemeSwitcher } from './ThemeSwitcherView';

export function ThemeModeDialog() {
  const switcher = useThemeSwitcher();
  const route = useRoute();
  const choose = (mode: AppThemeMode) => {
    // Choosing the current mode again writes nothing and leaves the dialog open.
    if (mode === switcher.mode) return;
    switcher.setThemeMode(mode);
    // The getter already answers for the new mode, so this must follow `setThemeMode`.
    applySystemBars(switcher.effectiveTheme);
    route?.close();
  };
  return (
    <DialogContent>
      <RadioGroup
        value={switcher.mode}
        aria-label="主题模式"
        onChange={(event) => choose(event.target.value as AppThemeMode)}
      >
        {appThemeModes.map((mode) => (
          <FormControlLabel
            key={mode}
            value={mode}
            control={<Radio />}
            label={appThemeModeLabels[mode]}
            sx={{ mx: 0, '& .MuiFormControlLabel-label': { flex: 1, textAlign: 'center' } }}
          />
        ))}
      </RadioGroup>
    </DialogContent>
  );
}
