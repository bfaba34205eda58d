/*
 * Asks for the second-factor code, has the service verify it and hands an accepted result to the
 * common last step of a sign-in. The identifier, the way of signing in and the challenge arrive as
 * route arguments, and both confirming and resending send the identifier and the challenge back to
 * the service. Confirming and resending have separate busy flags, so each blocks its own
 * repetition but not the other. Cancelling opens the login route.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Api } from '../../services/api.ts';
import { isLightTheme } from '../../services/app_theme.ts';
import { assetUrl } from '../../platform/asset_url.ts';
import { NavKey } from '../../services/navigator.ts';
import { ThemeStrings } from '../../services/theme_strings.ts';
import { Alert } from '../../widgets/alert.tsx';
import { AuthLinkLine } from '../../widgets/auth_elements.tsx';
import { useIsOnStack, useRouteSettings } from '../../widgets/page_stack.tsx';
import { RoundedFlatButton } from '../../widgets/rounded_flat_button.tsx';
import { useTextEditingController } from '../../widgets/text_editing_controller.ts';
import { UnderlinedTextField } from '../../widgets/underlined_text_field.tsx';
import { useStateRef } from '../../widgets/use_state_ref.ts';
import type { TwoFactorArguments } from './login_screen.tsx';
import { proceedAfterAuth } from './proceed_after_auth.ts';
import { LOGIN_ROUTE } from './register_screen.tsx';

/** What the login screen hands over; a screen opened without them has an empty identifier and challenge. */
export function twoFactorArguments(args: unknown): TwoFactorArguments {
  // Route arguments are untyped, so each one is checked by itself. Null, a string or a number
  // becomes an empty map, and a value of the wrong type falls back alone: `{ identifier: 'a',
  // challenge: 5 }` keeps the identifier and yields an empty challenge. A `door` other than "oidc"
  // counts as "password".
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    identifier: typeof map.identifier === 'string' ? map.identifier : '',
    door: map.door === 'oidc' ? 'oidc' : 'password',
    challenge: typeof map.challenge === 'string' ? map.challenge : '',
  };
}

/**
 * The second factor. The login screen has already ended the identity session of
 * the first factor; a code the service accepts comes back as a one-time sign-in of
 * the identity platform, and only then does the sign-in complete.
 */
export function useTwoFactorScreenState() {
  // `door` matters at the very end of `confirm`: with "password" and a result that reports a new
  // profile, the flag passed on is false and the shell opens without the editor. With "oidc" the
  // same result passes true.
  const { identifier, door, challenge } = twoFactorArguments(useRouteSettings().arguments);
  const codeController = useTextEditingController();
  // One flag per button, so each shows its own loading state. The refs serve the handlers, which
  // would otherwise see the flag of the render they were created in.
  const [confirming, setConfirming, confirmingRef] = useStateRef(false);
  const [resending, setResending, resendingRef] = useStateRef(false);
  const isShown = useIsOnStack();

  const confirm = async () => {
    // Enter in the code field and the CONFIRM button both come here, and this keeps a second
    // trigger from sending the code again while the first is being verified.
    if (confirmingRef.current) return;
    setConfirming(true);
    // A refused code leaves no identity user: the operation ends any session it opened.
    const result = await Api.verifyTwoFactor(identifier, challenge, codeController.text);
    // Unlike `resend`, this does not return when the screen is gone. An accepted code still has to
    // reach `proceedAfterAuth`, which ends the identity session for a screen that was left.
    if (isShown()) setConfirming(false);
    if (!result.success) {
      if (isShown()) Alert.error(result.message);
      // The flag is already cleared and the typed code is kept, so the person can correct it and
      // try again on the same challenge.
      return;
    }
    // Only an enterprise sign-in opens the profile editor for a new profile.
    await proceedAfterAuth(isShown, result, door === 'oidc' && result.isNewProfile);
  };

  const resend = async () => {
    if (resendingRef.current) return;
    setResending(true);
    // The result carries no new challenge into this screen: a later `confirm` still sends the one
    // from the route arguments.
    const result = await Api.resendTwoFactor(identifier, challenge);
    // Returning at once is enough here, because all that remains is the loading flag and an alert
    // on a screen that is no longer there.
    if (!isShown()) return;
    setResending(false);
    if (result.success) Alert.success(result.message);
    else Alert.error(result.message);
  };

  return {
    codeController,
    confirming,
    resending,
    confirm,
    resend,
    // Pushes the login route on top instead of closing this page, and it does not touch a
    // confirmation that is still running.
    cancelLogin: () => void NavKey.navKey.pushNamed(LOGIN_ROUTE),
  };
}

/**
 * Draws the hook's state over a full-width background image that follows the light or dark theme.
 * The title stays in place while the part below it scrolls, and the top padding adds the device's
 * safe area to a fixed 40 pixels.
 */
export function TwoFactorScreen() {
  const theme = useTheme();
  const state = useTwoFactorScreenState();
  return (
    <Box data-testid="two-factor.screen" sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'background.default', overflow: 'hidden' }}>
      <img
        data-testid="two-factor.background"
        src={assetUrl(isLightTheme ? ThemeStrings.v57 : ThemeStrings.dv57)}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', objectFit: 'fill' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          px: '18px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 40px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box component="h1" sx={{ ...theme.textTheme.displayLarge, fontSize: 24, fontWeight: 700, textAlign: 'center', m: 0 }}>
          Two-Factor
        </Box>
        <Box sx={{ mt: '30px', flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ ...theme.textTheme.bodyMedium }}>Enter the Two-Factor Code sent to your primary contact</Box>
          <UnderlinedTextField
            label="2FA Code"
            controller={state.codeController}
            inputMode="numeric"
            autoComplete="one-time-code"
            onSubmitted={() => void state.confirm()}
            testId="two-factor.code.input"
          />
          <RoundedFlatButton name="CONFIRM" loading={state.confirming} onTap={() => void state.confirm()} testId="two-factor.confirm.button" />
          <RoundedFlatButton name="RESEND" loading={state.resending} onTap={() => void state.resend()} testId="two-factor.resend.button" />
          <AuthLinkLine
            caption="Changed Your Mind?"
            link="Cancel Login"
            onTap={state.cancelLogin}
            testId="two-factor.cancel.link"
            linkColour={theme.palette.primary.main}
            captionColour={theme.palette.text.primary}
          />
        </Box>
      </Box>
    </Box>
  );
}
