/*
 * Builds the client's light and dark Material UI themes from two colour schemes and a base text
 * theme. `AppTheme.getTheme` reads the module's flag and picks `lightTheme` or `darkTheme`; each
 * fills a `Look`, and `buildTheme` turns that into palette, typography and component options. Text
 * styles take a path of their own: `standardTextTheme` gives the base, and `buildTextTheme`
 * replaces font, size and weight for the slots in `urbanistSlots`, while the base lends the
 * colour. Importing the module also loads the font style sheet.
 */
import './fonts.css';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { ColorScheme, TextSlot, TextStyle, TextTheme } from './theme_types.ts';

export type { ColorScheme, TextSlot, TextStyle, TextTheme } from './theme_types.ts';

/**
 * The light-theme flag: true selects the light application theme, false the dark
 * one. Not stored; every run starts light. Only the root application writes it
 * (through `setIsLightTheme`).
 */
export let isLightTheme = true;

/**
 * Importers see `isLightTheme` change but cannot assign to it, hence this setter. It notifies
 * nobody: the change shows only in a theme fetched with `getTheme` afterwards.
 */
export function setIsLightTheme(value: boolean): void {
  isLightTheme = value;
}

export const URBANIST = '"Urbanist", "Helvetica Neue", Arial, sans-serif';

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
const WHITE = '#FFFFFF';
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

/** The standard text theme of dark text on a light ground (sizes of the standard type scale). */
function standardTextTheme(kind: 'black' | 'white'): TextTheme {
  const strong = kind === 'black' ? BLACK_87 : WHITE;
  const soft = kind === 'black' ? BLACK_54 : WHITE_70;
  const plain = kind === 'black' ? '#000000' : WHITE;
  const style = (fontSize: number, fontWeight: number, letterSpacing: number, color: string): TextStyle => ({
    fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
    fontSize,
    fontWeight,
    letterSpacing,
    color,
  });
  // In the thirteen slots that `buildTextTheme` restyles, only the colours given here reach a
  // theme. Sizes, weights and spacing count just for headline large (40, 400, 0.25) and label
  // medium (11, 400, 1.5).
  return {
    displayLarge: style(96, 300, -1.5, soft),
    displayMedium: style(60, 300, -0.5, soft),
    displaySmall: style(48, 400, 0, soft),
    headlineLarge: style(40, 400, 0.25, soft),
    headlineMedium: style(34, 400, 0.25, soft),
    headlineSmall: style(24, 400, 0, strong),
    titleLarge: style(20, 500, 0.15, strong),
    titleMedium: style(16, 400, 0.15, strong),
    titleSmall: style(14, 500, 0.1, plain),
    bodyLarge: style(16, 400, 0.5, strong),
    bodyMedium: style(14, 400, 0.25, strong),
    bodySmall: style(12, 400, 0.4, soft),
    labelLarge: style(14, 500, 1.25, strong),
    labelMedium: style(11, 400, 1.5, plain),
    labelSmall: style(10, 400, 1.5, plain),
  };
}

/** Size, weight and the base slot whose colour each Urbanist slot takes. */
const urbanistSlots: ReadonlyArray<[TextSlot, number, number, TextSlot]> = [
  ['displayLarge', 15, 500, 'titleMedium'],
  ['displayMedium', 60, 400, 'displayMedium'],
  ['displaySmall', 40, 600, 'displaySmall'],
  ['headlineMedium', 24, 400, 'headlineMedium'],
  ['headlineSmall', 20.5, 700, 'headlineSmall'],
  ['titleLarge', 20, 500, 'titleLarge'],
  ['titleMedium', 15, 400, 'titleMedium'],
  ['titleSmall', 15, 500, 'bodySmall'],
  ['bodyLarge', 14, 400, 'bodyLarge'],
  ['bodyMedium', 16, 400, 'bodyMedium'],
  ['bodySmall', 12, 400, 'bodySmall'],
  ['labelLarge', 14, 500, 'labelLarge'],
  ['labelSmall', 10, 400, 'labelSmall'],
];

