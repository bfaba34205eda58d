/*
 * Runs sign-in as a small step machine: an identifier is looked up, and the answer leads to a
 * password, a text-message code or single sign-on. The hook holds the step, the lookup answer and
 * one busy flag shared by the doors; the components below draw that state and call back into it. A
 * successful result goes to proceedAfterAuth, while a refused one ends the identity session before
 * its message is shown. Because the page can leave the stack during a request, handlers ask
 * isShown again after waiting before they touch state or show an alert.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useTheme, type Theme } from '@mui/material/styles';
import AppleIcon from '@mui/icons-material/Apple';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { Api } from '../../services/api.ts';
import { assetUrl } from '../../platform/asset_url.ts';
import { AuthenticateResult } from '../../services/authenticate_result.ts';
import { identityErrorMessage } from '../../services/identity_error_text.ts';
import { debugLog, errorText } from '../../services/log.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { PhoneUtils } from '../../services/phone_utils.ts';
import { provider } from '../../services/provider.ts';
import { AssetImages } from '../../services/theme_strings.ts';
import { Alert } from '../../widgets/alert.tsx';
import {
  AUTH_BUTTON_GLOW,
  AUTH_DARK,
  AUTH_GREY,
  AUTH_ORANGE,
  AuthCardTitle,
  AuthLinkLine,
  AuthScaffold,
  PasswordToggleImage,
} from '../../widgets/auth_elements.tsx';
import { cardDialogTheme } from '../../widgets/card_dialog.ts';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { RoundedFlatButton } from '../../widgets/rounded_flat_button.tsx';
import { useTextEditingController, type TextEditingController } from '../../widgets/text_editing_controller.ts';
import { submitOnEnter, UnderlinedTextField } from '../../widgets/underlined_text_field.tsx';
import { useStateRef } from '../../widgets/use_state_ref.ts';
import { clearTenant, endIdentitySession, isIdentityError } from './auth_session.ts';
import {
  CONNECTION_ERROR,
  IDENTIFIER_REQUIRED,
  LOGIN_HEADLINE,
  LOGIN_INFO,
  PASSWORD_REQUIRED,
  STEP_IDENTIFY,
  STEP_PASSWORD,
  STEP_SSO,
  answerText,
  discoveryOutcome,
  otpCode,
  ssoButton,
  type Discovery,
  type LoginStep,
  type SsoLogo,
} from './login_steps.ts';
import { proceedAfterAuth } from './proceed_after_auth.ts';
import { lazyPage } from '../../widgets/lazy_page.tsx';

/**
 * The dynamic imports keep both pages out of this module's static imports, so a bundler can load
 * their code separately from the login screen.
 */
const RegisterScreen = lazyPage(() => import('./register_screen.tsx'), 'RegisterScreen');
const ResetScreen = lazyPage(() => import('./reset_screen.tsx'), 'ResetScreen');

/**
 * Pushed by openTwoFactor with a TwoFactorArguments object, so whatever serves this route has to
 * accept that shape.
 */
export const TWO_FACTOR_ROUTE = '/Auth/TwoFactor';

/**
 * Shown when otpCode returns null, which depends on the length after trimming: 'abcdef' passes
 * that check and is left for the identity service to judge.
 */
export const OTP_INVALID = 'Please enter a valid 6-digit code.';
export const OTP_NO_TOKEN = 'Failed to retrieve authentication token from Firebase.';

/** What the two-factor screen is opened with: who signed in, through which door, and the challenge to answer. */
export interface TwoFactorArguments {
  identifier: string;
  /**
   * mainAction passes 'password' and handleOidcLogin passes 'oidc'. The social and phone doors do
   * not open the two-factor screen.
   */
  door: 'password' | 'oidc';
  /** The service's id of the challenge that sign-in opened (empty when it named none). */
  challenge: string;
}

