/*
 * Lays out a banner with a text column on the left and one view on the right, either the caller's
 * or a white logo tile. The column stacks the pill, title, subtitle and, when there are any, the
 * chips. Text styles come from the theme with local overrides, while the colours are fixed here,
 * so the white text stays matched to the blue gradient whatever the theme's palette.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { assetUrl } from '../platform/asset_url.ts';
import { ThemeStrings } from '../services/theme_strings.ts';

export interface HeroBannerProps {
  pillText: string;
  title: string;
  subtitle: string;
  /** A glyph with its own size and colour (callers use size 18). */
  pillIcon: ReactNode;
  /** Shown at the end instead of the logo tile. */
  trailing?: ReactNode;
  /** Small boxes under the subtitle; none or an empty list shows none. */
  chips?: readonly string[] | null;
}

/**
 * Shared by the pill and the chips; being translucent, it lets the gradient show through.
 */
const PILL_FILL = 'rgba(255, 255, 255, 0.141)'; // white at alpha 36 of 255

/**
 * With border-box sizing the padding counts inside the 82 px, which leaves 82 - 2 * 10 = 62 px
 * each way for the image. `contain` fits the logo into that square without distorting it.
 */
function LogoTile() {
  return (
    <Box
      data-testid="hero.logo"
      sx={{
        width: 82,
        height: 82,
        flex: '0 0 auto',
        boxSizing: 'border-box',
        p: '10px',
        borderRadius: '18px',
        bgcolor: '#FFFFFF',
        boxShadow: '0 12px 20px rgba(0, 0, 0, 0.122)', // black at alpha 31 of 255
      }}
    >
      <Box component="img" src={assetUrl(ThemeStrings.logo)} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
    </Box>
  );
}

/** The blue gradient card at the top of several tab pages. */
export function HeroBanner({ pillText, title, subtitle, pillIcon, trailing, chips }: HeroBannerProps) {
  const theme = useTheme();
  // These styles are spread first in each `sx`, so the sizes, weights and colours written after
  // them win.
  const text = theme.textTheme;
  // A real boolean, because `chips.length && ...` would print a 0 for an empty list. TypeScript
  // also narrows `chips` through this constant, which is what allows `chips.map` below without a
  // further null check.
  const hasChips = chips !== null && chips !== undefined && chips.length > 0;
  // `minWidth: 0` lets the text column shrink and wrap instead of pushing the trailing view out.
  // Chip keys include the index, so two equal chips "A" get "0-A" and "1-A". A null `trailing`
  // falls back to the logo tile, just like an omitted one.
  return (
    <Box
      data-testid="hero.banner"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        px: '16px',
        py: '14px',
        borderRadius: '20px',
        background: 'linear-gradient(to bottom right, #0B72C7, #0A4E96)',
        boxShadow: '0 14px 24px rgba(11, 114, 199, 0.251)', // 0xFF0B72C7 at alpha 64 of 255
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
      }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box
          data-testid="hero.pill"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', px: '10px', py: '6px', borderRadius: '10px', bgcolor: PILL_FILL }}
        >
          {pillIcon}
          <Box component="span" sx={{ ...text.bodySmall, color: '#FFFFFF' }}>
            {pillText}
          </Box>
        </Box>
        <Box
          component="h2"
          data-testid="hero.title"
          sx={{ ...text.headlineSmall, m: 0, mt: '10px', fontSize: 20, fontWeight: 800, letterSpacing: '-0.2px', color: '#FFFFFF' }}
        >
          {title}
        </Box>
        <Box data-testid="hero.subtitle" sx={{ ...text.bodyMedium, mt: '6px', color: 'rgba(255, 255, 255, 0.902)' }}>
          {subtitle}
        </Box>
        {hasChips && (
          <Box data-testid="hero.chips" sx={{ mt: '16px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {chips.map((chip, index) => (
              <Box
                key={`${index}-${chip}`}
                data-testid="hero.chip"
                sx={{ px: '10px', py: '6px', borderRadius: '10px', bgcolor: PILL_FILL, color: '#FFFFFF', fontSize: 12 }}
              >
                {chip}
              </Box>
            ))}
          </Box>
        )}
      </Box>
      {trailing ?? <LogoTile />}
    </Box>
  );
}
