import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import MailIcon from '@mui/icons-material/Mail';
import PersonIcon from '@mui/icons-material/Person';
import { useAppLocalizations, type AppLocalizations } from '../l10n/generated/app_localizations.ts';
import { textOf } from '../models/json_values.ts';
import { usePopThisEntry } from './page_stack.tsx';

/** The service's message of a refusal, or the fallback when it carries none. */
export function refusalMessage(reply: Record<string, unknown>, fallback: string): string {
  const message = textOf(reply.message);
  return message === '' ? fallback : message;
}

/** The errors of the request's two fields; null where a field is fine. */
export interface VerificationRequestErrors {
  name: string | null;
  email: string | null;
}

/** How the screen that opens the dialog draws it. */
export interface VerificationRequestLook {
  /** The gap between the rows of the content. */
  gap: string;
  introColor?: string;
  /** Filled fields are drawn without an underline, on the given field style. */
  field: { variant: 'outlined' } | { variant: 'filled'; sx: SxProps<Theme> };
  refusalColor: string;
  cancelSx?: SxProps<Theme>;
  submitSx: SxProps<Theme>;
}

export interface VerificationRequestDialogProps {
  /** Prefix of the test ids (`<prefix>.verifyDialog…`) and field ids (`<prefix>-verify-…`). */
  testIdPrefix: string;
  initialName: string;
  initialEmail: string;
  intro: string;
  namePlaceholder: string;
  emailPlaceholder: string;
  /** Checked only when "Submit Request" is pressed, on the texts as typed. */
  validate: (name: string, email: string, l10n: AppLocalizations) => VerificationRequestErrors;
  /** Sends the request; a throw counts as a refusal without a message. */
  onSubmit: (email: string, name: string) => Promise<Record<string, unknown>>;
  /**
   * Called once the service has taken the request, also when a tap outside closed
   * the dialog meanwhile.
   */
  onSent?: () => void;
  look: VerificationRequestLook;
  /** Shown under the fields, above a refusal. */
  notice?: ReactNode;
}

/**
 * The request to a supervisor to verify a record: their name and e-mail. A
 * request the service takes closes the dialog with true; a refusal keeps the
 * dialog and what was typed, with the service's message in red.
 */
export function VerificationRequestDialog({ testIdPrefix, initialName, initialEmail, intro, namePlaceholder, emailPlaceholder, validate, onSubmit, onSent, look, notice }: VerificationRequestDialogProps) {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  const [name, setName] = useState(initialName);
  const [email, setEmail] = useState(initialEmail);
  const [errors, setErrors] = useState<VerificationRequestErrors>({ name: null, email: null });
  const [refusal, setRefusal] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    // One request at a time: a second press while it runs would mail the supervisor twice.
    if (sendingRef.current) return;
    const found = validate(name, email, l10n);
    setErrors(found);
    if (found.name !== null || found.email !== null) return;
    sendingRef.current = true;
    setSending(true);
    setRefusal(null);
    let reply: Record<string, unknown>;
    try {
      reply = await onSubmit(email, name);
    } catch {
      reply = { success: false };
    }
    sendingRef.current = false;
    if (reply.success === true) {
      // Closing a dialog that is already gone does nothing.
      close(true);
      onSent?.();
      return;
    }
    if (!mounted.current) return;
    setSending(false);
    setRefusal(refusalMessage(reply, l10n.couldNotSendVerification));
  };

  const filled = look.field.variant === 'filled';
  const fieldSx = look.field.variant === 'filled' ? look.field.sx : undefined;
  const inputSlot = (icon: ReactNode) => {
    const startAdornment = <InputAdornment position="start">{icon}</InputAdornment>;
    return (filled ? { disableUnderline: true, startAdornment } : { startAdornment }) as object;
  };
  const nameId = `${testIdPrefix}-verify-name`;
  const emailId = `${testIdPrefix}-verify-email`;
  const testId = `${testIdPrefix}.verifyDialog`;
  return (
    <Box data-testid={testId} component="form" noValidate onSubmit={(event) => { event.preventDefault(); void submit(); }}>
      <DialogTitle sx={{ fontWeight: 700 }}>{l10n.requestVerification}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: look.gap }}>
        <Box component="p" sx={{ m: 0, fontSize: 14, color: look.introColor }}>
          {intro}
        </Box>
        <Box component="label" htmlFor={nameId} sx={{ fontWeight: 700, fontSize: 13 }}>
          {l10n.supervisorName}
        </Box>
        <TextField
          id={nameId}
          variant={look.field.variant}
          size="small"
          value={name}
          placeholder={namePlaceholder}
          onChange={(event) => setName(event.target.value)}
          error={errors.name !== null}
          helperText={errors.name}
          sx={fieldSx}
          slotProps={{
            htmlInput: { 'data-testid': `${testId}.name` },
            formHelperText: { 'data-testid': `${testId}.name.error` } as object,
            input: inputSlot(<PersonIcon />),
          }}
        />
        <Box component="label" htmlFor={emailId} sx={{ fontWeight: 700, fontSize: 13 }}>
          {l10n.contactEmail}
        </Box>
        <TextField
          id={emailId}
          variant={look.field.variant}
          size="small"
          type="text"
          value={email}
          placeholder={emailPlaceholder}
          onChange={(event) => setEmail(event.target.value)}
          error={errors.email !== null}
          helperText={errors.email}
          sx={fieldSx}
          slotProps={{
            htmlInput: { 'data-testid': `${testId}.email`, inputMode: 'email' },
            formHelperText: { 'data-testid': `${testId}.email.error` } as object,
            input: inputSlot(<MailIcon />),
          }}
        />
        {notice}
        {refusal !== null && (
          <Box component="p" role="alert" data-testid={`${testId}.refusal`} sx={{ m: 0, fontSize: 13, color: look.refusalColor }}>
            {refusal}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid={`${testId}.cancel`} onClick={() => close(false)} sx={look.cancelSx}>
          {l10n.cancel}
        </Button>
        <Button
          type="submit"
          variant="contained"
          data-testid={`${testId}.submit`}
          aria-busy={sending}
          startIcon={sending ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : undefined}
          sx={look.submitSx}
        >
          {l10n.submitRequest}
        </Button>
      </DialogActions>
    </Box>
  );
}
