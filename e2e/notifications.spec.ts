/*
 * Exercises the notifications tab: the order and look of the rows, reading, deleting by swipe or
 * dialog, refreshing, the empty feed and the Spanish texts. The tests sign in through openFeed and
 * then act through the NotificationsPage object. Changes are checked twice where they must last,
 * on screen and in the feed the demo service has stored. The expected numbers all start from nine
 * rows, five of them unread.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { NotificationsPage, storedFeed } from './pages/notifications_page.ts';

/** A worker whose feed has one notification of each style; five are unread. */
const FEED_OWNER = { email: 'noor.feed@quorvalen.example', password: 'Feed#2026', id: 130 };
/** A worker without notifications. */
const NO_FEED = { email: 'eli.nofeed@quorvalen.example', password: 'NoFeed#2026' };

/**
 * Waits for the Home tab before switching, so that the feed is opened from a shell that has
 * finished signing in. Without an account argument the worker with the full feed is used.
 */
async function openFeed(page: Page, account: { email: string; password: string } = FEED_OWNER): Promise<NotificationsPage> {
  await signInWithPassword(page, account.email, account.password);
  const feed = new NotificationsPage(page);
  await feed.shell.expectTab('Home');
  await feed.open();
  return feed;
}

/** Records the client's calls of one method to the API paths that match. */
function recordCalls(page: Page, method: string, pattern: RegExp): string[] {
  // The returned array keeps growing while the page runs, so calls made before this function was
  // called are missing from it. Paths are stored without their prefix:
  // '/api/v2/user/notifications/n-4003/read' becomes 'user/notifications/n-4003/read', and the
  // pattern is tested against that short form.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace('/api/v2/', '');
    if (request.method() === method && pattern.test(path)) seen.push(path);
  });
  return seen;
}

