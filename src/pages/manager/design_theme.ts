import type { Theme } from '@mui/material/styles';
import { quorvalenTheme } from '../../services/quorvalen_theme.ts';

const themes = new Map<boolean, Theme>();

/** The design system's theme in one brightness, built once: the employee pages draw in it. */
export function designTheme(dark: boolean): Theme {
  let theme = themes.get(dark);
  if (!theme) {
    theme = quorvalenTheme(dark);
    themes.set(dark, theme);
  }
  return theme;
}