/** The state of the login screen: its step machine and every sign-in door. */
export function useLoginScreenState() {
  const identifierController = useTextEditingController();
  const passwordController = useTextEditingController();
  // The ref beside the state lets a handler read the current step, even when the handler was
  // created by an earlier render.
  const [step, setStep, stepRef] = useStateRef<LoginStep>(STEP_IDENTIFY);
  const [discovery, setDiscoveryState] = useState<Discovery | null>(null);
  const [busy, setBusy, busyRef] = useStateRef(false);
  const isShown = useIsOnStack();
  // Host element for the phone verification's reCAPTCHA. LoginScreen renders it in all steps, so
  // it is mounted by the time startPhoneDoor needs it.
  const recaptchaRef = useRef<HTMLDivElement>(null);

  const setDiscovery = (next: Discovery | null) => setDiscoveryState(next);

  // Arriving at the login screen: no tenant, and no cached record of anyone.
  useState(() => clearTenant());
  // The empty dependency list ties the reset to mounting, after the first render is committed. The
  // tenant is cleared earlier, by the state initializer during that render.
  useEffect(() => {
    provider.reset();
  }, []);

  // Both callers end the identity session first, so the next screen gets nothing but these
  // arguments to continue from.
  const openTwoFactor = (args: TwoFactorArguments) => {
    void NavKey.navKey.pushNamed(TWO_FACTOR_ROUTE, args);
  };

  // ---- the phone-code door ----

  const verifyOtp = async (verificationId: string, id: string, code: string) => {
    // The busy flag was dropped before the code dialog opened, so it has to be raised again for
    // the check itself.
    setBusy(true);
    // Together these flags tell the catch block whether there is a session to undo. A rejected
    // code leaves signedIn false, so nothing is ended; a failure between sign-in and a successful
    // sync ends the session.
    let signedIn = false;
    let finished = false;
    try {
      const user = await Api.signInWithPhoneCode(verificationId, code);
      signedIn = true;
      // Passing false accepts the cached ID token while it is still valid instead of forcing a
      // refresh.
      const token = await user.getIdToken(false);
      if (!token) {
        // The identity service has already accepted the code here, so leaving without this call
        // would keep a half-finished sign-in alive. The return still passes through finally, which
        // clears the busy flag.
        await endIdentitySession();
        if (isShown()) Alert.error(OTP_NO_TOKEN);
        return;
      }
      // The number confirmed by the identity service takes precedence; the typed identifier is
      // formatted only when the user record has none.
      const phone = user.phoneNumber ?? PhoneUtils.formatE164(id);
      const result = await Api.syncPhoneSession(token, phone);
      if (result.success) {
        // Set before the await on purpose of order: if proceedAfterAuth throws, the catch block
        // then leaves the synced session in place.
        finished = true;
        await proceedAfterAuth(isShown, result);
      } else {
        await endIdentitySession();
        if (isShown()) Alert.error(result.message);
      }
    } catch (error) {
      // The session is ended before the isShown test, so the cleanup happens even when the page
      // has gone and no message can be shown.
      if (signedIn && !finished) await endIdentitySession();
      if (!isShown()) return;
      if (isIdentityError(error)) Alert.error(identityErrorMessage(error));
      else Alert.error('Sync error: ' + errorText(error));
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const showOtpDialog = (verificationId: string, id: string) => {
    // A tap outside does not close the dialog, so a stray touch cannot lose the pending
    // verification. The identifier is shown as entered, not in its E.164 form.
    void showDialog(<OtpDialog identifier={id} onVerify={(code) => void verifyOtp(verificationId, id, code)} />, {
      barrierDismissible: false,
      theme: cardDialogTheme(),
    });
  };

  const startPhoneDoor = async (id: string) => {
    const phone = PhoneUtils.formatE164(id);
    const container = recaptchaRef.current;
    // Thrown outside the try below, so it reaches mainAction's catch, which logs it and shows
    // CONNECTION_ERROR.
    if (!container) throw new Error('the phone verification has no place on the page');
    let verificationId: string;
    try {
      verificationId = await Api.verifyPhoneNumber(phone, container);
    } catch (error) {
      // Only identity-service errors have a text of their own here. Anything else is rethrown to
      // mainAction, which reports it as a connection error.
      if (!isIdentityError(error)) throw error;
      if (!isShown()) return;
      setBusy(false);
      Alert.error(identityErrorMessage(error));
      return;
    }
    if (!isShown()) return;
    // The dialog is not awaited, so mainAction finishes while it is open. verifyOtp raises the
    // flag again once a code is submitted.
    setBusy(false);
    showOtpDialog(verificationId, id);
  };

  // ---- the main action: "CONTINUE" (step 0) and "LOGIN" (step 1) ----

  const mainAction = async () => {
    // Reads the ref because the rendered `busy` is fixed within a closure; a second tap before the
    // next render could still see it as false.
    if (busyRef.current) return;
    // Trimmed once here, and this copy goes to the lookup, the password call and the phone door: '
    // ana ' is sent as 'ana'.
    const id = identifierController.text.trim();
    if (id === '') {
      Alert.error(IDENTIFIER_REQUIRED);
      return;
    }
    // Raised after the empty check because that early return lies outside the try, where no
    // finally would lower the flag again.
    setBusy(true);
    try {
      // One handler serves both buttons and the Enter key. Any step other than STEP_IDENTIFY falls
      // through to the password part; the single sign-on step draws its own controls instead.
      if (stepRef.current === STEP_IDENTIFY) {
        const answer = await Api.discoverRealm(id);
        if (!isShown()) return;
        setDiscovery(answer);
        const outcome = discoveryOutcome(answer, id);
        // The step does not change in this case, so the person stays at the identifier field and
        // can enter another one.
        if (outcome.kind === 'sso_required') {
          Alert.error(outcome.message);
        } else if (outcome.kind === 'sso') {
          setStep(STEP_SSO);
        } else {
          // The tenant has to be cleared before either local door starts, since the phone and
          // password sign-ins here are meant for no particular tenant.
          clearTenant();
          // Awaited so that an error rethrown by startPhoneDoor lands in the catch below instead
          // of becoming an unhandled rejection.
          if (outcome.kind === 'phone') await startPhoneDoor(id);
          else setStep(STEP_PASSWORD);
        }
        return;
      }

      // Taken as typed, without trimming, because blanks can be part of a password. One made only
      // of blanks is therefore sent.
      const password = passwordController.text;
      if (password === '') {
        Alert.error(PASSWORD_REQUIRED);
        return;
      }
      const result = await Api.authenticate(id, password);
      if (result.success) {
        await proceedAfterAuth(isShown, result);
      } else if (result.requireTwoFactor) {
        // A required second factor is not yet a finished sign-in. The session ends first, and the
        // challenge id carries the attempt over to the next screen, as an empty string when the
        // result has none.
        await endIdentitySession();
        if (isShown()) openTwoFactor({ identifier: id, door: 'password', challenge: result.twoFactorChallenge ?? '' });
      } else {
        await endIdentitySession();
        if (isShown()) Alert.error(result.message);
      }
    } catch (error) {
      // The cause goes to the debug log, while the person sees one general message whatever was
      // thrown in the block.
      debugLog('DEBUG: login failed: ' + errorText(error));
      if (isShown()) Alert.error(CONNECTION_ERROR);
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  // ---- single sign-on ----

  const runSocialDoor = async (door: 'apple' | 'google' | 'microsoft') => {
    if (busyRef.current) return;
    setBusy(true);
    // Used by the Microsoft door alone; the Apple and Google calls take no hint.
    const hint = identifierController.text.trim();
    try {
      const result =
        door === 'apple'
          ? await Api.authenticateWithApple()
          : door === 'google'
            ? await Api.authenticateWithGoogle()
            : await Api.authenticateWithMicrosoftSocial(hint);
      if (result.success) {
        await proceedAfterAuth(isShown, result);
      } else {
        // No second-factor branch here: a prompt for one is a refusal like any other.
        await endIdentitySession();
        if (isShown()) Alert.error(result.message);
      }
    } catch (error) {
      // Also reached when the sign-in threw before anyone was signed in, which endIdentitySession
      // tolerates.
      await endIdentitySession();
      const prefix = door === 'apple' ? 'Apple sign in failed: ' : door === 'google' ? 'Google sign in failed: ' : 'Microsoft sign in failed: ';
      if (isShown()) Alert.error(prefix + errorText(error));
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const handleOidcLogin = async (clientId: string, issuerUrl: string, loginHint: string, providerId: string) => {
    if (busyRef.current) return;
    setBusy(true);
    // Assigned on both paths: a thrown error becomes a failure result, so the branches below
    // handle errors and refusals alike. After an error the session is ended twice, which is
    // harmless because the call can be repeated.
    let result: AuthenticateResult;
    try {
      result = await Api.authenticateWithOidc(clientId, issuerUrl, loginHint, providerId);
    } catch (error) {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      debugLog('DEBUG: _handleOidcLogin caught exception: ' + errorText(error) + '\n' + stack);
      await endIdentitySession();
      result = AuthenticateResult.failure('OIDC SSO failed: ' + errorText(error));
    }
    // Lowered before the result is handled, unlike in the other doors, where a finally block does
    // it at the very end.
    if (isShown()) setBusy(false);
    if (result.success) {
      // This door alone passes isNewProfile on to proceedAfterAuth; the others leave that argument
      // out.
      await proceedAfterAuth(isShown, result, result.isNewProfile);
    } else if (result.requireTwoFactor) {
      await endIdentitySession();
      if (isShown()) openTwoFactor({ identifier: loginHint, door: 'oidc', challenge: result.twoFactorChallenge ?? '' });
    } else {
      await endIdentitySession();
      if (isShown()) Alert.error(result.message);
    }
  };

  const ssoTap = () => {
    // The same ssoButton answer supplies the button's colour, logo and label, so what a tap starts
    // always matches what is drawn. With no lookup answer the door is 'none' and the tap does
    // nothing.
    const button = ssoButton(discovery);
    const hint = identifierController.text.trim();
    switch (button.door) {
      case 'apple':
      case 'google':
      case 'microsoft':
        void runSocialDoor(button.door);
        return;
      case 'oidc':
        void handleOidcLogin(
          answerText(discovery, 'sso_client_id'),
          answerText(discovery, 'sso_issuer_url'),
          hint,
          answerText(discovery, 'sso_provider_id'),
        );
        return;
      case 'none':
        return;
    }
  };

  // ---- the other controls ----

  const back = () => {
    // The identifier is kept for correction, but the password and the lookup answer are dropped so
    // that neither carries over to a different account.
    setStep(STEP_IDENTIFY);
    setDiscovery(null);
    passwordController.clear();
  };

  const passwordInstead = () => {
    // Leaves the single sign-on path without a new lookup. The tenant is cleared first, so the
    // password sign-in that follows does not run under an earlier selection.
    clearTenant();
    setStep(STEP_PASSWORD);
  };

  return {
    identifierController,
    passwordController,
    step,
    discovery,
    busy,
    recaptchaRef,
    mainAction,
    showOtpDialog,
    handleOidcLogin,
    ssoTap,
    ssoButtonColor: ssoButton(discovery).colour,
    back,
    passwordInstead,
    createAccount: () => void NavKey.navKey.push(<RegisterScreen />),
    resetPassword: () => void NavKey.navKey.push(<ResetScreen />),
  };
}

/** The four squares of the Microsoft mark. */
function MicrosoftMark() {
  // Each square sits in its own corner of the 18-pixel box. Two squares take 2 × 8.2 = 16.4
  // pixels, which leaves a gap of 1.6 between them.
  const square = (colour: string, place: Record<string, number>) => (
    <span style={{ position: 'absolute', width: 8.2, height: 8.2, backgroundColor: colour, ...place }} />
  );
  return (
    <span aria-hidden style={{ position: 'relative', width: 18, height: 18, display: 'inline-block' }}>
      {square('#F25022', { top: 0, left: 0 })}
      {square('#7FBA00', { top: 0, right: 0 })}
      {square('#00A4EF', { bottom: 0, left: 0 })}
      {square('#FFB900', { bottom: 0, right: 0 })}
    </span>
  );
}

function ssoLogo(logo: SsoLogo): ReactNode {
  // There is no default case: a logo without a case here would yield undefined, which React
  // renders as nothing.
  switch (logo) {
    case 'apple':
      return <AppleIcon sx={{ fontSize: 24, color: '#000000' }} />;
    case 'google':
      return <img src={assetUrl(AssetImages.googleLogo)} alt="" style={{ width: 22, height: 22, objectFit: 'contain' }} />;
    case 'microsoft':
      return <MicrosoftMark />;
    case 'enterprise':
      return <img src={assetUrl(AssetImages.enterpriseSsoIcon)} alt="" style={{ width: 26, height: 26, objectFit: 'contain' }} />;
  }
}

/** The single-sign-on button's content: a spinner while busy, else the logo circle and the centred label. */
export function buildSsoButtonContent(discovery: Discovery | null, busy: boolean): ReactNode {
  if (busy) return <CircularProgress size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} data-testid="login.sso.spinner" />;
  const button = ssoButton(discovery);
  // The empty 36-pixel box at the end balances the logo circle at the start, so the label is
  // centred on the whole button and not just on the space beside the logo.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', px: '8px', boxSizing: 'border-box' }}>
      <Box
        data-testid={`login.sso.logo.${button.logo}`}
        sx={{ width: 36, height: 36, borderRadius: '50%', backgroundColor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}
      >
        {ssoLogo(button.logo)}
      </Box>
      <Box component="span" sx={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700, color: '#FFFFFF' }}>
        {button.label}
      </Box>
      <Box sx={{ width: 36, flex: '0 0 auto' }} />
    </Box>
  );
}

/** The SMS code dialog: one phone verification, a six-character code. */
function OtpDialog({ identifier, onVerify }: { identifier: string; onVerify: (code: string) => void }) {
  const [text, setText] = useState('');
  const close = usePopThisEntry();
  const verify = () => {
    // A code of the wrong length leaves the dialog open with its text, so it can be corrected in
    // place.
    const valid = otpCode(text);
    if (valid === null) {
      Alert.error(OTP_INVALID);
      return;
    }
    // The dialog closes before the code is checked, so each dialog submits at most one
    // valid-length code. After a refusal the login screen is still at its first step, and CONTINUE
    // starts a new verification.
    close();
    onVerify(valid);
  };
  return (
    <Box
      data-testid="otp.dialog"
      sx={{ width: 320, maxWidth: '100%', boxSizing: 'border-box', p: '24px', borderRadius: '16px', bgcolor: 'background.paper' }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: AUTH_DARK }}>
        Enter OTP
      </Box>
      <Box data-testid="otp.text" sx={{ mt: '12px', fontSize: 14, color: AUTH_GREY, overflowWrap: 'anywhere' }}>
        {'An SMS verification code has been sent to ' + identifier + '. Please enter it below:'}
      </Box>
      <TextField
        variant="standard"
        fullWidth
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="6-digit code"
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            enterKeyHint: 'go',
            onKeyDown: submitOnEnter(verify),
            'data-testid': 'otp.code.input',
            'aria-label': '6-digit code',
          },
        }}
        sx={{ mt: '12px' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button data-testid="otp.cancel" onClick={() => close()} sx={{ color: '#757575' }}>
          Cancel
        </Button>
        <Button
          data-testid="otp.verify"
          variant="contained"
          onClick={verify}
          sx={{ backgroundColor: '#0B72C7', color: '#FFFFFF', borderRadius: '8px' }}
        >
          Verify
        </Button>
      </Box>
    </Box>
  );
}

function BackLink({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="login.back"
      onClick={onTap}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', mb: '10px', color: AUTH_ORANGE, fontWeight: 700, fontSize: 14, borderRadius: '6px' }}
    >
      <ArrowBackIosIcon sx={{ fontSize: 14 }} />
      Back
    </ButtonBase>
  );
}

function SsoNotice() {
  return (
    <Box
      data-testid="login.sso.notice"
      sx={{
        backgroundColor: AUTH_ORANGE,
        borderRadius: '14px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        color: '#FFFFFF',
        textAlign: 'center',
        mb: '16px',
      }}
    >
      <VerifiedUserOutlinedIcon sx={{ fontSize: 36, color: '#FFFFFF' }} />
      <span>This account uses Single Sign-On (SSO). Click below to authenticate via your organization's provider.</span>
    </Box>
  );
}

/**
 * The "username" hint here and "current-password" on the next step let a password manager fill
 * both, although the two fields are never on screen together.
 */
function IdentifierField({ controller, onSubmitted }: { controller: TextEditingController; onSubmitted: () => void }) {
  return (
    <UnderlinedTextField
      label="Email or Phone number"
      isRequired
      controller={controller}
      autoComplete="username"
      onSubmitted={onSubmitted}
      testId="login.identifier.input"
    />
  );
}

/** Where every signed-out person arrives: identification, then a password, a text-message code or single sign-on. */
export function LoginScreen() {
  const theme = useTheme();
  const state = useLoginScreenState();
  const { step, busy } = state;
  // Shown as typed in the subtitles; mainAction and ssoTap trim their own copies.
  const identifier = state.identifierController.text;

  let title: string;
  let subtitle: string;
  if (step === STEP_IDENTIFY) {
    title = 'Welcome back';
    subtitle = 'Sign in to continue your journey.';
  } else if (step === STEP_PASSWORD) {
    title = 'Enter Password';
    subtitle = 'Please enter your password for ' + identifier;
  } else {
    title = 'Organization Verified';
    subtitle = identifier;
  }

  // The step conditions swap the fields and buttons inside one card. The reCAPTCHA host stays
  // outside them, so changing steps does not remove it.
  return (
    <AuthScaffold theme={theme} headline={LOGIN_HEADLINE} info={LOGIN_INFO} testId="login.screen">
      <Box data-testid="login.card" data-step={step}>
        {step !== STEP_IDENTIFY ? <BackLink onTap={state.back} /> : null}
        <AuthCardTitle title={title} subtitle={subtitle} testId="login" />
        {step === STEP_IDENTIFY ? <IdentifierField controller={state.identifierController} onSubmitted={() => void state.mainAction()} /> : null}
        {step === STEP_PASSWORD ? (
          <UnderlinedTextField
            label="Password"
            isRequired
            isPassword
            suffix={<PasswordToggleImage />}
            controller={state.passwordController}
            autoComplete="current-password"
            onSubmitted={() => void state.mainAction()}
            autoFocus
            testId="login.password.input"
          />
        ) : null}
        {step === STEP_SSO ? <SsoNotice /> : null}
        <Box sx={{ mt: '20px' }}>
          {step === STEP_SSO ? (
            <SsoStepControls state={state} theme={theme} />
          ) : (
            <Box sx={{ borderRadius: '30px', boxShadow: AUTH_BUTTON_GLOW }}>
              <RoundedFlatButton
                name={step === STEP_IDENTIFY ? 'CONTINUE' : 'LOGIN'}
                loading={busy}
                onTap={() => void state.mainAction()}
                testId={step === STEP_IDENTIFY ? 'login.next.button' : 'login.password.button'}
              />
            </Box>
          )}
        </Box>
        <Box sx={{ mt: '8px' }}>
          <AuthLinkLine caption="New to Quorvalen?" link="Create account" onTap={state.createAccount} testId="login.register.link" />
          <AuthLinkLine caption="Forgot your password?" link="Reset Password" onTap={state.resetPassword} testId="login.reset.link" />
        </Box>
        <div ref={state.recaptchaRef} data-testid="login.recaptcha" />
      </Box>
    </AuthScaffold>
  );
}

function SsoStepControls({ state, theme }: { state: ReturnType<typeof useLoginScreenState>; theme: Theme }) {
  // The button is not disabled while busy: a further tap is dropped by the busyRef check in the
  // door it starts. `|| undefined` omits aria-busy when idle instead of writing "false".
  return (
    <>
      <ButtonBase
        data-testid="login.sso.button"
        data-colour={state.ssoButtonColor}
        aria-busy={state.busy || undefined}
        onClick={state.ssoTap}
        sx={{
          width: '100%',
          height: 52,
          borderRadius: '14px',
          backgroundColor: state.ssoButtonColor,
          boxShadow: AUTH_BUTTON_GLOW,
          fontFamily: theme.typography.fontFamily,
        }}
      >
        {buildSsoButtonContent(state.discovery, state.busy)}
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
        <Button data-testid="login.sso.password-instead" onClick={state.passwordInstead} sx={{ color: AUTH_ORANGE, fontWeight: 600 }}>
          Sign in with password instead
        </Button>
      </Box>
    </>
  );
}
