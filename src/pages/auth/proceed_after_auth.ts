import type { User } from '../../models/user.ts';
import { Api } from '../../services/api.ts';
import type { AuthenticateResult } from '../../services/authenticate_result.ts';
import { debugLog, errorText } from '../../services/log.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { Alert } from '../../widgets/alert.tsx';
import { TermsPrivacyDialog } from '../../widgets/terms_privacy_dialog.tsx';
import { endIdentitySession } from './auth_session.ts';
import { profileEditorBuilder } from './profile_editor_slot.ts';

export const SHELL_ROUTE = '/Home/HomeScreen';
export const TERMS_REQUIRED_MESSAGE = 'Acceptance of the Terms of Service and Privacy Policy is required to access Quorvalen.';

export { setProfileEditorBuilder, type ProfileEditorBuilder } from './profile_editor_slot.ts';

/**
 * The one step every successful sign-in ends in: the terms dialog when the service
 * asks for it, then a reset of the service object and the tab shell with an empty
 * page stack, and the profile editor over it for a new profile.
 *
 * `isShown` tells whether the screen that signed the person in is still on the
 * page stack; once it is gone the sign-in is abandoned. The terms dialog is not
 * awaited.
 */
export async function proceedAfterAuth(isShown: () => boolean, result: AuthenticateResult, isNewProfile = false): Promise<void> {
  if (!isShown()) {
    // The person left the screen while the sign-in ran: it does not finish, so it
    // leaves no identity user behind.
    await endIdentitySession();
    return;
  }
  if (result.requiresTos) {
    void TermsPrivacyDialog.show(
      async (close) => {
        const accepted = await Api.acceptTos();
        if (!accepted.success) {
          Alert.error(accepted.message);
          return;
        }
        if (!isShown()) return;
        close();
        await openShell(isNewProfile);
      },
      async (close) => {
        close();
        await endIdentitySession();
        provider.reset();
        if (isShown()) Alert.error(TERMS_REQUIRED_MESSAGE);
      },
    );
    return;
  }
  await openShell(isNewProfile);
}

async function openShell(isNewProfile: boolean): Promise<void> {
  provider.reset();
  void NavKey.navKey.pushNamedAndRemoveAll(SHELL_ROUTE);
  if (!isNewProfile) return;
  const builder = profileEditorBuilder();
  if (!builder) {
    debugLog('proceedAfterAuth: a new profile, but no profile editor is registered');
    return;
  }
  let user: User;
  try {
    user = await provider.user();
  } catch (error) {
    // The shell deals with a user that cannot be loaded.
    debugLog('proceedAfterAuth: the new profile could not be read: ' + errorText(error));
    return;
  }
  void NavKey.navKey.push(builder(user));
}
