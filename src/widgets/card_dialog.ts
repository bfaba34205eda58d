import { createTheme, type Theme } from '@mui/material/styles';
import { AppTheme } from '../services/app_theme.ts';

/**
 * The application theme for a dialog that draws its own card: the stack's dialog
 * frame stays transparent and flat, so only the card's own shape, colour and
 * shadow show.
 */
export function cardDialogTheme(theme: Theme = AppTheme.getTheme()): Theme {
  return createTheme(theme, {
    components: {
      MuiPaper: {
        styleOverrides: {
          root: { backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible', maxWidth: '100%' },
        },
      },
    },
  });
}
