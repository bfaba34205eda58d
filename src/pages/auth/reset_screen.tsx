/*
 * Leads a person through a password reset on one page: ask for a code, submit it, then set the new
 * password. A single phase value selects the validation rules, the request body, the visible
 * fields and the button text, so these change together. The main button sends the body of the
 * current phase and moves one phase on when the service accepts it; after the last phase the page
 * closes. The controllers live in the hook, above the fields that come and go, so the email and
 * the code are still there when later phases send them again.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Api } from '../../services/api.ts';
import { AuthenticateResult } from '../../services/authenticate_result.ts';
import { Alert } from '../../widgets/alert.tsx';
import { AUTH_BUTTON_GLOW, AuthCardTitle, AuthLinkLine, AuthScaffold, PasswordToggleImage } from '../../widgets/auth_elements.tsx';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { RoundedFlatButton } from '../../widgets/rounded_flat_button.tsx';
import { useTextEditingController } from '../../widgets/text_editing_controller.ts';
import { UnderlinedTextField } from '../../widgets/underlined_text_field.tsx';
import { useStateRef } from '../../widgets/use_state_ref.ts';
import { CONNECTION_ERROR, LOGIN_HEADLINE, LOGIN_INFO } from './login_steps.ts';

/** The phases of the reset, in order; their text form is "ResetPhase." followed by the name. */
export enum ResetPhase {
  /**
   * The members must stay numeric: a string enum has no lookup from value to name, and
   * `resetPhaseText` relies on that lookup.
   */
  initiate = 0,
  authenticate = 1,
  execute = 2,
}

export function resetPhaseText(phase: ResetPhase): string {
  // Indexing a numeric enum by value gives the member's name, so phase 1 becomes
  // "ResetPhase.authenticate". The card carries this text in its `data-phase` attribute.
  return 'ResetPhase.' + ResetPhase[phase];
}

/** A code resent less than this long ago keeps the main button green. */
export const RESENT_MS = 4000;

/**
 * The texts of all three phases together. Fields of phases not yet reached are simply empty, and
 * the validation and the body ignore them.
 */
export interface ResetForm {
  email: string;
  token: string;
  password: string;
  confirmPassword: string;
}

/** The text of the first rule the phase breaks, or null. Nothing is trimmed. */
export function resetValidation(phase: ResetPhase, form: ResetForm): string | null {
  // Checked in each phase, although the field is visible in the first one alone, because each
  // request body carries the email.
  if (form.email === '') return 'Email is required.';
  if (phase === ResetPhase.authenticate && form.token === '') return 'Verification code is required.';
  // The password rules wait for the last phase; applied earlier, they would block the person on
  // fields that are not on the screen yet.
  if (phase === ResetPhase.execute) {
    if (form.password === '') return 'Password is required.';
    // A password of 5 characters stops here, and one of 6 goes on to the comparison below.
    if (form.password.length < 6) return 'Password must be at least 6 characters.';
    if (form.confirmPassword !== form.password) return 'Passwords do not match.';
  }
  return null;
}

/** The body of "reset.action" for the phase: the fields gathered so far, in this order, as typed. */
export function resetBody(phase: ResetPhase, form: ResetForm): Record<string, string> {
  // Each phase repeats what the earlier ones sent and adds its own part: one entry, then two, then
  // four. The last body holds the password twice, as typed in both fields.
  if (phase === ResetPhase.initiate) return { Email: form.email };
  if (phase === ResetPhase.authenticate) return { Email: form.email, Token: form.token };
  return { Email: form.email, Token: form.token, Password: form.password, PasswordConfirm: form.confirmPassword };
}

/**
 * Keyed by the enum through `Record`, so a phase added later does not compile until it has a
 * subtitle here and a label below.
 */
const SUBTITLES: Record<ResetPhase, string> = {
  [ResetPhase.initiate]: 'Reset your password to continue your journey.',
  [ResetPhase.authenticate]: 'We sent you a verification code via your preferred communication method. Please enter that code below.',
  [ResetPhase.execute]: 'Enter and confirm a new password for your account.',
};

const BUTTON_LABELS: Record<ResetPhase, string> = {
  [ResetPhase.initiate]: 'REQUEST RESET',
  [ResetPhase.authenticate]: 'SUBMIT CODE',
  [ResetPhase.execute]: 'SET PASSWORD',
};

