/*
 * Shows the identity values of a federated sign-in and offers one way out, back to the login. The
 * values come in as props and are laid out as labelled rows without any request. Leaving ends the
 * identity session first and the service side second, and then navigates; if the first step fails,
 * the page stays open.
 */
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import VerifiedUserRoundedIcon from '@mui/icons-material/VerifiedUserRounded';
import { Api } from '../../services/api.ts';
import { identityAuth } from '../../services/identity.ts';
import { debugLog, errorText } from '../../services/log.ts';
import { NavKey } from '../../services/navigator.ts';
import { AUTH_BUTTON_GLOW, AUTH_DARK, AuthScaffold } from '../../widgets/auth_elements.tsx';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { RoundedFlatButton } from '../../widgets/rounded_flat_button.tsx';
import { LOGIN_ROUTE } from './register_screen.tsx';

/**
 * The caller supplies all five values as strings. An empty display name is replaced when the rows
 * are built, while the other values appear as they are, even when empty.
 */
export interface SSOVerifiedScreenProps {
  email: string;
  displayName: string;
  /** The identity service's user id. */
  uid: string;
  providerId: string;
  issuerUrl: string;
}

/** One row: the label in capitals above the value, shown unchanged (also when empty). */
export function buildDetailRow(theme: Theme, label: string, value: string, testId?: string) {
  // The label doubles as the React key, so labels within one list of rows must differ. A minimum
  // height of one line keeps a row with an empty value from collapsing.
  return (
    <Box key={label} data-testid={testId} sx={{ mb: '16px' }}>
      <Box sx={{ ...theme.textTheme.bodySmall, color: '#94A3B8', fontWeight: 700, letterSpacing: '0.8px', textTransform: 'uppercase' }}>{label}</Box>
      <Box data-testid={testId ? `${testId}.value` : undefined} sx={{ ...theme.textTheme.bodyMedium, color: AUTH_DARK, fontWeight: 600, overflowWrap: 'anywhere', minHeight: '1em' }}>
        {value}
      </Box>
    </Box>
  );
}

/** A diagnostic page: the identity values of a verified federated sign-in; no service session was opened. */
export function SSOVerifiedScreen({ email, displayName, uid, providerId, issuerUrl }: SSOVerifiedScreenProps) {
  const theme = useTheme();
  const isShown = useIsOnStack();
  const closePage = usePopThisEntry();

  const returnToLogin = async () => {
    // May be missing. There is then no identity session to end here, and the rest of the way out
    // still runs.
    const auth = identityAuth();
    try {
      if (auth) await auth.signOut();
    } catch (error) {
      // The session stays as it is and so does the page.
      debugLog('SSOVerifiedScreen: identity sign-out failed: ' + errorText(error));
      // Leaving at this point skips the service sign-out and the navigation, so the person stays
      // on the page and can press the button again.
      return;
    }
    // Reached after the identity sign-out has succeeded or was not needed. It runs before the
    // check below, so the sign-out is completed even if the page was left in the meantime.
    Api.signOut();
    if (!isShown()) return;
    // Opened as the first page there is nothing to return to: the login screen takes its place.
    if (NavKey.navKey.canPop()) closePage();
    else void NavKey.navKey.replaceNamed(LOGIN_ROUTE);
  };

  // Each entry is label, value and test id, in the order shown on the page. An empty display name
  // reads "N/A", whereas an empty issuer URL leaves its row blank.
  const rows: Array<[string, string, string]> = [
    ['Email Address', email, 'sso-verified.email'],
    ['Display Name', displayName === '' ? 'N/A' : displayName, 'sso-verified.display-name'],
    ['Firebase UID', uid, 'sso-verified.uid'],
    ['Provider ID', providerId, 'sso-verified.provider-id'],
    ['Issuer URL', issuerUrl, 'sso-verified.issuer-url'],
  ];

  return (
    <AuthScaffold
      theme={theme}
      headline="OIDC Verified"
      info="Your OIDC/Federated credentials are valid. No session has been established in Quorvalen."
      testId="sso-verified.screen"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            backgroundColor: '#E8F5E9',
            border: '2px solid #A5D6A7',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VerifiedUserRoundedIcon sx={{ fontSize: 48, color: '#43A047' }} />
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800, color: AUTH_DARK }}>
          Credentials Verified!
        </Box>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: '#E2E8F0', my: '16px' }} />
      {rows.map(([label, value, testId]) => buildDetailRow(theme, label, value, testId))}
      <Box sx={{ borderRadius: '30px', boxShadow: AUTH_BUTTON_GLOW }}>
        <RoundedFlatButton name="RETURN TO LOGIN" onTap={() => void returnToLogin()} testId="sso-verified.return.button" />
      </Box>
    </AuthScaffold>
  );
}
