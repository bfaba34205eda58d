import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { firebaseOptions } from './config.ts';
import { type RouteBuilder, type RouteSettings } from './services/navigator.ts';
import { SplashScreen } from './pages/splash_screen.tsx';
import { lazyPage } from './widgets/lazy_page.tsx';
import { loadSignInOperations } from './services/api.ts';
import { setProfileEditorBuilder } from './pages/auth/profile_editor_slot.ts';

// Every page but the splash is a chunk of its own, fetched when it is first opened.
export const LoginScreen = lazyPage(() => import('./pages/auth/login_screen.tsx'), 'LoginScreen');
export const RegisterScreen = lazyPage(() => import('./pages/auth/register_screen.tsx'), 'RegisterScreen');
export const TwoFactorScreen = lazyPage(() => import('./pages/auth/two_factor_screen.tsx'), 'TwoFactorScreen');
export const SSOVerifiedScreen = lazyPage(() => import('./pages/auth/sso_verified_screen.tsx'), 'SSOVerifiedScreen');
export const TabScreen = lazyPage(() => import('./tab_screen.tsx'), 'TabScreen');
const AboutScreen = lazyPage(() => import('./pages/about_page.tsx'), 'AboutScreen');
const ContactScreen = lazyPage(() => import('./pages/contact_page.tsx'), 'ContactScreen');
const SupportScreen = lazyPage(() => import('./pages/help_support_page.tsx'), 'SupportScreen');
const PrivacyScreen = lazyPage(() => import('./pages/privacy_page.tsx'), 'PrivacyScreen');
const SettingsScreen = lazyPage(() => import('./pages/settings_page.tsx'), 'SettingsScreen');
const TermsScreen = lazyPage(() => import('./pages/terms_page.tsx'), 'TermsScreen');
const PassportScreen = lazyPage(() => import('./pages/profile/passport_screen.tsx'), 'PassportScreen');
const QuorvalenDesignSystemPage = lazyPage(() => import('./pages/mockup/quorvalen_design_system.tsx'), 'QuorvalenDesignSystemPage');
const EditProfile = lazyPage(() => import('./pages/profile/edit_profile.tsx'), 'EditProfile');

// After a sign-in that created a profile, the editor opens over the shell.
setProfileEditorBuilder((user) => <EditProfile user={user} />);

/** The five texts the single-sign-on verified screen is built from; absent or null values read as "". */
export interface SsoVerifiedArguments {
  email: string;
  displayName: string;
  uid: string;
  providerId: string;
  issuerUrl: string;
}

export function ssoVerifiedArguments(args: unknown): SsoVerifiedArguments {
  // Pushed without a map, the screen is built as from an empty one.
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (key: string): string => {
    const value = map[key];
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value : String(value);
  };
  return {
    email: text('email'),
    displayName: text('displayName'),
    uid: text('uid'),
    providerId: text('providerId'),
    issuerUrl: text('issuerUrl'),
  };
}

/** The domain the identity service sends its sign-in links back from. */
export function identityRedirectDomain(): string {
  const { authDomain, projectId } = firebaseOptions();
  if (authDomain) return authDomain;
  return projectId ? `${projectId}.firebaseapp.com` : '';
}

/** Whether a route name is one of the links the sign-in platforms send back to the client. */
export function isDeepLinkName(name: string): boolean {
  const domain = identityRedirectDomain();
  return name.startsWith('/link') || (domain !== '' && name.includes(domain)) || name.includes('oauth2redirect');
}

/** The page of a sign-in link: nothing on it; the sign-in platforms consume the link themselves. */
function DeepLinkPage() {
  return <Box data-testid="deeplink.empty" sx={{ width: 0, height: 0 }} />;
}

/**
 * The fallback for route names the table lacks: the links of the sign-in
 * platforms get an empty page; any other name (or none) gets no page.
 */
export function deepLinkFallback(settings: RouteSettings): ReactElement | null {
  if (settings.name === undefined) return null;
  if (isDeepLinkName(settings.name)) return <DeepLinkPage />;
  return null;
}

// Pages that are one shared instance for every push.
const splashPage = <SplashScreen />;
const aboutPage = <AboutScreen />;
const supportPage = <SupportScreen />;
const contactPage = <ContactScreen />;
const termsPage = <TermsScreen />;
const privacyPage = <PrivacyScreen />;
const passportPage = <PassportScreen />;
const settingsPage = <SettingsScreen />;

const designSystemPage = <QuorvalenDesignSystemPage />;

let table: ReadonlyMap<string, RouteBuilder> | null = null;

function buildTable(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['/', () => splashPage],
    ['/Auth/Register', () => <RegisterScreen />],
    ['/Auth/Login', () => <LoginScreen />],
    ['/Auth/TwoFactor', () => <TwoFactorScreen />],
    ['/Home/HomeScreen', () => <TabScreen />],
    ['/About', () => aboutPage],
    ['/Support', () => supportPage],
    ['/Contact', () => contactPage],
    ['/Terms', () => termsPage],
    ['/Privacy', () => privacyPage],
    [
      '/Auth/SsoVerified',
      (settings) => <SSOVerifiedScreen {...ssoVerifiedArguments(settings.arguments)} />,
    ],
    ['/Profile/Passport', () => passportPage],
    ['/Settings', () => settingsPage],
  ]);
}

/** Fetches, while the splash shows, the pages it can lead to and the sign-in code behind them. */
export function preloadFirstPages(): void {
  void LoginScreen.preload();
  void TabScreen.preload();
  void loadSignInOperations().catch(() => undefined);
}

/** The design-system page, reachable by its name; not one of the client's entry routes. */
export const DESIGN_SYSTEM_ROUTE = '/Mockup/DesignSystem';

export const Routes = {
  /** The thirteen named routes; created on first use and never changed. */
  get routes(): ReadonlyMap<string, RouteBuilder> {
    table ??= buildTable();
    return table;
  },

  /** Serves the names the table lacks: the design-system page, then the sign-in links. */
  onGenerateRoute(settings: RouteSettings): ReactElement | null {
    if (settings.name === DESIGN_SYSTEM_ROUTE) return designSystemPage;
    return deepLinkFallback(settings);
  },
};
