import type { CSSProperties } from '@mui/material/styles';

/**
 * The fifteen text slots of the client's themes. Each is a typography variant of
 * the MUI theme (`<Typography variant="bodyLarge">`) and a style in
 * `theme.textTheme`.
 */
export const textSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextSlot = (typeof textSlots)[number];

export type TextStyle = CSSProperties;

export type TextTheme = Record<TextSlot, TextStyle>;

/** The colour roles of a theme, by their usual names; every value is a CSS colour. */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  primaryContainer?: string;
  onPrimaryContainer?: string;
  secondaryContainer?: string;
  onSecondaryContainer?: string;
  tertiary?: string;
  onTertiary?: string;
  tertiaryContainer?: string;
  onTertiaryContainer?: string;
}

type SlotStyles = { [K in TextSlot]: CSSProperties };
type SlotStyleOptions = { [K in TextSlot]?: CSSProperties };
type SlotFlags = { [K in TextSlot]: true };

declare module '@mui/material/styles' {
  interface TypographyVariants extends SlotStyles {}
  interface TypographyVariantsOptions extends SlotStyleOptions {}
  interface Theme {
    /** The theme's colour roles. */
    scheme: ColorScheme;
    /** The colour scheme the theme's buttons use. */
    buttonScheme: ColorScheme;
    /** The text styles of the theme, by slot. */
    textTheme: TextTheme;
    /** The text styles for text drawn on the primary colour. */
    primaryTextTheme: TextTheme;
    /** Colour of icons that give none of their own. */
    iconColor: string;
  }
  interface ThemeOptions {
    scheme?: ColorScheme;
    buttonScheme?: ColorScheme;
    textTheme?: TextTheme;
    primaryTextTheme?: TextTheme;
    iconColor?: string;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends SlotFlags {}
}
