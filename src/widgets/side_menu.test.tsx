/*
 * Exercises the logic behind the side menu by calling its exported functions directly, without
 * rendering the menu. Service replies, navigation and alerts are replaced by spies, so a test
 * reads its result from what was pushed, which error was shown and what the provider's cached user
 * holds afterwards. The provider, the identity service, the log sink and the installed language
 * are shared module state, so they are put back after each test. The cases follow the order of
 * use: which personas are offered, which organisation the hub gets, the switch itself, then
 * account deletion and logout.
 */
import type { Auth } from 'firebase/auth';
import { AppLocalizations, AppLocalizationsEn, AppLocalizationsEs } from '../l10n/generated/app_localizations.ts';
import { User } from '../models/user.ts';
import { Api } from '../services/api.ts';
import { setIdentityAuth } from '../services/identity.ts';
import { setLogSink } from '../services/log.ts';
import { NavKey } from '../services/navigator.ts';
import { provider } from '../services/provider.ts';
import { Alert } from './alert.tsx';
import {
  currentPersonaValue,
  DEFAULT_ORGANIZATION_NAME,
  deleteAccount,
  logout,
  organizationForHub,
  personaOptions,
  switchPersona,
  type SideMenuProps,
} from './side_menu.tsx';
import type { TabShellServices } from './tab_shell.ts';

const NO_ORGANIZATION_MESSAGE = 'No organization is linked to your account.';

const PROFILE = { Id: 120, FirstName: 'Olga', LastName: 'Brandt', Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 }, Tos: true };
/**
 * Fields in extra win over PROFILE, which by itself carries neither a persona nor an organisation.
 */
const userWith = (extra: Record<string, unknown>) => User.fromMap({ ...PROFILE, ...extra });

/**
 * Holds what setLogSink returned, to be handed back to it once the test is over.
 */
let restoreLog: ReturnType<typeof setLogSink>;
let menu: SideMenuProps;

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  // Built anew for each test, so the call count of closeMenu starts at zero; the page counts as
  // shown unless a test overrides it.
  menu = { closeMenu: vi.fn(), isPageShown: () => true };
  vi.spyOn(Alert, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Spies go first, so the cleanup below runs against the real methods.
  vi.restoreAllMocks();
  provider.reset();
  setIdentityAuth(null);
  setLogSink(restoreLog);
  AppLocalizations.install(null);
});

describe('personas', () => {
  it.each([
    [{ Persona: 'employee', AvailablePersonas: ['employee'] }, 'employee', ['employee']],
    [{ Persona: 'employee', AvailablePersonas: ['employee', 'manager'] }, 'employee', ['employee', 'manager']],
    [{ Persona: 'manager', AvailablePersonas: ['employee', 'manager', 'administrator'] }, 'manager', ['employee', 'manager', 'administrator']],
    // The persona itself counts even when the list lacks it.
    [{ Persona: 'administrator', AvailablePersonas: ['employee'] }, 'administrator', ['employee', 'administrator']],
    [{ Persona: 'mobile' }, 'employee', ['employee']],
  ])('%j selects %s and offers %j', (profile, selected, offered) => {
    // A persona without a console, such as "mobile", falls back to "employee", which is offered to
    // everyone. The expected arrays also fix the menu order, since toEqual compares element by
    // element.
    const user = userWith(profile);
    expect(currentPersonaValue(user)).toBe(selected);
    expect(personaOptions(user).map((o) => o.value)).toEqual(offered);
  });
});

