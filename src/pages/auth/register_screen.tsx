/*
 * Collects six registration fields, checks them locally and sends them to the service to create an
 * account. The hook owns the text controllers and the busy flag, while the component draws them
 * and passes taps and the Enter key to the same `createAccount`. That handler validates first,
 * then calls the service, and ends either in the tab shell or in an alert after the identity
 * session has been ended. Everything it does to the screen after waiting depends on the screen
 * still being on the page stack.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Api } from '../../services/api.ts';
import { RegisterResult } from '../../services/authenticate_result.ts';
import { NavKey } from '../../services/navigator.ts';
import { Alert } from '../../widgets/alert.tsx';
import { AUTH_BUTTON_GLOW, AuthCardTitle, AuthLinkLine, AuthScaffold, PasswordToggleImage } from '../../widgets/auth_elements.tsx';
import { useIsOnStack } from '../../widgets/page_stack.tsx';
import { RoundedFlatButton } from '../../widgets/rounded_flat_button.tsx';
import { useTextEditingController } from '../../widgets/text_editing_controller.ts';
import { UnderlinedTextField } from '../../widgets/underlined_text_field.tsx';
import { useStateRef } from '../../widgets/use_state_ref.ts';
import { endIdentitySession } from './auth_session.ts';
import { CONNECTION_ERROR } from './login_steps.ts';
import { SHELL_ROUTE } from './proceed_after_auth.ts';

/**
 * The single-sign-on result screen and the two-factor screen import this route for their way back
 * to the login, so a change here moves those exits too.
 */
export const LOGIN_ROUTE = '/Auth/Login';

/**
 * The raw texts of the controllers at one moment. `confirmPassword` serves the local comparison
 * and is not sent to the service.
 */
export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/** The text of the first rule the form breaks, or null when it is complete. Nothing is trimmed. */
export function registerValidation(form: RegisterForm): string | null {
  // The order of the checks decides which message appears, because the first broken rule returns.
  // An empty form reports the first name and nothing else, and the order follows the fields on the
  // screen from top to bottom.
  if (form.firstName === '') return 'First name is required.';
  if (form.lastName === '') return 'Last name is required.';
  if (form.email === '') return 'Email is required.';
  if (form.phone === '') return 'Phone number is required.';
  if (form.password === '') return 'Password is required.';
  // `length` counts UTF-16 units: "abc12" has 5 and is refused here, "abc123" has 6 and goes on to
  // the comparison. The empty password was caught above, so it gets its own message.
  if (form.password.length < 6) return 'Password must be at least 6 characters.';
  if (form.confirmPassword !== form.password) return 'Passwords do not match.';
  return null;
}

export function useRegisterScreenState() {
  const firstNameController = useTextEditingController();
  const lastNameController = useTextEditingController();
  const emailController = useTextEditingController();
  const phoneController = useTextEditingController();
  const passwordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  // `busy` drives the loading look of the button. The handler asks the ref instead, because a
  // handler keeps the `busy` value of the render that created it.
  const [busy, setBusy, busyRef] = useStateRef(false);
  const isShown = useIsOnStack();

  // A function rather than a value, so the controllers are read when it is called and not when the
  // screen was last drawn.
  const form = (): RegisterForm => ({
    firstName: firstNameController.text,
    lastName: lastNameController.text,
    email: emailController.text,
    phone: phoneController.text,
    password: passwordController.text,
    confirmPassword: confirmPasswordController.text,
  });

  const validateInput = (): string | null => registerValidation(form());

  const createAccount = async () => {
    // Enter in the last field and the button both lead here, so a second trigger during a running
    // request must stop before it sends another registration.
    if (busyRef.current) return;
    const problem = validateInput();
    if (problem !== null) {
      Alert.error(problem);
      return;
    }
    // Nothing is awaited between the validation and this read, so the values sent are the ones
    // that were just checked.
    const f = form();
    setBusy(true);
    let result: RegisterResult;
    try {
      // The password comes before the phone here, unlike in the form. All five arguments are
      // strings, so the type checker would not notice two of them swapped.
      result = await Api.register(f.email, f.firstName, f.lastName, f.password, f.phone);
    } catch {
      // A thrown error becomes an ordinary failed result, so the code below has one failure path
      // for a refused registration and a broken connection.
      result = new RegisterResult(false, CONNECTION_ERROR);
    }
    // The person may have left while the request ran. State is then left alone, but the code goes
    // on, since a failure still has to end the identity session.
    if (isShown()) setBusy(false);
    if (result.success) {
      // The new person is signed in: the shell opens over the registration page, which
      // stays below it with the login screen.
      if (isShown()) void NavKey.navKey.pushNamed(SHELL_ROUTE);
      return;
    }
    // Runs for each failed result, even when the screen is gone, so that a failed registration
    // does not keep an identity session. The wait gives the person time to leave, which is why
    // `isShown` is asked again before the alert.
    await endIdentitySession();
    if (isShown()) Alert.error(result.message);
  };

  return {
    firstNameController,
    lastNameController,
    emailController,
    phoneController,
    passwordController,
    confirmPasswordController,
    busy,
    validateInput,
    createAccount,
    login: () => void NavKey.navKey.pushNamed(LOGIN_ROUTE),
  };
}

/** Creates an identity account and the matching service record, then opens the shell. */
export function RegisterScreen() {
  const theme = useTheme();
  const state = useRegisterScreenState();
  // Shared shape of the six inputs. Each is marked as required, and `password` switches on both
  // the hidden entry and the eye image as its suffix.
  const field = (
    label: string,
    controller: ReturnType<typeof useTextEditingController>,
    testId: string,
    extra: { password?: boolean; autoComplete?: string; inputMode?: 'email' | 'tel'; onSubmitted?: () => void } = {},
  ) => (
    <UnderlinedTextField
      label={label}
      isRequired
      isPassword={extra.password}
      suffix={extra.password ? <PasswordToggleImage /> : undefined}
      controller={controller}
      autoComplete={extra.autoComplete}
      inputMode={extra.inputMode}
      onSubmitted={extra.onSubmitted}
      testId={testId}
    />
  );
  return (
    <AuthScaffold
      theme={theme}
      headline="Create your skill passport."
      info="Build a verified record of your training, work, and credentials."
      testId="register.screen"
    >
      <AuthCardTitle title="Create account" subtitle="Set up your portable proof of work." testId="register" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {field('First Name', state.firstNameController, 'register.first-name.input', { autoComplete: 'given-name' })}
        {field('Last Name', state.lastNameController, 'register.last-name.input', { autoComplete: 'family-name' })}
        {field('Email', state.emailController, 'register.email.input', { autoComplete: 'email', inputMode: 'email' })}
        {field('Phone', state.phoneController, 'register.phone.input', { autoComplete: 'tel', inputMode: 'tel' })}
        {field('Create Password', state.passwordController, 'register.password.input', { password: true, autoComplete: 'new-password' })}
        {field('Confirm Password', state.confirmPasswordController, 'register.confirm-password.input', {
          password: true,
          autoComplete: 'new-password',
          // The last field alone submits on Enter; the five above it pass no handler.
          onSubmitted: () => void state.createAccount(),
        })}
      </Box>
      <Box sx={{ mt: '22px', borderRadius: '30px', boxShadow: AUTH_BUTTON_GLOW }}>
        <RoundedFlatButton name="CREATE ACCOUNT" loading={state.busy} onTap={() => void state.createAccount()} testId="register.create.button" />
      </Box>
      <AuthLinkLine caption="Already a User?" link="Login" onTap={state.login} testId="register.login.link" linkColour={theme.palette.primary.main} />
    </AuthScaffold>
  );
}
