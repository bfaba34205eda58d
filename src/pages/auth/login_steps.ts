import { APPLE_PROVIDER_ID, GOOGLE_PROVIDER_ID, MICROSOFT_PROVIDER_ID } from '../../services/sign_in_operations.ts';

/** The realm-discovery answer as the login screen keeps it. */
export type Discovery = Record<string, unknown>;

/** The login screen's steps. */
export const STEP_IDENTIFY = 0;
export const STEP_PASSWORD = 1;
export const STEP_SSO = 2;
export type LoginStep = typeof STEP_IDENTIFY | typeof STEP_PASSWORD | typeof STEP_SSO;

/** The headline and the information text of the login and reset screens. */
export const LOGIN_HEADLINE = 'Grow your skills. Own your next move.';
export const LOGIN_INFO = 'Login to Quorvalen to keep your learning and job history in sync.';

export const IDENTIFIER_REQUIRED = 'Email or Phone number is required.';
export const PASSWORD_REQUIRED = 'Password is required for local accounts.';
export const SSO_REQUIRED_FALLBACK = 'SSO authentication required.';
export const CONNECTION_ERROR = 'Connection error. Please check your internet.';

/** A value of the answer as text; a missing value counts as the empty text. */
export function answerText(discovery: Discovery | null, key: string): string {
  const value = discovery?.[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export type DiscoveryOutcome =
  | { kind: 'sso_required'; message: string }
  | { kind: 'sso' }
  | { kind: 'phone' }
  | { kind: 'password' };

/**
 * Where "CONTINUE" leads for the answer and the trimmed identifier: "sso_required"
 * stops with the answer's error, "sso" goes to the single-sign-on step, anything
 * else (a failed discovery included) to the phone-code door for an identifier
 * without "@" and to the password step otherwise.
 */
export function discoveryOutcome(discovery: Discovery | null, identifier: string): DiscoveryOutcome {
  const realm = answerText(discovery, 'realm');
  if (realm === 'sso_required') return { kind: 'sso_required', message: answerText(discovery, 'error') || SSO_REQUIRED_FALLBACK };
  if (realm === 'sso') return { kind: 'sso' };
  return identifier.includes('@') ? { kind: 'password' } : { kind: 'phone' };
}

export type SsoDoor = 'apple' | 'google' | 'microsoft' | 'oidc' | 'none';
export type SsoLogo = 'apple' | 'google' | 'microsoft' | 'enterprise';

export interface SsoButton {
  colour: string;
  logo: SsoLogo;
  label: string;
  /** What a tap runs. */
  door: SsoDoor;
}

const ENTERPRISE_LABEL = 'Sign in with Enterprise SSO';

/**
 * The single-sign-on button by provider. A social answer with a provider other than
 * the three named ones shows the enterprise look and starts the Microsoft sign-in.
 */
export function ssoButton(discovery: Discovery | null): SsoButton {
  if (discovery === null) return { colour: '#0B72C7', logo: 'enterprise', label: ENTERPRISE_LABEL, door: 'none' };
  if (answerText(discovery, 'sso_type') !== 'social') return { colour: '#0078D4', logo: 'enterprise', label: ENTERPRISE_LABEL, door: 'oidc' };
  switch (answerText(discovery, 'sso_provider_id')) {
    case APPLE_PROVIDER_ID:
      return { colour: '#000000', logo: 'apple', label: 'Sign in with Apple', door: 'apple' };
    case GOOGLE_PROVIDER_ID:
      return { colour: '#4285F4', logo: 'google', label: 'Sign in with Google', door: 'google' };
    case MICROSOFT_PROVIDER_ID:
      return { colour: '#0078D4', logo: 'microsoft', label: 'Sign in with Microsoft', door: 'microsoft' };
    default:
      return { colour: '#0078D4', logo: 'enterprise', label: ENTERPRISE_LABEL, door: 'microsoft' };
  }
}

/** The text an OTP entry is checked and sent as: without surrounding blanks, exactly six characters. */
export function otpCode(text: string): string | null {
  const code = text.trim();
  return code.length === 6 ? code : null;
}