/**
 * `background` and `surface` do not colour the page or the cards: the palette takes those from
 * `scaffold` and `canvas` of the `Look`, so a new page colour has to be set there too.
 */
const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: '#0B72C7',
  onPrimary: '#FFFFFF',
  secondary: '#F68B1E',
  onSecondary: '#000000',
  error: '#F44336',
  onError: '#FFFFFF',
  background: '#F6F8FB',
  onBackground: '#000000',
  surface: '#FFFFFF',
  onSurface: '#000000',
};

/**
 * Here the two sources differ: `surface` is #121212, while cards are drawn in the `canvas` colour
 * #23262F.
 */
const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: '#0B72C7',
  onPrimary: '#000000',
  secondary: '#F68B1E',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  background: '#242526',
  onBackground: '#FFFFFF',
  surface: '#121212',
  onSurface: '#FFFFFF',
};

/** The standard light error colour, which the light theme's buttons keep. */
const STANDARD_LIGHT_ERROR = '#B00020';

/**
 * The values that the light and the dark theme each supply. The `brightness` inside `scheme` also
 * decides the palette mode and the text colours, so it has to fit the other values.
 */
interface Look {
  scheme: ColorScheme;
  /**
   * Separate from `scheme` so that error buttons can differ from the palette's error colour; the
   * component styles read only its `error` and `onError`.
   */
  buttonScheme: ColorScheme;
  scaffold: string;
  canvas: string;
  appBar: { background: string; foreground: string; elevation: number };
  popupMenu: string;
  icon: string;
  indicator: string;
  splash: string;
  /**
   * True removes the hover and focus tint; false leaves Material UI's own values for the mode.
   */
  hoverTransparent: boolean;
  textBase: TextTheme;
  primaryTextBase: TextTheme;
}

/**
 * Maps a `Look` to Material UI options. The library's own variant names become aliases of the
 * slots, and the two body ones cross over: `body1` is body medium (16) and `body2` is body large
 * (14), so `body1` stays the larger. It uses `AppTheme`, a constant defined further down, so it
 * can run only once that constant is set.
 */
function buildTheme(look: Look): Theme {
  const textTheme = AppTheme.buildTextTheme(look.textBase);
  const primaryTextTheme = AppTheme.buildTextTheme(look.primaryTextBase);
  const dark = look.scheme.brightness === 'dark';
  // `textTransform: 'none'` undoes the upper case Material UI gives buttons, and `backgroundImage:
  // 'none'` removes the overlay it lays on raised papers in dark mode, which would lighten
  // `canvas`.
  const options: ThemeOptions = {
    scheme: look.scheme,
    buttonScheme: look.buttonScheme,
    textTheme,
    primaryTextTheme,
    iconColor: look.icon,
    palette: {
      mode: look.scheme.brightness,
      primary: { main: look.scheme.primary, contrastText: look.scheme.onPrimary },
      secondary: { main: look.scheme.secondary, contrastText: look.scheme.onSecondary },
      error: { main: look.scheme.error, contrastText: look.scheme.onError },
      background: { default: look.scaffold, paper: look.canvas },
      text: dark
        ? { primary: WHITE, secondary: WHITE_70, disabled: '#A1A1A1' }
        : { primary: BLACK_87, secondary: BLACK_54, disabled: '#A1A1A1' },
      action: {
        disabled: '#A1A1A1',
        ...(look.hoverTransparent ? { hover: 'transparent', hoverOpacity: 0, focus: 'transparent', focusOpacity: 0 } : {}),
      },
    },
    typography: {
      fontFamily: URBANIST,
      ...textTheme,
      body1: textTheme.bodyMedium,
      body2: textTheme.bodyLarge,
      caption: textTheme.bodySmall,
      subtitle1: textTheme.titleMedium,
      subtitle2: textTheme.titleSmall,
      h5: textTheme.headlineSmall,
      h6: textTheme.titleLarge,
      button: { ...textTheme.labelLarge, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: look.scaffold, fontFamily: URBANIST },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'span', displayMedium: 'span', displaySmall: 'span',
            headlineLarge: 'span', headlineMedium: 'span', headlineSmall: 'span',
            titleLarge: 'span', titleMedium: 'span', titleSmall: 'span',
            bodyLarge: 'span', bodyMedium: 'span', bodySmall: 'span',
            labelLarge: 'span', labelMedium: 'span', labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: look.appBar.elevation, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: look.appBar.background, color: look.appBar.foreground } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: look.canvas } } },
      MuiPopover: { styleOverrides: { paper: { backgroundColor: look.popupMenu } } },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: look.popupMenu } } },
      MuiIconButton: { styleOverrides: { root: { color: look.icon } } },
      MuiListItemIcon: { styleOverrides: { root: { color: look.icon } } },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: look.indicator } } },
      MuiButtonBase: {
        defaultProps: { disableRipple: false },
        styleOverrides: { root: { '& .MuiTouchRipple-child': { backgroundColor: look.splash } } },
      },
      MuiButton: {
        styleOverrides: { root: { minWidth: 88, minHeight: 36 } },
        variants: [
          { props: { color: 'error', variant: 'text' }, style: { color: look.buttonScheme.error } },
          { props: { color: 'error', variant: 'outlined' }, style: { color: look.buttonScheme.error, borderColor: look.buttonScheme.error } },
          { props: { color: 'error', variant: 'contained' }, style: { backgroundColor: look.buttonScheme.error, color: look.buttonScheme.onError } },
        ],
      },
    },
  };
  // `createTheme` fills in what is not set and keeps the additional top-level fields, such as
  // `scheme` and `textTheme`, so they can be read from the theme.
  return createTheme(options);
}

