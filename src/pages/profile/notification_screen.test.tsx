/*
 * Checks the notification page from the pure functions up to the rendered screen. Tables of inputs
 * pin down how a tag and title become a kind and label, how a time is displayed, and how a feed
 * object becomes a row. The page tests then render the screen with spies on the provider and click
 * through it, looking at both the calls sent and the rows left on screen. Promises that a test
 * holds open or never settles show which actions wait for the service and which do not.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../services/app_theme.ts';
import { provider, type NotificationItem as FeedObject } from '../../services/provider.ts';
import { startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { AnimationController } from '../../widgets/animation_controller.ts';
import { getNotificationStyle, NotificationItem, NotificationScreen, notificationTimeText, type NotificationKind } from './notification_screen.tsx';

// The rows follow the order of the rules in notificationKind. Cases that match two rules are there
// to fix which one wins, so reordering the rules breaks them even if each rule still works alone.
describe('style by tag and title', () => {
  it.each<[string | null, string, NotificationKind, string]>([
    // tag, title, kind, chip label
    ['Raise Hand', 'Help needed', 'raiseHand', 'Raise Hand'],
    ['raisehand', 'Help needed', 'raiseHand', 'raisehand'],
    ['hand-off', 'Shift change', 'raiseHand', 'hand-off'],
    [null, 'Rosa RAISED HAND at bay 4', 'raiseHand', 'Raise Hand'],
    ['URGENT', 'Gas leak', 'urgent', 'URGENT'],
    ['alert', 'Gas leak', 'urgent', 'alert'],
    [null, 'Emergency drill', 'urgent', 'Urgent Alert'],
    // "is", not "has": "alerts" is no urgent tag.
    ['Alerts', 'Shift swap', 'other', 'Alerts'],
    // Rule 2 comes before rule 3.
    ['Training', 'Emergency stop', 'urgent', 'Training'],
    [' Training ', 'New course', 'training', 'Training'],
    ['Retraining', 'New course', 'training', 'Retraining'],
    // Rule 3 comes before rule 4.
    [null, 'Training maintenance window', 'training', 'Training'],
    ['System Notice', 'Downtime', 'system', 'System Notice'],
    ['notice', 'Downtime', 'system', 'notice'],
    [null, 'Planned maintenance', 'system', 'System Notice'],
    ['Broadcast', 'Picnic', 'announcement', 'Broadcast'],
    [null, 'New announcement', 'announcement', 'Announcement'],
    ['Verification', 'Job verified', 'verification', 'Verification'],
    [null, 'Approval needed', 'verification', 'Verification'],
    // Rule 6 comes before rule 7.
    [null, 'Badge verification approved', 'verification', 'Verification'],
    ['Job', 'Job verified', 'verification', 'Job'],
    ['Credential', 'New credential', 'badge', 'Credential'],
    ['Badges', 'Earned', 'badge', 'Badges'],
    [null, 'Badge earned', 'badge', 'Badge'],
    [null, 'Shift swap accepted', 'other', 'Notification'],
    ['   ', 'Shift swap accepted', 'other', 'Notification'],
  ])('tag %j with title %j: %s labelled %j', (tag, title, kind, label) => {
    // A bare tag and title are enough here, because the style function asks for just those two
    // fields of a row.
    const style = getNotificationStyle({ tag, title });
    // Kind and label are compared together because they come from different sources: tag "Job"
    // with title "Job verified" takes its kind from the title but still shows "Job" on the chip.
    expect([style.kind, style.label]).toEqual([kind, label]);
  });

  it('gives each kind its own look', () => {
    // The empty title leaves the decision to the tag. toMatchObject ignores the fields not listed,
    // such as the icon component.
    expect(getNotificationStyle({ tag: 'urgent', title: '' })).toMatchObject({ gradient: ['#DC2626', '#EF4444'], chipBackground: '#FEF2F2', accentColor: '#B91C1C' });
    // With neither tag nor title no rule can match, so this is the fallback look.
    expect(getNotificationStyle({ tag: null, title: '' })).toMatchObject({ gradient: ['#0B72C7', '#F68B1E'], accentColor: '#F68B1E' });
  });
});

describe('time text', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // A zone far from UTC, so that a conversion to local time would change the day.
    process.env.TZ = 'Asia/Tokyo';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The +05:00 case crosses midnight: 01:30 on March 7 is 20:30 UTC on March 6, so 3/6/2025 is
  // shown. February 30 has the form of a date but does not exist, so it comes back as raw text.
  it.each([
    ['2025-03-07T23:30:00Z', '3/7/2025'],
    ['2025-03-07T23:30:00.000Z', '3/7/2025'],
    ['2025-03-07T01:30:00+05:00', '3/6/2025'],
    ['2025-12-31T23:59:59', '12/31/2025'],
    ['2025-01-05', '1/5/2025'],
    ['Just now', 'Just now'],
    ['', ''],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
  ])('%j shows %j', (raw, shown) => {
    expect(notificationTimeText(raw)).toBe(shown);
  });
});

describe('reading a feed object', () => {
  // The string "true" must not count as read, and the tag keeps its outer spaces at this stage,
  // since trimming happens when the style is made.
  it.each<[FeedObject, Partial<NotificationItem>]>([
    [{}, { id: '', title: '', time: '', message: '', tag: null, isRead: false }],
    [{ id: null, title: null, message: null, time: null, tag: null, isRead: null }, { id: '', title: '', time: '', message: '', tag: null, isRead: false }],
    [{ id: 'n-1', tag: ' Training ', isRead: true, time: '2025-03-07T23:30:00Z' }, { id: 'n-1', tag: ' Training ', isRead: true, time: '3/7/2025' }],
    [{ isRead: 'true' }, { isRead: false }],
  ])('%j', (object, row) => {
    // A partial match is needed because rowKey comes from a counter shared by the module, so its
    // value depends on how many rows were made before.
    expect(NotificationItem.fromJson(object)).toMatchObject(row);
  });
});

describe('the page', () => {
  // Two rows share the id n-1 but differ in message and read state, which tells apart actions on
  // one row from actions on an id. Two of the three are unread. Being a function, it hands each
  // test fresh objects.
  const feed = (): FeedObject[] => [
    { id: 'n-1', title: 'Job verified', message: 'First copy', tag: 'Verification', time: '', isRead: true },
    { id: 'n-2', title: 'Picnic', message: 'Friday', tag: 'Broadcast', time: '', isRead: false },
    { id: 'n-1', title: 'Job verified', message: 'Second copy', tag: 'Verification', time: '', isRead: false },
  ];

  beforeEach(() => {
    startStack();
    vi.spyOn(provider, 'user').mockRejectedValue(new Error('not needed'));
    vi.spyOn(provider, 'notificationCount').mockResolvedValue(0);
  });

  afterEach(() => {
    stopStack();
    // Puts the spied provider methods back, so a promise left pending in one test does not serve
    // the next.
    vi.restoreAllMocks();
  });

  const show = async () => {
    render(
      <ThemeProvider theme={AppTheme.getTheme()}>
        <NotificationScreen animationController={new AnimationController(400, 1)} selectTab={() => undefined} />
      </ThemeProvider>,
    );
    // Lets already resolved promises run their continuations inside act, so a feed that is ready
    // has become rows before the test goes on.
    await act(async () => undefined);
  };
  // Queries the document anew on each call, so checks after a click see the current cards, and
  // gives an empty array when there are none.
  const cards = () => screen.queryAllByTestId('notification.card');

  it('shows the empty state until the feed is there, then the rows in the order received', async () => {
    // The promise constructor runs its callback synchronously, so this placeholder has been
    // replaced by the real resolve before the page asks for the feed.
    let answer: (items: FeedObject[]) => void = () => undefined;
    vi.spyOn(provider, 'notificationsList').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    expect(screen.getByTestId('notifications.empty')).toHaveTextContent('No notifications');
    // The summary is absent too, so an unloaded page does not claim that all is caught up.
    expect(screen.queryByTestId('notifications.summary')).toBeNull();

    await act(async () => answer(feed()));
    expect(cards().map((card) => within(card).getByTestId('notification.message').textContent)).toEqual(['First copy', 'Friday', 'Second copy']);
    expect(screen.getByTestId('notifications.count')).toHaveTextContent('2 unread');
  });

  it('marks a read row again when tapped, and the dialog deletes every row with its id', async () => {
    vi.spyOn(provider, 'notificationsList').mockResolvedValue(feed());
    const mark = vi.spyOn(provider, 'markNotificationRead').mockResolvedValue();
    const remove = vi.spyOn(provider, 'deleteNotification').mockResolvedValue();
    await show();

    // The first card is already read in the feed, yet the mark is still expected to be sent.
    fireEvent.click(cards()[0]!);
    expect(mark).toHaveBeenCalledWith('n-1');
    const dialog = await screen.findByTestId('notification.dialog');
    expect(within(dialog).getByTestId('notification.dialog.message')).toHaveTextContent('First copy');

    fireEvent.click(within(dialog).getByTestId('notification.dialog.delete'));
    await act(async () => undefined);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith('n-1');
    // Both n-1 rows are gone after a single service call, because removal filters by id and not by
    // row.
    expect(cards().map((card) => card.dataset.id)).toEqual(['n-2']);
  });

  it('a tap turns the row read and opens it at once, without waiting for the service to take the mark', async () => {
    vi.spyOn(provider, 'notificationsList').mockResolvedValue(feed());
    // This promise never settles, so whatever the test sees afterwards cannot have waited for it.
    const mark = vi.spyOn(provider, 'markNotificationRead').mockReturnValue(new Promise<void>(() => undefined));
    await show();
    expect(cards()[1]!.dataset.read).toBe('false');

    fireEvent.click(cards()[1]!);
    expect(mark).toHaveBeenCalledWith('n-2');
    expect(await screen.findByTestId('notification.dialog')).toHaveTextContent('Friday');
    expect(cards()[1]!.dataset.read).toBe('true');
    expect(screen.getByTestId('notifications.count')).toHaveTextContent('1 unread');
  });

  it('"Mark all as read" waits for the service before the rows turn read', async () => {
    vi.spyOn(provider, 'notificationsList').mockResolvedValue(feed());
    let done: () => void = () => undefined;
    vi.spyOn(provider, 'markAllNotificationsRead').mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    await show();

    fireEvent.click(screen.getByTestId('notifications.markall'));
    await act(async () => undefined);
    // The service has not answered yet, so the count must still be the one from the feed.
    expect(screen.getByTestId('notifications.count')).toHaveTextContent('2 unread');

    await act(async () => done());
    expect(screen.getByTestId('notifications.count')).toHaveTextContent('All caught up');
    expect(screen.queryByTestId('notifications.markall')).toBeNull();
    // The check would also pass with no cards, but the count found above is rendered only when
    // there are rows.
    expect(cards().every((card) => card.dataset.read === 'true')).toBe(true);
  });
});
