/*
 * Tests the profile screen's picture upload and the LinkedIn launch, above all what happens when
 * answers arrive late, out of order or not at all. The screen renders against the real provider
 * with its user and notification count replaced, and the user comes from the shared `cached`
 * variable. Picker and upload promises are held open and completed by hand, so each test decides
 * the order of events. Global services are put back after each test, because the screen reaches
 * them as singletons.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { User } from '../../models/user.ts';
import { setImagePicker, type PickedImage } from '../../platform/image_picker.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { AppTheme } from '../../services/app_theme.ts';
import { setLogSink } from '../../services/log.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { AnimationController } from '../../widgets/animation_controller.ts';
import { Badge } from '../../models/badge.ts';
import { setUrlLauncher } from '../../platform/url_launcher.ts';
import { shareBadgeToLinkedIn } from './profile_badges.tsx';
import { ProfileScreen } from './profile_screen.tsx';

/**
 * The id 140 returns in the expected upload name, and the old picture address is what a refused
 * save must leave in place.
 */
const PROFILE = { Id: 140, FirstName: 'Pia', LastName: 'Ramos', Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 }, ProfileImageUrl: 'https://files.example/old.png' };

/** A picker whose picks the test completes one by one. */
function pendingPicker() {
  // Holds the resolvers in the order of the taps: `picks[0]` completes the first pick, and passing
  // null would stand for no image.
  const picks: Array<(image: PickedImage | null) => void> = [];
  setImagePicker({ pickImage: () => new Promise((resolve) => picks.push(resolve)) });
  return picks;
}

/**
 * `file` and `readAsBytes` carry the same bytes, so it does not matter which of them the upload
 * reads.
 */
const picture = (name = 'holiday.png'): PickedImage => ({ name, file: new File([new Uint8Array([137, 80, 78, 71])], name), readAsBytes: async () => new Uint8Array([137, 80, 78, 71]) });
const snackText = () => {
  // Reads the current bar from the shell's store and takes the text out of the element's props,
  // because no snack bar host is rendered here.
  const bar = AppShell.bottomSnackBars.getSnapshot();
  return bar ? String((bar.content as { props: { children: unknown } }).props.children) : null;
};

/**
 * The record the mocked provider hands out. A test that assigns a new `User` changes what later
 * reads return.
 */
let cached: User;
let logLines: string[];
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  logLines = [];
  // `setLogSink` returns the sink it replaces, which is kept so that `afterEach` can put it back.
  restoreLog = setLogSink((line) => logLines.push(line));
  cached = User.fromMap(PROFILE);
  // An implementation, not a fixed value, so `cached` is read at each call and a saved record
  // shows up on the next load.
  vi.spyOn(provider, 'user').mockImplementation(async () => cached);
  vi.spyOn(provider, 'notificationCount').mockResolvedValue(0);
});

afterEach(() => {
  // Unmounting comes first, while the mocks are still in place, so the leaving screen does not
  // meet the real services.
  cleanup();
  vi.restoreAllMocks();
  setImagePicker(null);
  setUrlLauncher(null);
  NavKey.navKey.reset();
  AppShell.reset();
  setLogSink(restoreLog);
});

async function showProfile() {
  const view = render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <ProfileScreen animationController={new AnimationController(400)} selectTab={() => undefined} />
    </ThemeProvider>,
  );
  // Lets the mocked user promise resolve and the screen render again before the check for the
  // loaded state.
  await act(async () => undefined);
  expect(screen.getByTestId('profile.loaded')).toBeInTheDocument();
  return view;
}

