import { useEffect, type CSSProperties } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { assetUrl } from '../platform/asset_url.ts';
import { currentIdentityUser, whenIdentityStarted } from '../services/identity.ts';
import { debugLog, errorText } from '../services/log.ts';
import { NavKey } from '../services/navigator.ts';
import { ThemeStrings } from '../services/theme_strings.ts';
import { useIsOnStack } from '../widgets/page_stack.tsx';

/** The splash stays this long, then makes way for the shell or the login screen. */
export const SPLASH_MS = 2600;
/** One direction of the pulse: 0 to 1, then back over as long again. */
export const PULSE_HALF_MS = 2000;
export const SHELL_ROUTE = '/Home/HomeScreen';
export const LOGIN_ROUTE = '/Auth/Login';

/** One decorative bubble: its diameter, the edges it is placed from, and the opacity (0 to 255) of its white. */
export interface BubbleConfig {
  size: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  alpha: number;
}

/** The four bubbles, in drawing order. */
export const BUBBLES: readonly BubbleConfig[] = [
  { size: 120, top: 90, left: -30, alpha: 31 },
  { size: 80, top: 200, right: 40, alpha: 26 },
  { size: 160, bottom: 100, left: 10, alpha: 20 },
  { size: 100, bottom: 180, right: -20, alpha: 36 },
];

export type BubbleEdges = Pick<BubbleConfig, 'top' | 'bottom' | 'left' | 'right'>;

/**
 * Where a bubble's edges stand at pulse value t: with d = (t − 0.5) × 4, top + d,
 * bottom − d, left − d, right + d; absent edges stay absent.
 */
export function bubbleEdges(bubble: BubbleConfig, t: number): BubbleEdges {
  const d = (t - 0.5) * 4;
  const edges: BubbleEdges = {};
  if (bubble.top !== undefined) edges.top = bubble.top + d;
  if (bubble.bottom !== undefined) edges.bottom = bubble.bottom - d;
  if (bubble.left !== undefined) edges.left = bubble.left - d;
  if (bubble.right !== undefined) edges.right = bubble.right + d;
  return edges;
}

/** The standard ease-in-out curve (cubic 0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s, then return y(s).
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** The logo's scale at pulse value t: 0.9 + 0.15 × e(t). */
export function logoScale(t: number): number {
  return 0.9 + 0.15 * easeInOut(Math.min(Math.max(t, 0), 1));
}

const EDGES = ['top', 'bottom', 'left', 'right'] as const;

const px = (edges: BubbleEdges): CSSProperties => {
  const style: CSSProperties = {};
  for (const key of EDGES) {
    const value = edges[key];
    if (value !== undefined) style[key] = `${value}px`;
  }
  return style;
};

/** The edges as CSS declarations, for a keyframe. */
const declarations = (edges: BubbleEdges): string =>
  EDGES.filter((key) => edges[key] !== undefined)
    .map((key) => `${key}: ${edges[key]}px;`)
    .join(' ');

/** The four bubble layers. Each drifts with the pulse (0 to 1 and back, linear); the page itself is not redrawn. */
export function buildBubbles() {
  return BUBBLES.map((bubble, index) => {
    const drift = keyframes`
      from { ${declarations(bubbleEdges(bubble, 0))} }
      to { ${declarations(bubbleEdges(bubble, 1))} }
    `;
    return (
      <Box
        key={index}
        aria-hidden
        data-testid="splash.bubble"
        sx={{
          position: 'absolute',
          width: bubble.size,
          height: bubble.size,
          borderRadius: '50%',
          backgroundColor: `rgba(255, 255, 255, ${(bubble.alpha / 255).toFixed(3)})`,
          ...px(bubbleEdges(bubble, 0.5)),
          animation: `${drift} ${PULSE_HALF_MS}ms linear infinite alternate both`,
        }}
      />
    );
  });
}

const breathe = keyframes`
  from { transform: scale(${logoScale(0)}); }
  to { transform: scale(${logoScale(1)}); }
`;

/**
 * The splash decides where the client starts. The identity user is read when the
 * timer fires (after the identity service has restored a remembered sign-in).
 */
export function useSplashScreenState() {
  const isShown = useIsOnStack();
  useEffect(() => {
    // Not cancelled on close: the guard makes a late firing harmless.
    setTimeout(() => {
      if (!isShown()) return;
      void (async () => {
        try {
          await (await whenIdentityStarted())?.authStateReady();
        } catch (error) {
          debugLog('SplashScreen: identity state not ready: ' + errorText(error));
        }
        if (!isShown()) return;
        void NavKey.navKey.replaceNamed(currentIdentityUser() ? SHELL_ROUTE : LOGIN_ROUTE);
      })();
    }, SPLASH_MS);
  }, [isShown]);
}

/** The brand on an animated blue ground, for 2600 ms. */
export function SplashScreen() {
  const theme = useTheme();
  useSplashScreenState();
  return (
    <Box
      data-testid="splash.screen"
      sx={{ position: 'relative', flex: 1, overflow: 'hidden', background: 'linear-gradient(to bottom right, #0B72C7, #0A4E96)' }}
    >
      {buildBubbles()}
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          data-testid="splash.logo"
          sx={{
            width: 140,
            height: 140,
            boxSizing: 'border-box',
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            p: '16px',
            boxShadow: '0 16px 30px rgba(0, 0, 0, 0.18)',
            animation: `${breathe} ${PULSE_HALF_MS}ms ease-in-out infinite alternate both`,
          }}
        >
          <img src={assetUrl(ThemeStrings.logo)} alt="Quorvalen" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 40px)',
          textAlign: 'center',
          px: '16px',
        }}
      >
        <Box component="h1" sx={{ ...theme.textTheme.displaySmall, color: '#FFFFFF', fontWeight: 800, letterSpacing: '0.3px', m: 0 }}>
          Quorvalen
        </Box>
        <Box sx={{ ...theme.textTheme.bodyMedium, color: 'rgba(255, 255, 255, 0.855)', mt: '6px' }}>Your skills. Your proof. Wherever you go.</Box>
      </Box>
    </Box>
  );
}
