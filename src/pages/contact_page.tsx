import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { supportEmail } from '../config.ts';
import { useAppLocalizations, type AppLocalizations } from '../l10n/generated/app_localizations.ts';
import { urlLauncher } from '../platform/url_launcher.ts';
import { AppShell } from '../services/app_shell.ts';
import { debugLog, errorText } from '../services/log.ts';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';
import { usePopThisEntry } from '../widgets/page_stack.tsx';
import { BRAND_BLUE, FixedLightPage, InfoHeaderBar } from './info_page_parts.tsx';

export const OPENING_GREEN = '#43A047';
export const NOT_OPENED_RED = '#E53935';
const FIELD_BORDER = '#C1C7D4';

/**
 * A text as one URI component: UTF-8 bytes, letters, digits and - _ . ! ~ * ' ( )
 * as they are, every other byte as "%" and two upper-case hexadecimal digits.
 */
export function encodeUriComponent(text: string): string {
  // Throws for a lone surrogate, which has no UTF-8 form; the send action reports that as a failure.
  return encodeURIComponent(text);
}

/** The prepared e-mail: the mailbox with the trimmed subject and message, each encoded. */
export function buildContactMailto(mailbox: string, subject: string, message: string): string {
  return `mailto:${mailbox}?subject=${encodeUriComponent(subject.trim())}&body=${encodeUriComponent(message.trim())}`;
}

/** The two validators: a text empty after trimming is refused with its message. */
export function validateSubject(text: string, l10n: AppLocalizations): string | null {
  return text.trim() === '' ? l10n.pleaseEnterASubject : null;
}

export function validateMessage(text: string, l10n: AppLocalizations): string | null {
  return text.trim() === '' ? l10n.pleaseEnterYourMessage : null;
}

interface FormErrors {
  subject: string | null;
  message: string | null;
}

/** The state of the contact page: the two texts, their errors from the last press, and the busy flag. */
function useContactScreenState() {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FormErrors>({ subject: null, message: null });
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const mounted = useRef(true);
  const closePage = usePopThisEntry();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs both validators at once; true when both pass. */
  const validate = (l10n: AppLocalizations): boolean => {
    const next: FormErrors = { subject: validateSubject(subject, l10n), message: validateMessage(message, l10n) };
    setErrors(next);
    return next.subject === null && next.message === null;
  };

  /** Hands the prepared e-mail to the mail program; closes the page when it was handed on. */
  const submitForm = async (l10n: AppLocalizations): Promise<void> => {
    if (submitting.current) return;
    if (!validate(l10n)) return;
    submitting.current = true;
    setIsSubmitting(true);
    const mailbox = supportEmail();
    try {
      const link = buildContactMailto(mailbox, subject, message);
      const launcher = urlLauncher();
      if (!(await launcher.canLaunch(link))) throw new Error('no mail program opens the link');
      // A launcher that reports nothing opened counts as a failure, not as a hand-off.
      if (!(await launcher.launch(link))) throw new Error('the mail program did not open the link');
      if (mounted.current) {
        AppShell.showSnackBar(
          <Box component="span" data-testid="contact.snackbar.opening" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5 }}>
            <CheckCircleIcon sx={{ color: '#FFFFFF' }} />
            {l10n.openingYourEmailApp}
          </Box>,
          { backgroundColor: OPENING_GREEN },
        );
        closePage();
      }
    } catch (error) {
      debugLog('Contact: e-mail hand-off failed: ' + errorText(error));
      if (mounted.current) {
        AppShell.showSnackBar(<span data-testid="contact.snackbar.failed">{l10n.couldNotOpenYour(mailbox)}</span>, {
          backgroundColor: NOT_OPENED_RED,
        });
      }
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  return { subject, setSubject, message, setMessage, errors, isSubmitting, submitForm };
}

const fieldSx = {
  '& .MuiOutlinedInput-root': {
    bgcolor: '#FFFFFF',
    borderRadius: 3,
    '& fieldset': { borderColor: FIELD_BORDER },
    '&:hover fieldset': { borderColor: FIELD_BORDER },
    '&.Mui-focused fieldset': { borderColor: BRAND_BLUE, borderWidth: 2 },
  },
};

function FieldLabel({ children }: { children: string }) {
  return (
    <Box component="label" sx={{ ...QuorvalenTypography.labelSm, fontWeight: 700, color: 'grey.600', letterSpacing: '0.8px', display: 'block', mb: 1 }}>
      {children}
    </Box>
  );
}

/** The contact page: a subject and a message handed to the mail program as a prepared e-mail. */
export function ContactScreen() {
  const l10n = useAppLocalizations();
  const state = useContactScreenState();
  return (
    <FixedLightPage testId="contact.page">
      <InfoHeaderBar title={l10n.contactUs} testIdPrefix="contact" />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 3, py: 3 }}
      >
        <Box component="h2" data-testid="contact.heading" sx={{ fontSize: 22, fontWeight: 700, m: 0, mb: 1 }}>
          {l10n.wedLoveToHear}
        </Box>
        <Box component="p" sx={{ ...QuorvalenTypography.bodyMd, m: 0, mb: 3, color: '#414752' }}>
          {l10n.pleaseFillOutThe}
        </Box>

        <FieldLabel>{l10n.subject}</FieldLabel>
        <TextField
          fullWidth
          value={state.subject}
          onChange={(event) => state.setSubject(event.target.value)}
          placeholder={l10n.egQuestionAboutMy}
          error={state.errors.subject !== null}
          helperText={state.errors.subject ?? undefined}
          slotProps={{
            htmlInput: { 'data-testid': 'contact.subject.input', 'aria-label': l10n.subject },
            formHelperText: { 'data-testid': 'contact.subject.error' } as object,
          }}
          sx={{ ...fieldSx, mb: 3 }}
        />

        <FieldLabel>{l10n.message}</FieldLabel>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={6}
          value={state.message}
          onChange={(event) => state.setMessage(event.target.value)}
          placeholder={l10n.howCanWeHelp}
          error={state.errors.message !== null}
          helperText={state.errors.message ?? undefined}
          slotProps={{
            htmlInput: { 'data-testid': 'contact.message.input', 'aria-label': l10n.message },
            formHelperText: { 'data-testid': 'contact.message.error' } as object,
          }}
          sx={{ ...fieldSx, mb: 4 }}
        />

        <ButtonBase
          data-testid="contact.send"
          onClick={() => void state.submitForm(l10n)}
          aria-busy={state.isSubmitting}
          sx={{
            width: '100%',
            height: 56,
            borderRadius: 3,
            bgcolor: BRAND_BLUE,
            color: '#FFFFFF',
            fontFamily: 'inherit',
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          {state.isSubmitting ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} data-testid="contact.send.busy" /> : l10n.sendMessage}
        </ButtonBase>
      </Box>
    </FixedLightPage>
  );
}
