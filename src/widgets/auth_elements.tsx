import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { FOCUS_RING } from '../services/app_theme.ts';
import { assetUrl } from '../platform/asset_url.ts';
import { ThemeStrings } from '../services/theme_strings.ts';

/** Colours the sign-in screens share. */
export const AUTH_BLUE = '#0B72C7';
export const AUTH_BLUE_DEEP = '#0A4E96';
export const AUTH_ORANGE = '#F68B1E';
export const AUTH_DARK = '#1F2A3D';
export const AUTH_GREY = '#5C667A';
/** The blue glow under the main buttons of the sign-in screens. */
export const AUTH_BUTTON_GLOW = '0 10px 22px rgba(11, 114, 199, 0.353)';

/** One decorative circle of the header block, placed by its distances from the block's edges. */
function circle(size: number, colour: string, place: { top?: number; right?: number; bottom?: number; left?: number }) {
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', width: size, height: size, borderRadius: '50%', backgroundColor: colour, ...place }}
    />
  );
}

/** The blue block behind the top of the sign-in screens and the brand row over it. */
export const AuthElements = {
  /**
   * A block as wide as the page and 42 % of the screen's height (of `screenHeight`
   * when given), with three decorative circles clipped to it. It stays in place
   * while the content scrolls over it.
   */
  headerBackdrop(screenHeight?: number): ReactNode {
    return (
      <Box
        aria-hidden
        data-testid="auth.header-backdrop"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: screenHeight === undefined ? '42%' : screenHeight * 0.42,
          overflow: 'hidden',
          background: `linear-gradient(to bottom right, ${AUTH_BLUE}, ${AUTH_BLUE_DEEP})`,
        }}
      >
        {circle(140, 'rgba(255, 255, 255, 0.078)', { top: -30, right: -20 })}
        {circle(160, 'rgba(255, 255, 255, 0.051)', { left: -30, bottom: -40 })}
        {circle(90, 'rgba(246, 139, 30, 0.149)', { left: 30, top: 70 })}
      </Box>
    );
  },

  /** The logo tile with the product name and the tag line. */
  brandHeader(theme: Theme): ReactNode {
    return (
      <Box data-testid="auth.brand" sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            width: 84,
            height: 84,
            flex: '0 0 auto',
            borderRadius: '24px',
            p: '4px',
            background: 'linear-gradient(to bottom right, rgba(255, 255, 255, 0.902), rgba(255, 255, 255, 0.604))',
            boxShadow: '0 10px 20px rgba(0, 0, 0, 0.122)',
          }}
        >
          <Box sx={{ width: '100%', height: '100%', borderRadius: '20px', backgroundColor: '#FFFFFF', p: '10px' }}>
            <img src={assetUrl(ThemeStrings.logo)} alt="Quorvalen" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </Box>
        </Box>
        <Box sx={{ ml: '12px', minWidth: 0 }}>
          <Box component="span" sx={{ display: 'block', fontSize: 24, fontWeight: 800, color: '#FFFFFF', letterSpacing: '0.3px' }}>
            Quorvalen
          </Box>
          <Box component="span" sx={{ ...theme.textTheme.titleSmall, display: 'block', color: 'rgba(255, 255, 255, 0.804)' }}>
            Upskill • Track • Grow
          </Box>
        </Box>
      </Box>
    );
  },
};

export interface AuthScaffoldProps {
  theme: Theme;
  /** The white headline under the brand row. */
  headline: string;
  /** The text of the translucent information box. */
  info: string;
  /** The content of the white card. */
  children: ReactNode;
  testId?: string;
}

/**
 * The layout of the sign-in screens: the header block, then one scrolling column
 * with the brand row, the headline, the information box and the white card.
 */
export function AuthScaffold({ theme, headline, info, children, testId }: AuthScaffoldProps) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'background.default', overflow: 'hidden' }}>
      {AuthElements.headerBackdrop()}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          px: '18px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        }}
      >
        {AuthElements.brandHeader(theme)}
        <Box
          component="h1"
          sx={{ ...theme.textTheme.headlineSmall, color: '#FFFFFF', fontWeight: 700, m: 0, mt: '22px' }}
          data-testid="auth.headline"
        >
          {headline}
        </Box>
        <Box
          sx={{
            mt: '14px',
            p: '12px 14px',
            borderRadius: '14px',
            backgroundColor: 'rgba(255, 255, 255, 0.122)',
            border: '1px solid rgba(255, 255, 255, 0.18)',
            color: 'rgba(255, 255, 255, 0.925)',
            fontSize: 14,
          }}
          data-testid="auth.info"
        >
          {info}
        </Box>
        <Box
          sx={{
            mt: '18px',
            p: '20px',
            borderRadius: '20px',
            backgroundColor: '#FFFFFF',
            color: AUTH_DARK,
            boxShadow: '0 12px 24px rgba(0, 0, 0, 0.051)',
          }}
          data-testid="auth.card"
        >
          {children}
        </Box>
        <Box sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
      </Box>
    </Box>
  );
}

/** The card's title and subtitle. */
export function AuthCardTitle({ title, subtitle, testId }: { title: string; subtitle: ReactNode; testId?: string }) {
  return (
    <Box sx={{ mb: '14px' }}>
      <Box
        component="h2"
        data-testid={testId ? `${testId}.title` : undefined}
        sx={{ m: 0, fontSize: 22, fontWeight: 800, letterSpacing: '-0.2px', color: AUTH_DARK }}
      >
        {title}
      </Box>
      <Box data-testid={testId ? `${testId}.subtitle` : undefined} sx={{ mt: '6px', fontSize: 14, color: AUTH_GREY, overflowWrap: 'anywhere' }}>
        {subtitle}
      </Box>
    </Box>
  );
}

/** A centred line of a dark caption followed by a link. */
export function AuthLinkLine({
  caption,
  link,
  onTap,
  testId,
  linkColour = AUTH_ORANGE,
  captionColour = AUTH_DARK,
}: {
  caption: string;
  link: string;
  onTap: () => void;
  testId?: string;
  linkColour?: string;
  captionColour?: string;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '4px', mt: '12px', fontSize: 14, fontWeight: 700 }}>
      <span style={{ color: captionColour }}>{caption}</span>
      <Box
        component="button"
        type="button"
        data-testid={testId}
        onClick={onTap}
        sx={{ all: 'unset', cursor: 'pointer', color: linkColour, fontWeight: 700, fontSize: 14, borderRadius: '4px', '&:focus-visible': FOCUS_RING }}
      >
        {link}
      </Box>
    </Box>
  );
}

/** The show/hide picture of the password fields. */
export function PasswordToggleImage() {
  return <img src={assetUrl(ThemeStrings.v58)} alt="" style={{ height: 25 }} />;
}
