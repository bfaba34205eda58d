/*
 * Tests the tab shell: the order and labels of its bar, its floating button, the faded page
 * switch, the start with and without a user, the terms dialog and the unread dot. The real shell
 * is rendered around probe pages, while spies on the shared `provider` supply the user and the
 * unread count. Time is faked, so a test moves through fades and pending promises by advancing the
 * clock inside `act`. `provider`, the navigator, `AppShell` and the log sink are shared by the
 * tests, so each test's changes to them must be undone afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalizationsEn, AppLocalizationsEs } from './l10n/generated/app_localizations.ts';
import { User } from './models/user.ts';
import { Api } from './services/api.ts';
import { AppShell } from './services/app_shell.ts';
import { AppTheme } from './services/app_theme.ts';
import { setLogSink } from './services/log.ts';
import { NavKey } from './services/navigator.ts';
import { provider } from './services/provider.ts';
import { ApiResult } from './services/api_result.ts';
import { Alert } from './widgets/alert.tsx';
import { TermsPrivacyDialog } from './widgets/terms_privacy_dialog.tsx';
import * as authSession from './pages/auth/auth_session.ts';
import { getLocalizedTabText, hasFloatingButton, TabScreen, tabItems, TabType, tabTypeText, type TabItem } from './tab_screen.tsx';

// The tab pages are stood in for by probes that record every page made.
const probe = vi.hoisted(() => ({ mounts: [] as string[] }));

// Vitest lifts `vi.mock` above the imports, so the factories import the probe helper dynamically
// and reach `probe` through `vi.hoisted`; an ordinary top-level constant might not be initialized
// yet.
vi.mock('./pages/profile/home_screen.tsx', async () => ({ HomeScreen: (await import('./test_support/tab_page_probe.tsx')).probePage('Home', probe.mounts) }));
vi.mock('./pages/profile/profile_screen.tsx', async () => {
  const ProfileScreen = (await import('./test_support/tab_page_probe.tsx')).probePage('Profile', probe.mounts);
  // The static no-op is there because this tab is expected to have an action. Job History and
  // Training get one too, Home and Notifications do not.
  return { ProfileScreen: Object.assign(ProfileScreen, { contextClick: () => undefined }) };
});
vi.mock('./pages/profile/notification_screen.tsx', async () => ({
  NotificationScreen: (await import('./test_support/tab_page_probe.tsx')).probePage('Notifications', probe.mounts),
}));
vi.mock('./pages/profile/job_history.tsx', async () => {
  const JobHistory = (await import('./test_support/tab_page_probe.tsx')).probePage('JobHistory', probe.mounts);
  return { JobHistory: Object.assign(JobHistory, { contextClick: () => undefined }) };
});
vi.mock('./pages/training/upcoming_training_dashboard_screen.tsx', async () => {
  const page = (await import('./test_support/tab_page_probe.tsx')).probePage('Training', probe.mounts);
  return { UpcomingTrainingDashboardScreen: Object.assign(page, { contextClick: () => undefined }) };
});

const PROFILE = { Id: 101, FirstName: 'Ava', LastName: 'Reyes', Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 } };
/**
 * `extra` is spread last and so wins over the defaults: `userWith({ Tos: false })` gives a user
 * who has not accepted the terms, while other tests start with them accepted.
 */
const userWith = (extra: Record<string, unknown> = {}) => User.fromMap({ ...PROFILE, Tos: true, ...extra });

let restoreLog: ReturnType<typeof setLogSink>;
let logLines: string[];

beforeEach(() => {
  // Animation frames and the clock are faked together with the timeouts, so that fades advance
  // with the test's time. Promises stay real and are flushed by the async advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // Emptied in place, because the probe pages hold this very array; a new one would no longer
  // receive their entries.
  probe.mounts.length = 0;
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
  vi.spyOn(provider, 'notificationCount').mockResolvedValue(0);
});

// The tree is unmounted first, so no mounted screen reacts to the resets that follow. Real timers
// come back last.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  NavKey.navKey.reset();
  AppShell.reset();
  setLogSink(restoreLog);
  vi.useRealTimers();
});

/**
 * Starts the shell with a user, or with an `Error` to make loading the user fail. The spy must be
 * in place before the render, since the shell asks for the user as it starts; the 500 ms then let
 * the start finish.
 */
