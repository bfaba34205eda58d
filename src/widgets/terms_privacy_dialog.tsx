/*
 * Asks for agreement to the legal terms and hands the decision to the caller's two actions. The
 * tick enables the accept button; accepting locks the tick and both buttons until the caller's
 * promise settles. Each action receives a close function, and the dialog leaves the stack only
 * when one of them calls it. The legal links go to the platform's launcher first and fall back to
 * a page pushed over the dialog, whose state is kept meanwhile. The static show method opens it
 * all as a stack entry that resists the barrier and the back button.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import GavelRoundedIcon from '@mui/icons-material/GavelRounded';
import OpenInNewRoundedIcon from '@mui/icons-material/OpenInNewRounded';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { privacyUrl, termsUrl } from '../config.ts';
import { URBANIST } from '../services/app_theme.ts';
import { debugLog, errorText } from '../services/log.ts';
import { NavKey, showDialog } from '../services/navigator.ts';
import { urlLauncher } from '../platform/url_launcher.ts';
import { cardDialogTheme } from './card_dialog.ts';
import { useIsOnStack, usePopThisEntry } from './page_stack.tsx';

/**
 * Used in both colour schemes. The emblem tints are this orange at 12% and 18%, and the faded
 * accept button is BLUE at 35%, each written out as rgba, so a change here has to be repeated
 * there.
 */
const ORANGE = '#F68B1E';
const BLUE = '#0B72C7';

/** The colours of the dialog by the theme's brightness. */
export const TERMS_DIALOG_COLOURS = {
  light: {
    card: '#FFFFFF',
    shadow: 'rgba(0, 0, 0, 0.12)',
    linkFill: '#F6F8FB',
    linkBorder: '#E0E2EA',
    title: '#181C21',
    body: '#5C667A',
    tickBorder: '#C1C7D4',
    cancelFill: '#ECEEF5',
    cancelText: '#414752',
    emblem: 'rgba(246, 139, 30, 0.12)',
  },
  dark: {
    card: '#23262F',
    shadow: 'rgba(0, 0, 0, 0.45)',
    linkFill: '#242526',
    linkBorder: '#414752',
    title: '#FFFFFF',
    body: '#A1A1A1',
    tickBorder: '#717783',
    cancelFill: '#333842',
    cancelText: '#FFFFFF',
    emblem: 'rgba(246, 139, 30, 0.18)',
  },
} as const;

/** Closes the dialog it is given to. */
export type CloseDialog = () => void;

/**
 * The dialog never closes itself after an action: one that completes without calling close leaves
 * it open. Only onAccept is waited for; onDecline gets no spinner and its promise is not awaited.
 */
export interface TermsPrivacyDialogProps {
  /** Records the acceptance; the dialog shows a spinner until it completes. Expected to close the dialog on success. */
  onAccept: (close: CloseDialog) => Promise<void>;
  /** The refusal; expected to close the dialog. */
  onDecline: (close: CloseDialog) => void | Promise<void>;
}

/**
 * Makes a signed-in person accept the terms of service and the privacy policy.
 * It only collects the decision; the caller's actions do the rest and close it.
 */
