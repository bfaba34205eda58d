/*
 * Checks the route table, the registered profile editor, the fallback for sign-in links and the
 * reading of route arguments. Importing routes.tsx registers the editor as a side effect, so no
 * test sets it up.
 */
import type { User } from './models/user.ts';
import { profileEditorBuilder } from './pages/auth/profile_editor_slot.ts';
import { deepLinkFallback, identityRedirectDomain, isDeepLinkName, Routes, ssoVerifiedArguments } from './routes.tsx';

describe('the route table', () => {
  it('holds the thirteen named routes in order', () => {
    // A Map iterates in insertion order, so this compares the order as well as the names.
    expect([...Routes.routes.keys()]).toEqual([
      '/',
      '/Auth/Register',
      '/Auth/Login',
      '/Auth/TwoFactor',
      '/Home/HomeScreen',
      '/About',
      '/Support',
      '/Contact',
      '/Terms',
      '/Privacy',
      '/Auth/SsoVerified',
      '/Profile/Passport',
      '/Settings',
    ]);
    // The getter must hand out the same Map each time, not an equal copy.
    expect(Routes.routes).toBe(Routes.routes);
  });
});

describe('the profile editor after a new profile', () => {
  it('is registered by the route table, as a page fetched on first use', () => {
    // A user with only an id is enough, as the builder creates an element and nothing renders it.
    const user = { id: 7 } as User;
    const builder = profileEditorBuilder();
    if (!builder) throw new Error('no profile editor is registered');
    const page = builder(user);
    expect((page.type as { displayName?: string }).displayName).toBe('Lazy(EditProfile)');
    expect(page.props).toEqual({ user });
  });
});

describe('the deep-link fallback', () => {
  it.each([
    ['/link?apiKey=x&mode=signIn', true],
    ['/link', true],
    ['/app/callback/oauth2redirect?code=1', true],
    ['/__/auth/handler?domain=' + identityRedirectDomain(), true],
    ['/unknown', false],
    ['/app/link', false],
    ['', false],
  ])('%s gets an empty page: %s', (name, served) => {
    // "/link" counts only at the start of a name, so "/app/link" is refused, while
    // "oauth2redirect" and the identity domain match anywhere in it.
    expect(isDeepLinkName(name)).toBe(served);
    expect(deepLinkFallback({ name }) !== null).toBe(served);
  });

  it('serves no request without a name', () => {
    expect(deepLinkFallback({})).toBeNull();
    expect(Routes.onGenerateRoute({})).toBeNull();
  });
});

describe('ssoVerifiedArguments', () => {
  it('reads the five texts, absent and null ones as empty', () => {
    // The null uid and the three absent keys all come back as "", not as the text "null" or
    // "undefined".
    expect(ssoVerifiedArguments({ email: 'ana@example.com', uid: null })).toEqual({
      email: 'ana@example.com',
      displayName: '',
      uid: '',
      providerId: '',
      issuerUrl: '',
    });
  });

  it('treats missing arguments as an empty map', () => {
    expect(ssoVerifiedArguments(undefined).email).toBe('');
  });
});