async function startShell(user: User | Error): Promise<void> {
  if (user instanceof Error) vi.spyOn(provider, 'user').mockRejectedValue(user);
  else vi.spyOn(provider, 'user').mockResolvedValue(user);
  render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <TabScreen />
    </ThemeProvider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(500));
}

/**
 * `getByTestId` throws unless exactly one page is present, so this also checks that the old and
 * new page are not shown together.
 */
const shownPage = () => screen.getByTestId('tab.page').dataset.tabType;
/**
 * Even with 0 ms, the advance flushes pending promises and the renders they cause.
 */
const tap = async (type: string, ms = 0) => {
  fireEvent.click(screen.getByTestId(`tab.bar.${type}`));
  await act(() => vi.advanceTimersByTimeAsync(ms));
};

describe('tab order', () => {
  it('declares the types Home, Profile, JobHistory, Training, Notifications and names them "TabType." + member', () => {
    expect([TabType.Home, TabType.Profile, TabType.JobHistory, TabType.Training, TabType.Notifications]).toEqual([0, 1, 2, 3, 4]);
    expect(tabTypeText(TabType.JobHistory)).toBe('TabType.JobHistory');
  });

  // The bar order is not the numeric order of the types: Notifications is third in the bar but has
  // the value 4, while JobHistory has 2 and comes fourth. A bar index must therefore not be used
  // as a `TabType`.
  it('lists the bar as Home, Profile, Notifications, Job History, Training with their actions', () => {
    expect(tabItems.map((item) => [item.label, TabType[item.type], item.contextClick !== null])).toEqual([
      ['Home', 'Home', false],
      ['Profile', 'Profile', true],
      ['Notifications', 'Notifications', false],
      ['Job History', 'JobHistory', true],
      ['Training', 'Training', true],
    ]);
  });

  it.each([
    [new AppLocalizationsEn(), ['Home', 'Profile', 'Notifications', 'Job History', 'Training']],
    [new AppLocalizationsEs(), ['Inicio', 'Perfil', 'Notificaciones', 'Historial Laboral', 'Capacitación']],
  ])('labels the bar in %s', (l10n, labels) => {
    expect(tabItems.map((item) => getLocalizedTabText(l10n, item.type))).toEqual(labels);
  });
});

describe('floating button', () => {
  const item = (type: TabType): TabItem => tabItems.find((i) => i.type === type)!;
  it.each([
    // tab, employee, manager, administrator, mobile
    [TabType.Home, false, false, false, false],
    [TabType.Profile, false, true, true, true],
    [TabType.Notifications, false, false, false, false],
    [TabType.JobHistory, true, true, true, true],
    [TabType.Training, false, true, true, false],
  ])('tab %s: employee %s, manager %s, administrator %s, mobile %s', (type, employee, manager, administrator, mobile) => {
    // An action alone does not bring the button: Profile has one, yet an employee gets no button
    // there, and Training withholds it from mobile as well.
    expect(['employee', 'manager', 'administrator', 'mobile'].map((persona) => hasFloatingButton(item(type), persona))).toEqual([
      employee,
      manager,
      administrator,
      mobile,
    ]);
  });

  it('follows the persona of the cached user and shows the edit glyph on Profile', async () => {
    const user = userWith({ Persona: 'manager', AvailablePersonas: ['employee', 'manager'] });
    await startShell(user);
    // The manager has no button here because the start tab is Home, which shows none for any
    // persona.
    expect(screen.queryByTestId('tab.fab')).toBeNull();
    await tap('Profile', 900);
    expect(screen.getByTestId('tab.fab').dataset.actionIcon).toBe('edit');

    // This is the same object the spy on `provider.user` resolves to, so changing it in place and
    // notifying is enough to make the shell drop the button.
    user.persona = 'employee';
    act(() => provider.notify());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('tab.fab')).toBeNull();
  });
});