describe('organizationForHub', () => {
  // This record names no organisation, which forces the lookup through the service.
  const admin = userWith({ Persona: 'administrator' });

  it('takes the user\'s own organisation without asking the service', async () => {
    const call = vi.spyOn(Api, 'call');
    const withOrg = userWith({ Persona: 'administrator', OrganizationId: 7, OrganizationName: 'Harborline Fabrication' });
    expect(await organizationForHub(withOrg)).toEqual({ organization: { organization_id: 7, organization_name: 'Harborline Fabrication' }, message: '' });
    // An id without a name is still enough to skip the lookup; only the title falls back to the
    // default.
    const unnamed = userWith({ Persona: 'administrator', OrganizationId: 9 });
    expect((await organizationForHub(unnamed)).organization).toEqual({ organization_id: 9, organization_name: DEFAULT_ORGANIZATION_NAME });
    expect(call).not.toHaveBeenCalled();
  });

  it('takes the first organisation of "admin/organizations" as the service sent it', async () => {
    const first = { organization_id: 7, organization_name: 'Harborline Fabrication', industry: 'Manufacturing' };
    const call = vi.spyOn(Api, 'call').mockResolvedValue({ success: true, organizations: [first, { organization_id: 8 }] });
    // The map must come through whole: "industry" is not read by the lookup, yet the hub receives
    // it too.
    expect(await organizationForHub(admin)).toEqual({ organization: first, message: '' });
    expect(call).toHaveBeenCalledWith('admin/organizations', { method: 'GET' });
  });

  // In the first two rows the service reports success with a message of its own, and that text
  // must not be shown as the reason. Only the refusal in the last row passes its message on.
  it.each([
    ['an empty list', { success: true, message: 'Organizations loaded.', organizations: [] }, NO_ORGANIZATION_MESSAGE],
    ['no list', { success: true, message: 'OK' }, NO_ORGANIZATION_MESSAGE],
    ['an element that is not a map', { success: true, organizations: [[7]] }, NO_ORGANIZATION_MESSAGE],
    ['an element without an id', { success: true, organizations: [{ organization_name: 'X' }] }, NO_ORGANIZATION_MESSAGE],
    ['a refusal', { success: false, message: 'Only organisation administrators can list organisations.' }, 'Only organisation administrators can list organisations.'],
  ])('gives no organisation for %s', async (_case, reply, message) => {
    vi.spyOn(Api, 'call').mockResolvedValue(reply);
    expect(await organizationForHub(admin)).toEqual({ organization: null, message });
  });
});

