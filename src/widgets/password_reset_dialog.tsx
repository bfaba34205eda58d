/*
 * Shows a password reset link in a dialog, copies it on request and reports the outcome in a snack
 * bar. `showPasswordResetDialog` puts `PasswordResetLinkDialog` on the stack with its theme, and
 * the component finds its own entry again through the page stack's hooks. Copying is asynchronous
 * and the dialog can close meanwhile, so the entry is checked again before anything is shown.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { clipboard } from '../platform/clipboard.ts';
import { AppShell } from '../services/app_shell.ts';
import { debugLog, errorText } from '../services/log.ts';
import { showDialog } from '../services/navigator.ts';
import { cardDialogTheme } from './card_dialog.ts';
import { useIsOnStack, usePopThisEntry } from './page_stack.tsx';

/**
 * Colours the check icon and the button after a copy. The disc behind the icon repeats it as
 * `rgba(76, 175, 80, 0.12)` (4C, AF and 50 in decimal), so change both together.
 */
const GREEN = '#4CAF50';
export const RESET_LINK_COPIED = 'Password reset link copied to clipboard!';
/** Shown when the clipboard refuses the link, so a failed copy never reads as done. */
export const RESET_LINK_NOT_COPIED = 'The link could not be copied to the clipboard.';
/**
 * Used for the success and the failure message alike; the tests expect 2000 for both.
 */
const COPIED_SNACK_MS = 2000;

export interface PasswordResetLinkDialogProps {
  email: string;
  /** May be empty. */
  name: string;
  /**
   * Copied exactly as given. The view clamps it to four lines, so the visible part may be shorter
   * than what is copied.
   */
  resetLink: string;
}

/** Hands a generated password reset link to the person who asked for it: names the account, shows and copies the link. */
export function PasswordResetLinkDialog({ email, name, resetLink }: PasswordResetLinkDialogProps) {
  // `DialogView` wraps the dialog in the theme given when it was opened, so light or dark follows
  // that theme rather than the page below.
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Goes from false to true and is not reset while the dialog is open; a further tap still copies
  // again.
  const [copied, setCopied] = useState(false);
  // A function, not a boolean: the answer is needed after the clipboard has finished, when a value
  // read during render could be out of date.
  const isOnStack = useIsOnStack();
  const close = usePopThisEntry();

  const copyToClipboard = async () => {
    try {
      // Both the `clipboard()` call and the `await` belong inside the `try`. Without the `await` a
      // rejection would skip the `catch`, and the code below would announce a copy that never
      // happened.
      await clipboard().setText(resetLink);
    } catch (error) {
      // Logged before the stack check, so a failure leaves a trace even when the dialog has closed
      // and no message appears.
      debugLog('PasswordResetLinkDialog: copy failed: ' + errorText(error));
      if (isOnStack()) AppShell.showSnackBar(RESET_LINK_NOT_COPIED, { durationMs: COPIED_SNACK_MS });
      return;
    }
    // If the dialog closed during the write, the link has been copied but neither the button nor a
    // snack bar says so.
    if (!isOnStack()) return;
    setCopied(true);
    AppShell.showSnackBar(RESET_LINK_COPIED, { durationMs: COPIED_SNACK_MS });
  };

  // 'Ana Ruiz' is added in parentheses after the address; an empty name would leave ' ()' and a
  // name equal to the address would repeat it. The comparison is exact, so a name that differs
  // only in case is shown.
  const showName = name !== '' && name !== email;
  return (
    <Box
      data-testid="reset-link.dialog"
      sx={{
        width: 'calc(100vw - 40px)',
        maxWidth: '100%',
        boxSizing: 'border-box',
        p: '24px',
        borderRadius: '20px',
        backgroundColor: dark ? '#1E293B' : '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ alignSelf: 'center', p: '16px', borderRadius: '50%', backgroundColor: 'rgba(76, 175, 80, 0.12)', display: 'flex' }}>
        <CheckCircleOutlineIcon sx={{ fontSize: 44, color: GREEN }} />
      </Box>
      <Box
        component="h2"
        sx={{ m: 0, mt: '16px', textAlign: 'center', fontSize: 20, fontWeight: 700, color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)' }}
      >
        Password Reset Link Generated
      </Box>
      <Box
        data-testid="reset-link.sentence"
        sx={{ mt: '12px', textAlign: 'center', fontSize: 14, lineHeight: 1.4, color: dark ? '#E0E0E0' : '#616161' }}
      >
        A password reset link was generated for <span style={{ fontWeight: 700 }}>{email}</span>
        {showName ? <span style={{ fontWeight: 600 }}>{' (' + name + ')'}</span> : null}. Copy it below to distribute:
      </Box>
      <Box
        sx={{
          mt: '20px',
          p: '12px',
          borderRadius: '12px',
          backgroundColor: dark ? '#0F172A' : '#F1F5F9',
          border: `1px solid ${dark ? '#424242' : '#E0E0E0'}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box
          data-testid="reset-link.link"
          sx={{
            fontFamily: 'monospace',
            fontSize: 12,
            textAlign: 'center',
            color: dark ? '#EEEEEE' : '#212121',
            userSelect: 'text',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {resetLink}
        </Box>
        <ButtonBase
          data-testid="reset-link.copy"
          onClick={() => void copyToClipboard()}
          sx={{
            mt: '10px',
            width: '100%',
            py: '10px',
            borderRadius: '8px',
            gap: '8px',
            backgroundColor: copied ? GREEN : '#0B72C7',
            color: '#FFFFFF',
            fontWeight: 700,
          }}
        >
          {copied ? <CheckIcon sx={{ fontSize: 18 }} /> : <ContentCopyIcon sx={{ fontSize: 18 }} />}
          <span>{copied ? 'Copied!' : 'Copy Link'}</span>
        </ButtonBase>
      </Box>
      <ButtonBase
        data-testid="reset-link.done"
        onClick={() => close()}
        sx={{
          mt: '20px',
          py: '12px',
          borderRadius: '10px',
          border: '1px solid #BDBDBD',
          fontSize: 15,
          fontWeight: 700,
          color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
        }}
      >
        Done
      </ButtonBase>
    </Box>
  );
}

/**
 * Opens the reset-link dialog; a tap outside closes it like "Done". Completes
 * when the dialog closes; callers need not wait for it.
 */
export function showPasswordResetDialog(email: string, name: string, resetLink: string): Promise<void> {
  // The last `then` drops whatever value the dialog closed with, so "Done" and a tap outside look
  // the same to the caller. A rejection would still pass through. The theme is built anew for each
  // opening.
  return showDialog(<PasswordResetLinkDialog email={email} name={name} resetLink={resetLink} />, {
    barrierDismissible: true,
    theme: cardDialogTheme(),
  }).then(() => undefined);
}
