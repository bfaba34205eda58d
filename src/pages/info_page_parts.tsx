import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { AppTheme } from '../services/app_theme.ts';
import { closeCurrentPage } from '../services/navigator.ts';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';

/** The brand blue of the information pages' titles, icons and buttons. */
export const BRAND_BLUE = '#00599F';
/** The fixed light background of the about, support, contact and settings pages. */
export const INFO_PAGE_BACKGROUND = '#F6F8FB';
export const INFO_INK = '#181C21';

let fixedLight: Theme | null = null;

/** The light application theme, which the fixed-light pages keep in both themes. */
export function fixedLightTheme(): Theme {
  fixedLight ??= AppTheme.lightTheme();
  return fixedLight;
}

/**
 * The frame of a page that keeps its light colours whatever the application
 * theme: the light theme for its controls, the light background and dark ink.
 */
export function FixedLightPage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <ThemeProvider theme={fixedLightTheme()}>
      <Box
        data-testid={testId}
        sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: INFO_PAGE_BACKGROUND, color: INFO_INK }}
      >
        {children}
      </Box>
    </ThemeProvider>
  );
}

/** The header bar of the information pages: a back arrow that closes the page and the centred title. */
export function InfoHeaderBar({ title, testIdPrefix }: { title: string; testIdPrefix: string }) {
  return (
    <Box
      component="header"
      sx={{ flex: '0 0 auto', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 56, px: 6, bgcolor: INFO_PAGE_BACKGROUND }}
    >
      <IconButton
        aria-label="Back"
        data-testid={`${testIdPrefix}.back`}
        onClick={closeCurrentPage}
        sx={{ position: 'absolute', left: 4, top: '50%', transform: 'translateY(-50%)', color: BRAND_BLUE }}
      >
        <ArrowBackIosNewIcon fontSize="small" />
      </IconButton>
      <Box
        component="h1"
        data-testid={`${testIdPrefix}.title`}
        sx={{ ...QuorvalenTypography.headlineSm, fontWeight: 700, color: BRAND_BLUE, m: 0, textAlign: 'center' }}
      >
        {title}
      </Box>
    </Box>
  );
}
