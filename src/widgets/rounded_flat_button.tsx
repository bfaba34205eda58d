import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import MoreIcon from '@mui/icons-material/More';

export const SUCCESS_GREEN = '#4CAF50';

export interface RoundedFlatButtonProps {
  /** The label. */
  name?: string;
  /** Paints the button green. */
  success?: boolean;
  /** The fill; the theme's primary colour when absent. */
  color?: string;
  onTap?: () => void;
  /** Shown instead of the label. */
  icon?: ReactElement;
  /** Busy: a spinner, and taps do nothing. */
  loading?: boolean;
  testId?: string;
  /** The name read out for a button that shows only an icon. */
  ariaLabel?: string;
}

/** The full-width pill-shaped action button with a busy and a success look. */
export function RoundedFlatButton({ name, success = false, color, onTap, icon, loading = false, testId, ariaLabel }: RoundedFlatButtonProps) {
  const theme = useTheme();
  const base = success ? SUCCESS_GREEN : (color ?? theme.palette.primary.main);
  const fill = !success && loading ? alpha(base, 0.7) : base;
  let content: ReactElement;
  if (loading) {
    content = <CircularProgress size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} data-testid={testId ? `${testId}.spinner` : undefined} />;
  } else if (icon) {
    content = icon;
  } else if (name !== undefined) {
    content = (
      <span style={{ ...theme.textTheme.bodyLarge, fontSize: 14, fontWeight: 700, color: '#FFFFFF' }}>{name}</span>
    );
  } else {
    content = <MoreIcon sx={{ color: '#FFFFFF' }} />;
  }
  return (
    <ButtonBase
      data-testid={testId}
      aria-busy={loading || undefined}
      aria-label={ariaLabel ?? (loading ? name : undefined)}
      onClick={() => {
        if (!loading) onTap?.();
      }}
      sx={{ width: '100%', height: 50, borderRadius: '30px', backgroundColor: fill, color: '#FFFFFF', overflow: 'hidden' }}
    >
      {content}
    </ButtonBase>
  );
}
