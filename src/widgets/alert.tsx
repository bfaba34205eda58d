/*
 * Turns an error or success call into a coloured message bar and hands it to the app shell's top
 * snack-bar queue. Both calls meet in showSnackbar, which builds the bar and adds the shared
 * times. Nothing here draws the bar on screen or remembers it, so a snack-bar host must be mounted
 * for a message to be seen.
 */
import type { ReactElement } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import { AppShell } from '../services/app_shell.ts';

/** Red 0xF44336 and green 0x4CAF50, both at alpha 230. */
export const ALERT_ERROR_COLOUR = '#F44336E6';
/**
 * The last two digits are the alpha byte: E6 is 14 × 16 + 6 = 230 of 255, about 90 % opaque, which
 * lets a little of the blurred backdrop through.
 */
export const ALERT_SUCCESS_COLOUR = '#4CAF50E6';
/**
 * Counted from the moment the bar appears, entry included. With the exit a bar takes 4000 + 1000 =
 * 5000 ms, so a second queued message waits that long.
 */
export const ALERT_DURATION_MS = 4000;
export const ALERT_ENTER_MS = 1000;
export const ALERT_EXIT_MS = 1000;

/**
 * Scaling by transform leaves the layout alone: a 28 px icon swells to about 31 px without pushing
 * the text aside.
 */
const pulse = keyframes`
  0%, 100% { transform: scale(1); opacity: 1; }
  50% { transform: scale(1.12); opacity: 0.75; }
`;

export interface AlertBarProps {
  colour: string;
  icon: ReactElement;
  message: string;
  title: string;
}

/** The message bar itself: the colour over a blurred backdrop, the pulsing icon, the title and the message. */
export function AlertBar({ colour, icon, message, title }: AlertBarProps) {
  return (
    <div
      role="alert"
      data-testid="alert.bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 16,
        backgroundColor: colour,
        backdropFilter: 'blur(7px)',
        WebkitBackdropFilter: 'blur(7px)',
        boxShadow: '0 4px 12px 0 rgba(0, 0, 0, 0.2)',
        color: '#FFFFFF',
      }}
    >
      <Box aria-hidden component="span" sx={{ display: 'inline-flex', flex: '0 0 auto', animation: `${pulse} 1.2s ease-in-out infinite` }}>
        {icon}
      </Box>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span data-testid="alert.title" style={{ fontSize: 16, fontWeight: 700, color: '#FFFFFF' }}>{title}</span>
        <span data-testid="alert.message" style={{ fontSize: 14, color: '#FFFFFF', overflowWrap: 'anywhere' }}>{message}</span>
      </div>
    </div>
  );
}

/** Top-of-screen error and success messages, shown one at a time. */
export const Alert = {
  // Refers to Alert by name instead of this, so the function also works when passed on its own as
  // a callback.
  error(message: string): void {
    Alert.showSnackbar(ALERT_ERROR_COLOUR, <ErrorOutlineIcon sx={{ fontSize: 28, color: '#FFFFFF' }} />, message, 'Error');
  },

  success(message: string): void {
    Alert.showSnackbar(ALERT_SUCCESS_COLOUR, <CheckCircleOutlineIcon sx={{ fontSize: 28, color: '#FFFFFF' }} />, message, 'Success');
  },

  /** Hands one message bar to the top snack-bar queue and returns at once. */
  showSnackbar(colour: string, icon: ReactElement, message: string, title: string): void {
    // Equal messages are not merged here: two calls hand over two bars.
    AppShell.showTopSnackBar({
      content: <AlertBar colour={colour} icon={icon} message={message} title={title} />,
      durationMs: ALERT_DURATION_MS,
      enterMs: ALERT_ENTER_MS,
      exitMs: ALERT_EXIT_MS,
    });
  },
};
