/*
 * Builds the MUI theme out of a fixed colour scheme, a table of text slots and a few component
 * overrides. The scheme and the slot table are handed over twice: under their own keys, which
 * createTheme carries along, and translated into MUI's palette and typography, which its
 * components read. A changed colour or text style therefore reaches both sides.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { HANKEN_GROTESK, QuorvalenTypography } from './quorvalen_typography.ts';
import type { ColorScheme, TextStyle } from './theme_types.ts';

/**
 * Only `brightness` depends on `dark`. It still has an effect as the palette mode, because
 * createTheme derives palette entries that are not given, such as the divider and action colours,
 * from it.
 */
const designScheme = (dark: boolean): ColorScheme => ({
  brightness: dark ? 'dark' : 'light',
  primary: '#00599F',
  onPrimary: '#FFFFFF',
  secondary: '#914D00',
  onSecondary: '#FFFFFF',
  error: '#FF0000',
  onError: '#FFFFFF',
  background: '#F8F9FF',
  onBackground: '#181C21',
  surface: '#F8F9FF',
  onSurface: '#181C21',
  primaryContainer: '#0B72C7',
  onPrimaryContainer: '#F2F5FF',
  secondaryContainer: '#FC9024',
  onSecondaryContainer: '#633300',
  tertiary: '#8D4400',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#B25700',
  onTertiaryContainer: '#FFF3EE',
});

/** The toolkit's own styles for the slots the design system leaves alone. */
const defaultSlot = (fontSize: number, fontWeight: number, lineHeight: number): TextStyle => ({
  fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  fontSize,
  fontWeight,
  lineHeight,
  color: '#181C21',
});

/**
 * The design-system theme: the same colours in both brightnesses, the Hanken
 * Grotesk type scale, blue header bars, cards and dialogs with a radius of 8.
 */
export function quorvalenTheme(dark: boolean): Theme {
  const scheme = designScheme(dark);
  const t = QuorvalenTypography;
  // Twelve slots come from the design system and three from `defaultSlot`. Line heights are
  // factors of the font size: 44 / 36 at size 36 gives a line of 44 pixels. Note that
  // `displayMedium` takes `displaySm`.
  const textTheme = {
    displayLarge: t.displayLg,
    displayMedium: t.displaySm,
    displaySmall: defaultSlot(36, 400, 44 / 36),
    headlineLarge: defaultSlot(32, 400, 40 / 32),
    headlineMedium: t.headlineMd,
    headlineSmall: t.headlineSm,
    titleLarge: t.titleLg,
    titleMedium: t.titleMd,
    titleSmall: t.titleSm,
    bodyLarge: t.bodyLg,
    bodyMedium: t.bodyMd,
    bodySmall: t.bodySm,
    labelLarge: t.labelLg,
    labelMedium: defaultSlot(12, 500, 16 / 12),
    labelSmall: t.labelSm,
  };
  // In `button`, the undefined colour removes the muted grey that `labelLg` brings, so a button's
  // text colour is left to the button styles. The `backgroundImage: 'none'` on paper switches off
  // the overlay MUI lays over raised surfaces in dark mode. A radius in `styleOverrides` is plain
  // CSS, so 8 means 8 pixels and is not multiplied by the theme's shape.
  return createTheme({
    scheme,
    buttonScheme: scheme,
    textTheme,
    primaryTextTheme: textTheme,
    iconColor: scheme.onSurface,
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: 'rgba(24, 28, 33, 0.7)', disabled: 'rgba(24, 28, 33, 0.38)' },
    },
    typography: {
      fontFamily: HANKEN_GROTESK,
      ...textTheme,
      body1: t.bodyMd,
      body2: t.bodySm,
      button: { ...t.labelLg, color: undefined, textTransform: 'none' },
    },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'inherit' },
        styleOverrides: { root: { backgroundColor: scheme.primary, color: '#FFFFFF' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 8 } } },
      MuiButton: {
        styleOverrides: { contained: { backgroundColor: scheme.primary, color: '#FFFFFF', borderRadius: 8 } },
      },
    },
  });
}