test.describe('Notifications tab', () => {
  test.describe('under a time zone east of UTC', () => {
    // Tokyo is nine hours ahead of UTC, so a time from 15:00 UTC onwards already falls on the next
    // local day. A row that used the local date would then show the wrong day.
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('shows the feed in the order received, each row styled and labelled, with dates as written', async ({ page, consoleErrors }) => {
      const feed = await openFeed(page);
      // This waits for the full feed, since rows() hands back a plain value that is compared once,
      // without retrying.
      await expect(feed.cards()).toHaveCount(9);
      // The columns are id, style, label, date and whether the row is read. The order is that of
      // the feed, not of the dates: 3/7/2025 stands first, ahead of 3/11/2026.
      expect(await feed.rows()).toEqual([
        // A zoned time gives its UTC date (here the next day would be local), a time without zone its own.
        ['n-4001', 'raiseHand', 'Raise Hand', '3/7/2025', false],
        ['n-4002', 'urgent', 'URGENT', '3/11/2026', false],
        ['n-4003', 'training', 'Training', '3/10/2026', true],
        ['n-4004', 'system', 'System Notice', '3/9/2026', true],
        ['n-4005', 'announcement', 'Broadcast', '3/8/2026', false],
        ['n-4006', 'verification', 'Verification', '3/6/2026', false],
        ['n-4007', 'badge', 'Credential', '', true],
        ['n-4008', 'verification', 'Verification', '3/5/2026', true],
        ['n-4009', 'other', 'Notification', '3/4/2026', false],
      ]);
      // Matches the five rows marked false above: n-4001, n-4002, n-4005, n-4006 and n-4009.
      await feed.expectUnread(5);
      await expect(feed.shell.root().getByTestId('notification.dot')).toHaveCount(5);
      await expect(feed.card('n-4001').getByTestId('notification.markread')).toHaveText('Mark as Read');
      await expect(feed.card('n-4003').getByTestId('notification.read')).toHaveText('Read');
      await expect(feed.banner().getByTestId('hero.title')).toHaveText('Stay on top of your skill passport.');
      await expect(feed.banner().getByTestId('notifications.bell.tile')).toBeVisible();
      // Comes last so that errors logged while the feed was rendered are caught as well.
      expect(consoleErrors).toEqual([]);
    });
  });

  test('a tap marks the row read, also a read one, and opens the dialog; "Close" keeps the row', async ({ page, baseURL }) => {
    const feed = await openFeed(page);
    const marks = recordCalls(page, 'POST', /^user\/notifications\/.+\/read$/);

    // This row is read from the start, yet the tap still sends its mark request and leaves the
    // unread count alone.
    await feed.card('n-4003').click();
    await expect(feed.dialog().getByTestId('notification.dialog.title')).toHaveText('New course available');
    await expect(feed.dialog().getByTestId('notification.label')).toHaveText('Training');
    await expect(feed.dialog().getByTestId('notification.dialog.time')).toHaveText('3/10/2026');
    await expect(feed.dialog().getByTestId('notification.dialog.message')).toHaveText('Blueprint Reading II opens for sign-up on Monday.');
    await expect.poll(() => marks).toEqual(['user/notifications/n-4003/read']);
    await feed.dialog().getByTestId('notification.dialog.close').click();
    await expect(feed.dialog()).toHaveCount(0);

    await feed.card('n-4001').click();
    await expect(feed.dialog()).toBeVisible();
    await feed.dialog().getByTestId('notification.dialog.close').click();
    await expect(feed.card('n-4001')).toHaveAttribute('data-read', 'true');
    // Two rows were tapped but only n-4001 was unread, so the count goes from 5 to 4.
    await feed.expectUnread(4);
    // The screen can change before the service has stored the mark, so the stored feed is polled.
    await expect.poll(async () => (await storedFeed(baseURL!, FEED_OWNER.id)).find((n) => n.id === 'n-4001')?.isRead).toBe(true);
    await expect(feed.cards()).toHaveCount(9);
  });

  test('"Mark as Read" marks without the dialog; "Mark all as read" clears the count and both dots', async ({ page, baseURL }) => {
    const feed = await openFeed(page);
    // Both dots are seen first, which gives their absence at the end a meaning.
    await expect(feed.shell.barDot()).toBeVisible();
    await expect(feed.shell.bellDot()).toBeVisible();

    // The button lies inside the card, whose own tap opens the dialog; the press must therefore
    // not count as a tap on the card.
    await feed.card('n-4002').getByTestId('notification.markread').click();
    await expect(feed.card('n-4002')).toHaveAttribute('data-read', 'true');
    await expect(feed.card('n-4002').getByTestId('notification.read')).toBeVisible();
    await feed.expectUnread(4);
    await expect(feed.dialog()).toHaveCount(0);
    await expect.poll(async () => (await storedFeed(baseURL!, FEED_OWNER.id)).find((n) => n.id === 'n-4002')?.isRead).toBe(true);

    await feed.markAll().click();
    await feed.expectUnread(0);
    // With nothing left to mark, the button itself disappears.
    await expect(feed.markAll()).toHaveCount(0);
    await expect(feed.shell.root().getByTestId('notification.dot')).toHaveCount(0);
    await expect(feed.shell.barDot()).toHaveCount(0);
    await expect(feed.shell.bellDot()).toHaveCount(0);
    expect((await storedFeed(baseURL!, FEED_OWNER.id)).every((n) => n.isRead)).toBe(true);
  });

  test('a swipe towards the leading edge deletes the row; a short slow one or one the other way keeps it', async ({ page, baseURL }) => {
    const feed = await openFeed(page);
    // Positive distances go in the deleting direction. 60 is too short to delete, and -250 is long
    // enough but goes the other way.
    await feed.swipe('n-4005', 60, 40);
    await feed.swipe('n-4005', -250);
    // That nothing happens cannot be waited for, so a fixed pause gives a late removal time to
    // show before the row is checked.
    await page.waitForTimeout(400);
    await expect(feed.card('n-4005')).toBeVisible();
    await expect(feed.cards()).toHaveCount(9);

    await feed.swipe('n-4005', 250);
    await expect(feed.card('n-4005')).toHaveCount(0);
    await expect(feed.cards()).toHaveCount(8);
    // The deleted row was unread, so the count drops along with it, from 5 to 4.
    await feed.expectUnread(4);
    await expect.poll(async () => (await storedFeed(baseURL!, FEED_OWNER.id)).map((n) => n.id)).not.toContain('n-4005');
    // A swipe is no tap: no dialog opened.
    await expect(feed.dialog()).toHaveCount(0);
  });

  test('"Delete" in the dialog removes the row and the notification; a refresh keeps the rows shown', async ({ page, baseURL }) => {
    const feed = await openFeed(page);
    await feed.card('n-4009').click();
    await feed.dialog().getByTestId('notification.dialog.delete').click();
    await expect(feed.dialog()).toHaveCount(0);
    await expect(feed.card('n-4009')).toHaveCount(0);
    await expect.poll(async () => (await storedFeed(baseURL!, FEED_OWNER.id)).map((n) => n.id)).not.toContain('n-4009');

    // Were the page to read the feed again, the refused read would empty it.
    await misbehave(baseURL!, { path: 'user/notifications', mode: 'refuse' });
    await feed.shell.pressRefresh();
    // The dot goes out although four unread rows remain on screen. That shows the refused read has
    // arrived, so the row check below does not run too early.
    await expect(feed.shell.barDot()).toHaveCount(0);
    await expect(feed.cards()).toHaveCount(8);
    await feed.expectUnread(4);
  });

  test('an empty feed shows the banner and "No notifications", no summary and no dot', async ({ page }) => {
    const feed = await openFeed(page, NO_FEED);
    await expect(feed.banner()).toBeVisible();
    await expect(feed.empty()).toHaveText('No notifications');
    // The summary is left out altogether instead of reading "0 unread".
    await expect(feed.count()).toHaveCount(0);
    await expect(feed.shell.barDot()).toHaveCount(0);
  });
});

test.describe('Notifications tab in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('localises the title, the banner and the dialog; the feed texts stay English', async ({ page }) => {
    const feed = await openFeed(page);
    await expect(feed.shell.root().getByTestId('tab.header.title')).toHaveText('Notificaciones');
    await expect(feed.banner().getByTestId('hero.pill')).toHaveText('Notificaciones');
    await expect(feed.banner().getByTestId('hero.title')).toHaveText('Mantente al tanto de tu pasaporte de habilidades.');
    await expect(feed.banner().getByTestId('hero.subtitle')).toHaveText('Alertas de capacitación, aprobaciones y seguridad, todo en un solo feed.');
    // These two texts stay English under a Spanish locale, while the dialog's buttons below are
    // translated.
    await expect(feed.markAll()).toHaveText('Mark all as read');
    await expect(feed.count()).toHaveText('5 unread');
    await feed.card('n-4004').click();
    await expect(feed.dialog().getByTestId('notification.dialog.delete')).toHaveText('Eliminar');
    await expect(feed.dialog().getByTestId('notification.dialog.close')).toHaveText('Cerrar');
  });
});