export function TermsPrivacyDialog({ onAccept, onDecline }: TermsPrivacyDialogProps) {
  const theme = useTheme();
  // Any mode other than dark gets the light colours.
  const colours = theme.palette.mode === 'dark' ? TERMS_DIALOG_COLOURS.dark : TERMS_DIALOG_COLOURS.light;
  const [accepted, setAccepted] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A function, not a value: called after an await it gives the answer for that moment, not for
  // the render that started the work.
  const isOnStack = useIsOnStack();
  const popThis = usePopThisEntry();
  // A ref changes at once and is shared by all renders, so a close function handed out before a
  // re-render still knows whether the dialog was closed.
  const closed = useRef(false);

  const close: CloseDialog = () => {
    if (closed.current) return;
    // Set before the pop, so a second call, even one made during the pop, does nothing and the
    // entry is popped once.
    closed.current = true;
    popThis();
  };

  const toggle = () => {
    // Locked while submitting, so the tick is still set if the acceptance fails and the dialog
    // becomes usable again. The updater form makes two quick toggles cancel out even before a
    // render.
    if (!submitting) setAccepted((value) => !value);
  };

  const accept = async () => {
    // The button is disabled under the same condition; the check keeps the rule here too, whatever
    // calls accept.
    if (!accepted || submitting) return;
    setSubmitting(true);
    // The finally block covers an acceptance that returns without closing as well as one that
    // throws. A thrown error is not swallowed here, so reporting a failure to the user is up to
    // onAccept.
    try {
      await onAccept(close);
    } finally {
      // After a successful close the dialog may still be fading out. Leaving submitting set then
      // keeps the spinner and the disabled buttons, instead of briefly offering accept again.
      if (isOnStack()) setSubmitting(false);
    }
  };

  /** Opens a legal page outside the client; when that fails, shows it inside, over the dialog. */
  const openLegalLink = async (address: string, route: string) => {
    // Stays false when the launcher throws, so an error and a false answer take the same fallback
    // below.
    let opened = false;
    try {
      opened = await urlLauncher().launch(address);
    } catch (error) {
      debugLog('TermsPrivacyDialog: could not open the legal page: ' + errorText(error));
    }
    // The launcher may answer late. If the dialog has gone by then, no legal page is pushed over
    // whatever is showing.
    if (!opened && isOnStack()) void NavKey.navKey.pushNamed(route);
  };

  const text = { fontFamily: URBANIST } as const;
  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on every render, and React would remount both rows each time.
  const linkRow = (testId: string, icon: ReactNode, label: string, onTap: () => void) => (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ ...text, width: '100%', justifyContent: 'flex-start', gap: '10px', borderRadius: '8px', p: '6px 4px' }}
    >
      {icon}
      <span style={{ flex: 1, textAlign: 'left', fontSize: 15, fontWeight: 600, color: ORANGE }}>{label}</span>
      <OpenInNewRoundedIcon sx={{ fontSize: 16, color: ORANGE }} />
    </ButtonBase>
  );

  // Submitting implies accepted, as the tick is locked meanwhile. So the button has three looks:
  // faded while unticked, full blue when ready, and still full blue but disabled, with the
  // spinner, while submitting.
  const acceptEnabled = accepted && !submitting;
  return (
    <Box
      data-testid="terms.dialog"
      sx={{
        ...text,
        width: 380,
        maxWidth: '100%',
        boxSizing: 'border-box',
        p: '24px',
        borderRadius: '16px',
        backgroundColor: colours.card,
        boxShadow: `0 8px 24px ${colours.shadow}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box
        sx={{
          alignSelf: 'center',
          width: 64,
          height: 64,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${ORANGE}`,
          backgroundColor: colours.emblem,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GavelRoundedIcon sx={{ fontSize: 30, color: ORANGE }} />
      </Box>
      <Box
        component="h2"
        data-testid="terms.title"
        sx={{ ...text, m: 0, fontSize: 20.5, fontWeight: 700, letterSpacing: '-0.2px', textAlign: 'center', color: colours.title }}
      >
        Terms of Service &amp; Privacy Policy
      </Box>
      <Box sx={{ ...text, fontSize: 14, fontWeight: 400, lineHeight: 1.45, color: colours.body }}>
        Before continuing to your dashboard, please review and accept our legal agreements:
      </Box>
      <Box
        sx={{
          borderRadius: '12px',
          border: `1px solid ${colours.linkBorder}`,
          backgroundColor: colours.linkFill,
          p: '8px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {linkRow('terms.link.terms', <GavelRoundedIcon sx={{ fontSize: 18, color: ORANGE }} />, 'Terms of Service', () =>
          void openLegalLink(termsUrl(), '/Terms'),
        )}
        {linkRow('terms.link.privacy', <ShieldOutlinedIcon sx={{ fontSize: 18, color: ORANGE }} />, 'Privacy Policy', () =>
          void openLegalLink(privacyUrl(), '/Privacy'),
        )}
      </Box>
      <Box
        role="checkbox"
        aria-checked={accepted}
        aria-disabled={submitting || undefined}
        tabIndex={0}
        data-testid="terms.tick"
        onClick={toggle}
        onKeyDown={(event) => {
          // The row is a div with a checkbox role, so the browser gives it no keyboard behaviour
          // and both keys are handled here.
          if (event.key === ' ' || event.key === 'Enter') {
            // Without this, the space bar would also scroll the page.
            event.preventDefault();
            toggle();
          }
        }}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', cursor: submitting ? 'default' : 'pointer', outline: 'none' }}
      >
        <Box
          data-testid="terms.tick.box"
          sx={{
            width: 24,
            height: 24,
            flex: '0 0 auto',
            boxSizing: 'border-box',
            borderRadius: '4px',
            border: `1.5px solid ${accepted ? BLUE : colours.tickBorder}`,
            backgroundColor: accepted ? BLUE : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {accepted ? <CheckIcon sx={{ fontSize: 18, color: '#FFFFFF' }} /> : null}
        </Box>
        <Box component="span" sx={{ ...text, fontSize: 13, fontWeight: 500, lineHeight: 1.35, color: colours.title }}>
          I have read and agree to the Terms of Service and Privacy Policy.
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <ButtonBase
          data-testid="terms.accept"
          disabled={!acceptEnabled}
          aria-busy={submitting || undefined}
          onClick={() => void accept()}
          sx={{
            ...text,
            flex: 6,
            height: 48,
            borderRadius: '12px',
            backgroundColor: acceptEnabled || submitting ? BLUE : 'rgba(11, 114, 199, 0.35)',
            boxShadow: accepted ? '0 2px 4px rgba(0, 0, 0, 0.2)' : 'none',
            color: accepted ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)',
            fontSize: 14.5,
            fontWeight: 700,
          }}
        >
          {submitting ? <CircularProgress size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} /> : 'Accept & Continue'}
        </ButtonBase>
        <ButtonBase
          data-testid="terms.cancel"
          disabled={submitting}
          onClick={() => void onDecline(close)}
          sx={{
            ...text,
            flex: 4,
            height: 48,
            borderRadius: '12px',
            backgroundColor: colours.cancelFill,
            color: colours.cancelText,
            fontSize: 14.5,
            fontWeight: 600,
          }}
        >
          Cancel
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Opens the terms dialog over the current page. Neither a tap on the barrier nor
 * the browser's back button closes it (a step back leaves the one dialog in place,
 * tick and all), so it ends only through one of the two actions. Completes when it
 * is gone.
 */
TermsPrivacyDialog.show = async (onAccept: TermsPrivacyDialogProps['onAccept'], onDecline: TermsPrivacyDialogProps['onDecline']): Promise<void> => {
  // The promise says only that the dialog is gone, not which way; the caller learns the decision
  // from the action that ran. The theme is fetched once per opening, so a later switch does not
  // fetch it again.
  await showDialog(<TermsPrivacyDialog onAccept={onAccept} onDecline={onDecline} />, {
    barrierDismissible: false,
    closesOnBack: false,
    theme: cardDialogTheme(),
  });
};