/** The client's application themes. */
export const AppTheme = {
  /** The light or the dark theme, as `isLightTheme` chooses; a new theme on every call. */
  getTheme(): Theme {
    return isLightTheme ? AppTheme.lightTheme() : AppTheme.darkTheme();
  },

  lightTheme(): Theme {
    // The spread leaves `lightScheme` untouched: error buttons use #B00020, while
    // `palette.error.main` stays #F44336.
    return buildTheme({
      scheme: lightScheme,
      buttonScheme: { ...lightScheme, error: STANDARD_LIGHT_ERROR },
      scaffold: '#F6F8FB',
      canvas: '#FFFFFF',
      appBar: { background: '#FFFFFF', foreground: BLACK_87, elevation: 0 },
      popupMenu: '#FFFFFF',
      icon: '#1F2A3D',
      indicator: '#F68B1E',
      splash: 'rgba(255, 255, 255, 0.1)',
      hoverTransparent: true,
      textBase: standardTextTheme('black'),
      primaryTextBase: standardTextTheme('black'),
    });
  },

  darkTheme(): Theme {
    return buildTheme({
      scheme: darkScheme,
      buttonScheme: { ...darkScheme, background: '#121212' },
      scaffold: '#242526',
      canvas: '#23262F',
      appBar: { background: '#000000', foreground: WHITE, elevation: 4 },
      popupMenu: '#000000',
      icon: WHITE,
      indicator: WHITE,
      splash: '#000000',
      hoverTransparent: false,
      textBase: standardTextTheme('white'),
      primaryTextBase: standardTextTheme('white'),
    });
  },

  /**
   * A copy of the base text theme with thirteen slots in Urbanist; each new style
   * keeps only the colour of its base slot. Headline large and label medium stay
   * as they are.
   */
  buildTextTheme(base: TextTheme): TextTheme {
    // A shallow copy: replacing slots leaves `base` as it was, and a slot missing from the table
    // is still the same object as in `base`.
    const result: TextTheme = { ...base };
    for (const [slot, fontSize, fontWeight, colourFrom] of urbanistSlots) {
      // The colour is read from `base` and not from `result`, so the order of the table does not
      // matter. Title small in the light theme, for example, goes from size 14 in solid black to
      // size 15 in body small's 54% black, and loses its 0.1 letter spacing.
      result[slot] = { fontFamily: URBANIST, fontSize, fontWeight, color: base[colourFrom].color };
    }
    return result;
  },
};