export function useResetScreenState() {
  const emailController = useTextEditingController();
  const tokenController = useTextEditingController();
  const passwordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  // The phase is drawn from the state but read through the ref in the handlers, which may have
  // been created in an earlier render.
  const [phase, setPhase, phaseRef] = useStateRef(ResetPhase.initiate);
  const [busy, setBusy, busyRef] = useStateRef(false);
  const [resent, setResent] = useState(false);
  const isShown = useIsOnStack();
  const closePage = usePopThisEntry();
  // Holds the running timers of the green button, so that they can be cancelled when the page goes
  // away. A ref keeps the same set across renders without causing one.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // This is the set itself and not a copy, so the cleanup also reaches timers added long after
    // this effect ran. The empty dependency list makes the cleanup run at unmount and not on each
    // render.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const form = (): ResetForm => ({
    email: emailController.text,
    token: tokenController.text,
    password: passwordController.text,
    confirmPassword: confirmPasswordController.text,
  });

  const validateInput = (): string | null => resetValidation(phaseRef.current, form());

  // Both the main button and the resend link go through here. A thrown error is turned into a
  // failed result, so the callers check `success` and need no catch of their own.
  const request = async (body: Record<string, string>): Promise<AuthenticateResult> => {
    try {
      return await Api.requestReset(body);
    } catch {
      return AuthenticateResult.failure(CONNECTION_ERROR);
    }
  };

  const mainAction = async () => {
    if (busyRef.current) return;
    const problem = validateInput();
    if (problem !== null) {
      Alert.error(problem);
      return;
    }
    // The phase is fixed before the wait, so the body sent and the step taken afterwards belong to
    // the same phase.
    const current = phaseRef.current;
    setBusy(true);
    const result = await request(resetBody(current, form()));
    // Once the page has left the stack, the result is dropped: no alert, no phase change and no
    // closing of a page that is already gone.
    if (!isShown()) return;
    setBusy(false);
    // A refusal keeps the phase and the typed texts, so the person can correct the entry and press
    // the button again.
    if (!result.success) {
      Alert.error(result.message);
      return;
    }
    // The last phase has no successor: it reports success and closes this page, which ends the
    // flow.
    if (current === ResetPhase.execute) {
      Alert.success('Password successfully reset!');
      closePage();
      return;
    }
    // `execute` has returned above, so two cases remain: `initiate` (0) leads to `authenticate`
    // (1), and `authenticate` leads to `execute` (2).
    setPhase(current === ResetPhase.initiate ? ResetPhase.authenticate : ResetPhase.execute);
  };

  /** "Send Code Again": the body of the first phase; nothing is validated and busy is not set. */
  const sendCodeAgain = async () => {
    // The body is always that of the first phase, so the service gets the email alone, even though
    // the link is shown in the second phase and a code may already be typed.
    const result = await request(resetBody(ResetPhase.initiate, form()));
    if (!isShown()) return;
    if (!result.success) {
      Alert.error(result.message);
      return;
    }
    Alert.success('Verification code resent!');
    setResent(true);
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds none but those still waiting.
      // Reading `timer` inside its own callback works because the callback runs after the
      // assignment.
      timers.current.delete(timer);
      if (isShown()) setResent(false);
    }, RESENT_MS);
    timers.current.add(timer);
  };

  return {
    emailController,
    tokenController,
    passwordController,
    confirmPasswordController,
    phase,
    busy,
    resent,
    validateInput,
    mainAction,
    sendCodeAgain,
    signIn: () => closePage(),
  };
}

/** Sets a new password in three phases: ask for a code, submit it, set the password. */
export function ResetScreen() {
  const theme = useTheme();
  const state = useResetScreenState();
  const { phase } = state;
  // Enter and the main button share this handler, so both pass the same busy check and validation.
  // `void` marks the promise as deliberately not awaited.
  const submit = () => void state.mainAction();
  return (
    <AuthScaffold theme={theme} headline={LOGIN_HEADLINE} info={LOGIN_INFO} testId="reset.screen">
      <Box data-testid="reset.card" data-phase={resetPhaseText(phase)}>
        <AuthCardTitle title="Reset password" subtitle={SUBTITLES[phase]} testId="reset" />
        {/* Each phase has fields of its own; what they hold stays in the controllers. The
            first field of a later phase takes the focus, and Enter in the last runs the button. */}
        <Box key={phase} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {phase === ResetPhase.initiate ? (
            <UnderlinedTextField
              label="Email"
              isRequired
              controller={state.emailController}
              inputMode="email"
              autoComplete="email"
              onSubmitted={submit}
              testId="reset.email.input"
            />
          ) : null}
          {phase === ResetPhase.authenticate ? (
            <UnderlinedTextField
              label="Verification Code"
              isRequired
              controller={state.tokenController}
              autoComplete="one-time-code"
              onSubmitted={submit}
              autoFocus
              testId="reset.code.input"
            />
          ) : null}
          {phase === ResetPhase.execute ? (
            <>
              <UnderlinedTextField
                label="Password"
                isRequired
                isPassword
                suffix={<PasswordToggleImage />}
                controller={state.passwordController}
                autoComplete="new-password"
                autoFocus
                testId="reset.password.input"
              />
              <UnderlinedTextField
                label="Confirm Password"
                isRequired
                isPassword
                suffix={<PasswordToggleImage />}
                controller={state.confirmPasswordController}
                autoComplete="new-password"
                onSubmitted={submit}
                testId="reset.confirm-password.input"
              />
            </>
          ) : null}
        </Box>
        <Box sx={{ mt: '22px', borderRadius: '30px', boxShadow: AUTH_BUTTON_GLOW }}>
          <RoundedFlatButton
            name={BUTTON_LABELS[phase]}
            loading={state.busy}
            success={state.resent}
            onTap={submit}
            testId="reset.main.button"
          />
        </Box>
        {phase === ResetPhase.authenticate ? (
          <AuthLinkLine caption="Never received your verification code?" link="Send Code Again" onTap={() => void state.sendCodeAgain()} testId="reset.resend.link" />
        ) : null}
        <AuthLinkLine caption="Remembered your password?" link="Sign In" onTap={state.signIn} testId="reset.sign-in.link" />
      </Box>
    </AuthScaffold>
  );
}