describe('page switch', () => {
  it('swaps in only the tab tapped last during the fade-out, and makes a new page at every switch', async () => {
    await startShell(userWith());
    expect(shownPage()).toBe('Home');
    expect(screen.getByTestId('tab.bar.Home').dataset.selected).toBe('true');

    // 150 ms end within the fade-out, so the tap on Training arrives before Profile is swapped in.
    // Profile is then never mounted, and the record goes straight from Home to Training.
    await tap('Profile', 150);
    // Nothing changes at the tap: the old page fades out, the highlight stays.
    expect(shownPage()).toBe('Home');
    expect(screen.getByTestId('tab.bar.Home').dataset.selected).toBe('true');
    await tap('Training', 1000);

    expect(shownPage()).toBe('Training');
    expect(screen.getByTestId('tab.bar.Training').dataset.selected).toBe('true');
    expect(probe.mounts).toEqual(['Home', 'Training']);

    await tap('Home', 1000);
    // The second "Home" shows that pages are not kept alive: whatever a page holds in its own
    // state is lost when its tab is left.
    expect(probe.mounts).toEqual(['Home', 'Training', 'Home']);
  });

  it('ignores a tap on the selected tab and switches when a page asks for a type', async () => {
    await startShell(userWith());
    await tap('Home', 1000);
    // The mount record is what proves the tap was ignored, since a needless switch from Home to
    // Home would show the same page but add a second entry.
    expect(probe.mounts).toEqual(['Home']);

    // Here the request comes from inside the page, not from the bar, and goes through the same
    // timed switch.
    fireEvent.click(screen.getByTestId('probe.select.Notifications'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shownPage()).toBe('Notifications');
  });
});

describe('start', () => {
  it('signs out and replaces every page by the login screen when the user cannot be loaded', async () => {
    const end = vi.spyOn(authSession, 'endIdentitySession').mockResolvedValue();
    const reset = vi.spyOn(provider, 'reset');
    // Stubbed so that no login page is really opened; the test checks only the route asked for.
    const replaceAll = vi.spyOn(NavKey.navKey, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
    await startShell(new Error('Failed to load profile data from server.'));

    expect(end).toHaveBeenCalledOnce();
    expect(reset).toHaveBeenCalled();
    expect(replaceAll).toHaveBeenCalledWith('/Auth/Login');
    // The two full stops are intended: one ends the error's message, the other belongs to the log
    // text around it.
    expect(logLines).toContain('DEBUG: _loadUserTabs error: Failed to load profile data from server.. Redirecting to login.');
    expect(screen.queryByTestId('tab.screen')).toBeNull();
  });

  it('shows the terms dialog without waiting for it; accepting sets the cached flag, a refusal keeps the dialog', async () => {
    let accept: ((close: () => void) => Promise<void>) | null = null;
    vi.spyOn(TermsPrivacyDialog, 'show').mockImplementation((onAccept) => {
      accept = onAccept;
      // This promise never settles, so a start that awaited the dialog would never get to show
      // Home.
      return new Promise<void>(() => undefined);
    });
    const user = userWith({ Tos: false });
    await startShell(user);
    // Counted after the start, so the comparison at the end covers only reads caused by accepting.
    const reads = vi.mocked(provider.user).mock.calls.length;
    expect(TermsPrivacyDialog.show).toHaveBeenCalledOnce();
    expect(shownPage()).toBe('Home');

    const close = vi.fn();
    const error = vi.spyOn(Alert, 'error').mockImplementation(() => undefined);
    vi.spyOn(Api, 'acceptTos').mockResolvedValueOnce(new ApiResult(false, 'Not now.'));
    // The refused call passes its message to `Alert.error` and leaves both the dialog and the
    // cached flag alone, so the same callback can be tried again below.
    await act(() => accept!(close));
    expect(error).toHaveBeenCalledWith('Not now.');
    expect(close).not.toHaveBeenCalled();
    expect(user.tos).toBe(false);

    vi.spyOn(Api, 'acceptTos').mockResolvedValueOnce(new ApiResult(true, 'Accepted.'));
    await act(() => accept!(close));
    expect(close).toHaveBeenCalledOnce();
    expect(user.tos).toBe(true);
    expect(provider.user).toHaveBeenCalledTimes(reads); // nothing is reloaded
  });
});

describe('unread dot', () => {
  it('shows while the feed has unread items and goes when the service object tells it they are read', async () => {
    const count = vi.spyOn(provider, 'notificationCount').mockResolvedValue(2);
    await startShell(userWith());
    expect(screen.getByTestId('tab.bar.dot')).toBeInTheDocument();

    // Changing the count does nothing by itself; the shell reads it again only when `provider`
    // notifies.
    count.mockResolvedValue(0);
    act(() => provider.notify());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('tab.bar.dot')).toBeNull();
  });
});