describe('switchPersona', () => {
  const pushed: string[] = [];
  // Stand-alone pages whose only child is a plain string, so a pushed page can be recognised by
  // its text.
  const shell: TabShellServices = {
    tabItems: [],
    managerDashboard: () => <div>manager</div>,
    adminOrganizationProfile: (organization) => <div>{String(organization.organization_name)}</div>,
  };

  beforeEach(() => {
    // The array is shared by the tests of this block, so it is emptied in place before each one.
    pushed.length = 0;
    vi.spyOn(NavKey.navKey, 'push').mockImplementation((element) => {
      // Records the text inside the pushed div, for example "manager", instead of opening a page.
      pushed.push(String((element.props as { children: unknown }).children));
      return Promise.resolve(undefined);
    });
  });

  async function cachedUser(profile: Record<string, unknown>): Promise<User> {
    // The reply is good for one call. It is used up by the read below, so an organisation lookup
    // later in the same test needs a reply queued after this one.
    vi.spyOn(Api, 'call').mockResolvedValueOnce({ success: true, data: { ...PROFILE, ...profile } });
    return provider.user();
  }

  it('switches the cached user only and opens the console of the persona; back to employee opens nothing', async () => {
    const user = await cachedUser({ Persona: 'employee', AvailablePersonas: ['employee', 'manager'] });
    await switchPersona(user, 'manager', menu, shell);
    expect(provider.cachedUser?.persona).toBe('manager');
    expect(pushed).toEqual(['manager']);
    expect(menu.closeMenu).toHaveBeenCalledOnce();

    // The same user object is passed again. If the first switch had not changed that very object,
    // its persona would still read "employee" and this call would return early, leaving the cached
    // persona at "manager".
    await switchPersona(user, 'employee', menu, shell);
    expect(provider.cachedUser?.persona).toBe('employee');
    expect(pushed).toEqual(['manager']);
  });

  it('does nothing for the persona already selected', async () => {
    const user = await cachedUser({ Persona: 'manager', AvailablePersonas: ['employee', 'manager'] });
    await switchPersona(user, 'manager', menu, shell);
    // The closed menu is the first visible effect of a switch, so an untouched closeMenu shows
    // that the function returned before doing anything.
    expect(menu.closeMenu).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  it('shows an error, opens nothing and keeps the persona when no organisation is found', async () => {
    const user = await cachedUser({ Persona: 'employee', AvailablePersonas: ['employee', 'administrator'] });
    vi.spyOn(Api, 'call').mockResolvedValueOnce({ success: true, organizations: [] });
    await switchPersona(user, 'administrator', menu, shell);
    expect(Alert.error).toHaveBeenCalledWith(NO_ORGANIZATION_MESSAGE);
    expect(pushed).toEqual([]);
    // The persona was already set to administrator before the lookup, so this proves that it was
    // set back.
    expect(provider.cachedUser?.persona).toBe('employee');
  });

  it('opens the hub only while the tab page is still shown', async () => {
    const user = await cachedUser({ Persona: 'employee', AvailablePersonas: ['employee', 'administrator'] });
    vi.spyOn(Api, 'call').mockResolvedValueOnce({ success: true, organizations: [{ organization_id: 7, organization_name: 'Harborline Fabrication' }] });
    await switchPersona(user, 'administrator', { ...menu, isPageShown: () => false }, shell);
    expect(pushed).toEqual([]);
    // Unlike a failed lookup, a page that has gone away does not undo the switch: only the push is
    // skipped.
    expect(provider.cachedUser?.persona).toBe('administrator');
  });
});

describe('account deletion and logout', () => {
  let replaceAll: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    replaceAll = vi.spyOn(NavKey.navKey, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
  });

  // Columns: the dialog's answer, what the provider's deletion gives back, whether the login
  // screen opens, and the error shown. A null outcome stands for success, a map for a refusal.
  // "Dismissed" resolves to undefined and must count as a no.
  it.each([
    ['cancelled', false, undefined, false, null],
    ['dismissed', undefined, undefined, false, null],
    ['refused', true, { success: false, message: 'Accounts with open verifications cannot be deleted.' }, false, 'Accounts with open verifications cannot be deleted.'],
    ['confirmed', true, null, true, null],
  ])('%s: ends on the login screen only after a deletion that succeeded', async (_case, answer, outcome, toLogin, error) => {
    vi.spyOn(NavKey.navKey, 'showDialog').mockResolvedValue(answer);
    const remove = vi.spyOn(provider, 'deleteAccount').mockResolvedValue(outcome ?? null);
    await deleteAccount(menu);
    expect(menu.closeMenu).toHaveBeenCalledOnce();
    // Anything but a literal true must keep the deletion from being requested at all.
    expect(remove).toHaveBeenCalledTimes(answer === true ? 1 : 0);
    expect(replaceAll).toHaveBeenCalledTimes(toLogin ? 1 : 0);
    if (error) expect(Alert.error).toHaveBeenCalledWith(error);
    else expect(Alert.error).not.toHaveBeenCalled();
  });

  it.each([
    ['English', new AppLocalizationsEn(), 'No organization is linked to your account.', 'Your account could not be deleted.'],
    ['Spanish', new AppLocalizationsEs(), 'No hay ninguna organización vinculada a tu cuenta.', 'No se pudo eliminar tu cuenta.'],
  ])('says in %s that no organisation is linked and that a deletion failed', async (_language, catalogue, noOrganization, notDeleted) => {
    // The messages are looked up at the time of the failure, so installing a catalogue beforehand
    // is enough to change their language.
    AppLocalizations.install(catalogue);
    const admin = userWith({ Persona: 'administrator' });
    vi.spyOn(Api, 'call').mockResolvedValue({ success: true, organizations: [] });
    expect((await organizationForHub(admin)).message).toBe(noOrganization);

    vi.spyOn(NavKey.navKey, 'showDialog').mockResolvedValue(true);
    // Two failures in a row: the first call throws, the second is refused with an empty message.
    // Neither offers a text fit to show, so both must end in the same translated sentence.
    vi.spyOn(provider, 'deleteAccount').mockRejectedValueOnce(new Error('socket closed')).mockResolvedValueOnce({ success: false, message: '' });
    await deleteAccount(menu);
    await deleteAccount(menu);
    // Comparing the whole call list also proves that "socket closed" never reached the alert.
    expect(vi.mocked(Alert.error).mock.calls).toEqual([[notDeleted], [notDeleted]]);
  });

  it('logout stops where it is when the identity sign-out fails', async () => {
    // The fake offers signOut alone, the one method the sign-out path calls, hence the double
    // cast.
    setIdentityAuth({ signOut: () => Promise.reject(new Error('network down')) } as unknown as Auth);
    const signOut = vi.spyOn(Api, 'signOut');
    const reset = vi.spyOn(provider, 'reset');
    // The rejection is caught on the way, so logout itself resolves and the test can go on.
    await logout(menu);
    expect(menu.closeMenu).toHaveBeenCalledOnce();
    expect(signOut).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('logout signs out of both services, drops the caches and opens the login screen', async () => {
    const identitySignOut = vi.fn(() => Promise.resolve());
    setIdentityAuth({ signOut: identitySignOut } as unknown as Auth);
    const signOut = vi.spyOn(Api, 'signOut').mockImplementation(() => undefined);
    // A spy without a replacement still runs the real reset, so the caches are really dropped
    // here.
    const reset = vi.spyOn(provider, 'reset');
    await logout(menu);
    expect(identitySignOut).toHaveBeenCalledOnce();
    expect(signOut).toHaveBeenCalledOnce();
    expect(reset).toHaveBeenCalledOnce();
    expect(replaceAll).toHaveBeenCalledWith('/Auth/Login');
  });
});
