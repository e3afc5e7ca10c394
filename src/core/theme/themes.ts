import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { appFrameElement, argbToCss, sp, withOpacity } from '../../ui';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    labelMedium: CSSProperties;
    bodyMedium: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    labelMedium?: CSSProperties;
    bodyMedium?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    labelMedium: true;
    bodyMedium: true;
  }
}

/**
 * The brand's sky blue on the dark theme; darkened to 3:1 on white in the light one, where it is
 * only ever large text. An `sx` colour: it follows the theme.
 */
export const brandColor = (theme: Theme) =>
  argbToCss(theme.palette.mode === 'dark' ? 0xff55cdfd : 0xff039edd);

const green = 0xff4caf50;
// The same green where it is text on a light background, dark enough for 4.5:1 on the app bar's grey.
const textGreen = 0xff377f3a;

// Material 3 sizes of the text roles the screens use.
const textRoles = {
  titleLarge: { fontSize: sp(22), lineHeight: 28 / 22, fontWeight: 400 },
  titleMedium: { fontSize: sp(16), lineHeight: 24 / 16, fontWeight: 500 },
  titleSmall: { fontSize: sp(14), lineHeight: 20 / 14, fontWeight: 500 },
  labelMedium: { fontSize: sp(12), lineHeight: 16 / 12, fontWeight: 500 },
  bodyMedium: { fontSize: sp(14), lineHeight: 20 / 14, fontWeight: 400 },
};

interface SchemeColours {
  mode: 'light' | 'dark';
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  background: number;
  onBackground: number;
  surface: number;
}

interface TextColours {
  titles: number;
  body: number;
  /** Text buttons, the selected tab and the bottom bar's current glyph. */
  accent: number;
  /** The card pages' grey where it is text or a glyph; their shapes keep the lighter grey. */
  cardText: number;
  divider?: number;
  appBarIcons?: number;
}

/** Read by the card pages as `var(--card-text-grey)`: it changes with the theme. */
const cardTextVariable = '--card-text-grey';

function buildTheme(scheme: SchemeColours, text: Partial<TextColours>): Theme {
  const css = argbToCss;
  const titleColour = text.titles === undefined ? {} : { color: css(text.titles) };
  return createTheme({
    palette: {
      mode: scheme.mode,
      primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.background), paper: css(scheme.surface) },
      text: { primary: css(scheme.onBackground) },
      ...(text.divider === undefined ? {} : { divider: css(text.divider) }),
    },
    typography: {
      titleLarge: { ...textRoles.titleLarge, ...titleColour },
      // Centred app-bar titles keep the toolkit's text colour: only these three are tinted.
      titleMedium: textRoles.titleMedium,
      titleSmall: { ...textRoles.titleSmall, ...titleColour },
      labelMedium: { ...textRoles.labelMedium, ...titleColour },
      bodyMedium: {
        ...textRoles.bodyMedium,
        ...(text.body === undefined ? {} : { color: css(text.body) }),
      },
    },
    components: {
      // Menus, popovers and dialogs open inside the phone frame, not over the whole window.
      MuiModal: { defaultProps: { container: appFrameElement } },
      MuiPopover: { defaultProps: { container: appFrameElement } },
      MuiPopper: { defaultProps: { container: appFrameElement } },
      ...(text.cardText === undefined
        ? {}
        : {
            MuiCssBaseline: {
              styleOverrides: { ':root': { [cardTextVariable]: css(text.cardText) } },
            },
          }),
      ...(text.accent === undefined
        ? {}
        : {
            MuiButton: {
              styleOverrides: {
                root: {
                  variants: [
                    {
                      props: { variant: 'text', color: 'primary' },
                      style: { color: css(text.accent) },
                    },
                    {
                      props: { variant: 'outlined', color: 'primary' },
                      style: { color: css(text.accent) },
                    },
                  ],
                },
              },
            },
            MuiTab: { styleOverrides: { root: { '&.Mui-selected': { color: css(text.accent) } } } },
            // A focused field's label is text too: the plain green reads at 2.8:1 on white.
            MuiFormLabel: {
              styleOverrides: {
                root: { '&.Mui-focused:not(.Mui-error)': { color: css(text.accent) } },
              },
            },
            MuiBottomNavigationAction: {
              styleOverrides: { root: { '&.Mui-selected': { color: css(text.accent) } } },
            },
          }),
      // A finger needs 48 × 48 px whatever the glyph's size: icon buttons and dialog buttons grow
      // their touch area to that, keeping their look.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiDialogActions: { styleOverrides: { root: { '& .MuiButton-root': { minHeight: 48 } } } },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            titleLarge: 'h2',
            titleMedium: 'h2',
            titleSmall: 'h3',
            labelMedium: 'span',
            bodyMedium: 'p',
          },
        },
      },
      ...(text.appBarIcons === undefined
        ? {}
        : {
            MuiAppBar: {
              styleOverrides: {
                root: { '& .MuiIconButton-root': { color: css(text.appBarIcons) } },
              },
            },
          }),
    },
  });
}

const lightScheme: SchemeColours = {
  mode: 'light',
  primary: green,
  onPrimary: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xffffffff,
};

const lightText = { accent: textGreen, cardText: 0xff767676 };

/** Built on its first use, then shared: a start in one mode never pays for the other theme. */
function builtOnce(build: () => Theme): () => Theme {
  let theme: Theme | undefined;
  return () => (theme ??= build());
}

export const lightTheme = builtOnce(() =>
  buildTheme(lightScheme, {
    ...lightText,
    titles: textGreen,
    body: 0xff000000,
    divider: green,
  }),
);

export const darkTheme = builtOnce(() =>
  buildTheme(
    {
      mode: 'dark',
      primary: withOpacity(green, 70),
      onPrimary: withOpacity(0xffffffff, 70),
      secondary: 0xff03dac6,
      onSecondary: 0xff000000,
      error: 0xffcf6679,
      onError: 0xff000000,
      background: 0xff121212,
      onBackground: 0xffffffff,
      surface: 0xff121212,
    },
    {
      // Text in the see-through primary reads at 2.8:1 on a dark dialog; this lighter green of the
      // same hue at 4.9:1 there and 7.9:1 on the page.
      accent: 0xff66bb6a,
      titles: 0xffbdbdbd,
      body: 0xffbdbdbd,
      cardText: 0xff9e9e9e,
      divider: green,
      appBarIcons: 0xff9e9e9e,
    },
  ),
);

/** The light theme repainted with another background: only the body text style is set. */
export function lightThemeWithBackground(background: number): Theme {
  return buildTheme({ ...lightScheme, background }, { ...lightText, body: 0xff000000 });
}