/**
 * Each turn lets one more link of a promise chain run; five cover the awaits between a pick and
 * its result. It does not wait for timers.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

describe('the page', () => {
  it('reads "LOGOUT" on its button where no localisation is installed', async () => {
    await showProfile();
    expect(screen.getByTestId('profile.logout')).toHaveTextContent('LOGOUT');
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Pia Ramos');
  });
});

describe('the picture flow', () => {
  it('uploads nothing when the page has gone by the time the picker returns', async () => {
    const picks = pendingPicker();
    const upload = vi.spyOn(Api, 'uploadImage');
    const view = await showProfile();
    fireEvent.click(screen.getByTestId('profile.avatar'));
    // The page must go before the pick completes; that order is the case being tested.
    view.unmount();
    picks[0]!(picture());
    await settle();
    expect(upload).not.toHaveBeenCalled();
  });

  it('runs a second tap as an upload of its own; the spinner ends with the first to end', async () => {
    const picks = pendingPicker();
    // Keeps each upload open until the test resolves it, so the two can overlap and end one at a
    // time.
    const uploads: Array<(url: string | null) => void> = [];
    const upload = vi.spyOn(Api, 'uploadImage').mockImplementation(() => new Promise((resolve) => uploads.push(resolve)));
    const saved: User[] = [];
    // Mimics a save that succeeds: the change goes onto a copy, which then becomes the cached
    // user. Keeping every copy lets the test check both saves in order.
    const save = vi.spyOn(provider, 'saveUserChanges').mockImplementation(async (user, change) => {
      const record = user.copy();
      change(record);
      saved.push(record);
      cached = record;
      return null;
    });
    await showProfile();
    fireEvent.click(screen.getByTestId('profile.avatar'));
    // Both taps happen before either pick returns, so two flows are open at once.
    fireEvent.click(screen.getByTestId('profile.avatar'));
    picks[0]!(picture('a.png'));
    picks[1]!(picture('b.heic'));
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    // The names end in ".jpg" although the picks were a PNG and a HEIC file, and both carry the
    // user's id.
    expect(upload.mock.calls.map(([, name, folder]) => [/^profile_140_\d+\.jpg$/.test(name), folder])).toEqual([
      [true, 'profile_pictures'],
      [true, 'profile_pictures'],
    ]);
    expect(screen.getByTestId('profile.avatar.spinner')).toBeInTheDocument();

    // Only the first upload ends here. The spinner goes although the second is still running, and
    // that second one must still be saved below.
    uploads[0]!('https://files.example/first.jpg');
    await settle();
    expect(screen.queryByTestId('profile.avatar.spinner')).toBeNull();
    uploads[1]!('https://files.example/second.jpg');
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    expect(saved.map((user) => user.profileImageUrl)).toEqual(['https://files.example/first.jpg', 'https://files.example/second.jpg']);
    expect(screen.getByTestId('profile.avatar')).toHaveAttribute('data-picture', 'https://files.example/second.jpg');
  });

  it.each([
    ['with its message', { success: false, message: 'Profile edits are paused.' }, 'Profile edits are paused.'],
    ['without a message', { success: false }, 'The profile could not be saved.'],
    ['with an empty message', { success: false, message: '' }, 'The profile could not be saved.'],
  ])('keeps the cached user and the old picture when the service refuses the save %s', async (_case, reply, message) => {
    const picks = pendingPicker();
    vi.spyOn(Api, 'uploadImage').mockResolvedValue('https://files.example/new.jpg');
    // The refusal is injected at `Api.call`, not at `saveUserChanges`, so the provider's own
    // handling of the reply is tested too.
    vi.spyOn(Api, 'call').mockResolvedValue(reply);
    // Keeps the original object, to show that a refused save did not change it in place.
    const before = cached;
    await showProfile();
    fireEvent.click(screen.getByTestId('profile.avatar'));
    picks[0]!(picture());
    await settle();
    expect(snackText()).toBe('Upload failed: Exception: ' + message);
    expect(before.profileImageUrl).toBe('https://files.example/old.png');
    expect(screen.getByTestId('profile.avatar')).toHaveAttribute('data-picture', 'https://files.example/old.png');
    // The log has the bare message, while the snack bar above adds "Exception: " to it.
    expect(logLines).toContain('Error uploading profile image: ' + message);
  });

  it('saves nothing when the person signed out while the picture uploaded', async () => {
    const picks = pendingPicker();
    // Assigned inside the promise executor once the upload starts, hence the definite assignment
    // mark; it can be called only after the pick has settled.
    let finishUpload!: (url: string | null) => void;
    vi.spyOn(Api, 'uploadImage').mockImplementation(() => new Promise((resolve) => (finishUpload = resolve)));
    const call = vi.spyOn(Api, 'call');
    await showProfile();
    fireEvent.click(screen.getByTestId('profile.avatar'));
    picks[0]!(picture());
    await settle();
    // The sign-out falls between the start and the end of the upload, so the finished picture no
    // longer has a user to be saved to.
    act(() => provider.reset());
    finishUpload('https://files.example/new.jpg');
    await settle();
    // Only PUT calls are counted, so other requests do not affect the result.
    expect(call.mock.calls.filter(([, options]) => options?.method === 'PUT')).toEqual([]);
  });
});

describe('sharing a badge to LinkedIn', () => {
  const badge = Badge.fromMap({ id: 511, title: 'Forklift Safety', level: 'MASTERY' });

  // In the first case `launch` would succeed, so the failure can come only from `canLaunch`. In
  // the second the rejection itself supplies the message.
  it.each([
    ['cannot open the address', { canLaunch: async () => false, launch: async () => true }, 'Failed to open LinkedIn: Could not launch URL'],
    ['fails while opening it', { canLaunch: async () => true, launch: () => Promise.reject(new Error('blocked')) }, 'Failed to open LinkedIn: Exception: blocked'],
  ])('a launcher that %s shows the failure while the page is shown', async (_name, launcher, text) => {
    setUrlLauncher(launcher);
    await shareBadgeToLinkedIn(badge, () => true);
    expect(snackText()).toBe(text);
    // Removes the first bar; otherwise the null check after the second call would still find it.
    AppShell.reset();
    // The same failing launcher runs again, this time with the page gone, so nothing may be shown.
    await shareBadgeToLinkedIn(badge, () => false);
    expect(snackText()).toBeNull();
  });
});
