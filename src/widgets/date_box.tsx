/*
 * Draws a date field as a button that shows text handed in by the parent and reports taps back
 * through callbacks. It holds no state and parses no date: the parent formats the text, decides on
 * the error and reacts to a tap or a clear by passing new props.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';

const INK = '#181C21';
const INK_VARIANT = '#414752';
/**
 * Colours the placeholder and is also the default colour of the clear button.
 */
const GREY = '#717783';
const DANGER = '#D32F2F';

/**
 * A tappable date box of an editor: its glyph, the date's text (or a faint
 * placeholder), a red border and the message below while `error` is set, and a
 * small clear button at its end when `onClear` is given.
 */
export function DateBox({ text, placeholder, icon, error, onTap, onClear, clearIcon, clearColor = GREY, testId }: {
  /**
   * Only null brings up the placeholder; an empty string is shown as it is, in the placeholder's
   * grey.
   */
  text: string | null;
  placeholder: string;
  icon: ReactElement;
  /**
   * Tested for truthiness, so an empty string counts as no error, just like null.
   */
  error: string | null;
  onTap: () => void;
  /**
   * Also widens the right padding from 1.5 to 5 spacing units, so that long text is cut off before
   * it runs under the button.
   */
  onClear?: () => void;
  clearIcon?: ReactElement;
  clearColor?: string;
  testId: string;
}) {
  // The clear button is a sibling of the tappable box, not its child, so a click on it does not
  // bubble into `onTap`.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ position: 'relative' }}>
        <ButtonBase
          data-testid={testId}
          data-error={error ? 'true' : undefined}
          onClick={onTap}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1,
            px: 1.5,
            py: '14px',
            pr: onClear ? 5 : 1.5,
            bgcolor: '#FFFFFF',
            border: `1px solid ${error ? DANGER : '#C1C7D4'}`,
            borderRadius: '8px',
            color: INK_VARIANT,
          }}
        >
          {icon}
          <Box component="span" data-testid={`${testId}.text`} sx={{ ...QuorvalenTypography.bodyMd, color: text ? INK : GREY, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text ?? placeholder}
          </Box>
        </ButtonBase>
        {onClear && (
          <IconButton size="small" aria-label="Clear" data-testid={`${testId}.clear`} onClick={onClear} sx={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-50%)', color: clearColor }}>
            {clearIcon ?? <CloseIcon sx={{ fontSize: 16 }} />}
          </IconButton>
        )}
      </Box>
      {error && (
        <Box data-testid={`${testId}.error`} sx={{ ...QuorvalenTypography.bodySm, color: DANGER, mt: 0.5 }}>
          {error}
        </Box>
      )}
    </Box>
  );
}
