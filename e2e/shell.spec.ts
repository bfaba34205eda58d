/*
 * Drives the signed-in client in a browser: the floating button per tab and persona, the start of
 * the shell, tab switching, the unread dot, the persona switch, the side menu with sign-out and
 * deletion, and refresh. Each test begins with signIn, which logs in by password and returns once
 * the Home tab shows. The checks combine what is on screen, which API calls the page sent
 * (countCalls) and what the service holds under /__test/state. Counters see only requests made
 * after they are attached, and misbehave or a page route must be set up before the action meant to
 * meet it, so the order of lines is part of what is tested.
 */
import type { Locator } from '@playwright/test';
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { clientSettings } from '../demo-service/settings.ts';
import { EditJobPage } from './pages/edit_job_page.ts';
import { EditProfilePage } from './pages/edit_profile_page.ts';
import { LoginPage, signInWithPassword } from './pages/login_page.ts';
import { startClient } from './pages/splash_page.ts';
import { BAR_ORDER, ShellPage, type TabName } from './pages/shell_page.ts';
import { AdminHubPage } from './pages/admin_hub_page.ts';
import { expectAlert, expectShell, identityUserStored, LOGIN_ROUTE, topDialog, topPage, topRoute } from './pages/stack.ts';

/**
 * Worker, manager and administrator are the three rows of the floating-button table below; the
 * terms tests also use the worker, with the profile altered on its way to the browser.
 */
const WORKER = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026' };
const MANAGER = { email: 'marcus.manager@quorvalen.example', password: 'Manager#2026' };
/** A mobile (not enterprise) worker: the one kind of account that may delete itself. */
const MOBILE_WORKER = { email: 'diego.mobile@quorvalen.example', password: 'Mobile#2026', id: 104 };
const ADMINISTRATOR = { email: 'helena.admin@quorvalen.example', password: 'Admin#2026' };
/** Administrator persona, no organisation on the profile, administrator of Harborline in the service. */
const LISTED_ADMINISTRATOR = { email: 'kofi.orgadmin@quorvalen.example', password: 'OrgAdmin#2026' };
/** Administrator persona without any organisation. */
const UNATTACHED_ADMINISTRATOR = { email: 'olga.noorg@quorvalen.example', password: 'NoOrg#2026' };

/**
 * Waits for the Home tab before handing back the page object, so a caller can attach counters, arm
 * failures or switch tabs without racing the login.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<ShellPage> {
  await signInWithPassword(page, account.email, account.password);
  const shell = new ShellPage(page);
  await shell.expectTab('Home');
  return shell;
}

/** Counts the client's calls to one API path from now on. */
function countCalls(page: Page, path: string, method = 'GET'): () => number {
  // The count lives in this closure and the listener stays on the page for the rest of the test;
  // the returned function reads the number as it stands at the moment of the call.
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compares the path without its query string and otherwise exactly: user/profile?x=1 counts,
    // user/profile/photo does not. The method must match as well, so a counter made with the
    // default GET does not see a DELETE on the same path.
    if (url.pathname === `/api/v2/${path}` && request.method() === method) count += 1;
  });
  return () => count;
}

/** The identity service's current ID token of the signed-in person in this browser. */
async function idToken(page: Page): Promise<string> {
  // This function runs inside the browser and can use nothing from this module. IndexedDB answers
  // through events, hence the hand-made promise around it.
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // No version is given, so an existing database opens at the version it already has and no
        // upgrade is started.
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(new Error('no identity store'));
        open.onsuccess = () => {
          const request = open.result.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').getAll();
          request.onsuccess = () => {
            // The key is matched by its prefix because the rest of a Firebase key depends on the
            // project's API key and the app name.
            const entry = (request.result as Array<{ fbase_key: string; value: { stsTokenManager: { accessToken: string } } }>).find((e) =>
              e.fbase_key.startsWith('firebase:authUser:'),
            );
            // Rejecting when no entry is found makes the test stop here with a clear message
            // instead of hanging on a promise that never settles.
            if (entry) resolve(entry.value.stsTokenManager.accessToken);
            else reject(new Error('nobody is signed in'));
          };
        };
      }),
  );
}

/** On the login screen alone, signed out of the identity service; back does not return into the shell. */
async function expectSignedOutOnLogin(page: Page): Promise<void> {
  // The long timeout covers callers that have just restarted the client or are still waiting for a
  // sign-out. The identity store below is read once, without retrying, so this wait has to come
  // first.
  await expect(topRoute(page, LOGIN_ROUTE).getByTestId('login.screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('page')).toHaveCount(1);
  expect(await identityUserStored(page)).toBe(false);
  // Going back comes last because it may leave the client altogether. The pause matters: a count
  // of 0 would pass at once, before a wrongly restored Home had time to appear.
  await page.goBack();
  await page.waitForTimeout(700);
  await expect(page.locator('[data-testid="page"][data-route="/Home/HomeScreen"]')).toHaveCount(0);
}

test.describe('floating button by tab and persona', () => {
  // In each row null means that the tab has no button at all; otherwise the value is the button's
  // data-action-icon. The Record type demands an entry for each tab, so a new tab name will not
  // compile until every row covers it.
  const table: Array<[string, { email: string; password: string }, Record<TabName, 'edit' | 'add' | null>]> = [
    ['worker', WORKER, { Home: null, Profile: null, Notifications: null, JobHistory: 'add', Training: null }],
    ['manager', MANAGER, { Home: null, Profile: 'edit', Notifications: null, JobHistory: 'add', Training: 'add' }],
    ['administrator', ADMINISTRATOR, { Home: null, Profile: 'edit', Notifications: null, JobHistory: 'add', Training: 'add' }],
  ];
  // Produces one test per row, so a failure names the persona and one persona's sign-in cannot
  // affect the next.
  for (const [who, account, expected] of table) {
    test(`the ${who} sees the buttons of the table`, async ({ page, consoleErrors }) => {
      const shell = await signIn(page, account);
      for (const tab of BAR_ORDER) {
        // Home is already on screen after signIn, so only the other tabs are opened.
        if (tab !== 'Home') await shell.open(tab);
        const glyph = expected[tab];
        if (glyph === null) await expect(shell.floatingButton()).toHaveCount(0);
        else await expect(shell.floatingButton()).toHaveAttribute('data-action-icon', glyph);
      }
      // Checked after the loop so that it covers the sign-in and all the tabs visited.
      expect(consoleErrors).toEqual([]);
    });
  }

  test("the button runs the tab's page action without waiting for it", async ({ page }) => {
    const shell = await signIn(page, MANAGER);
    // Both buttons open an editor for the manager: "add" on JobHistory and "edit" on Profile, as
    // in the table above.
    const editors: Array<[TabName, () => Locator]> = [
      ['JobHistory', () => new EditJobPage(page).root()],
      ['Profile', () => new EditProfilePage(page).root()],
    ];
    for (const [tab, editor] of editors) {
      await shell.open(tab);
      // Mark the tab page on screen: a page made anew would lack the mark.
      await shell.tabPage().evaluate((node) => node.setAttribute('data-probe', 'before-editor'));
      // Recording starts once the tab is open, so the tab's own page is not expected in the list.
      // A page shown from here on breaks the comparison with the empty list below.
      await shell.recordPagesShown();
      await shell.floatingButton().click();
      await expect(editor()).toBeVisible();
      await page.goBack();
      await expect(editor()).toHaveCount(0);
      await shell.expectTab(tab);
      // Nothing follows the editor's closing: no new tab page, no reload of the user.
      const profileReads = countCalls(page, 'user/profile');
      // An absence cannot be awaited, so a late page change or profile read gets 800 ms to show
      // itself. The counter was attached after the editor closed and therefore holds only what the
      // closing caused.
      await page.waitForTimeout(800);
      await expect(shell.tabPage()).toHaveAttribute('data-probe', 'before-editor');
      expect(await shell.pagesShown()).toEqual([]);
      expect(profileReads()).toBe(0);
    }
  });
});

test.describe('start of the shell', () => {
  test('a failed user load ends on the login screen with an empty stack and no identity user', async ({ page, baseURL }) => {
    // A full sign-in first, so that the browser stores an identity user; the restart below then
    // has someone to resume.
    await signIn(page, WORKER);
    // Armed only now, because the sign-in above has to succeed. It has no `times` limit, unlike
    // the refusal in the deletion test.
    await misbehave(baseURL!, { path: 'user/profile', mode: 'refuse', message: 'Profile service unavailable.' });
    // The next start finds the identity user and opens the shell, whose user load fails.
    await startClient(page);
    await expectSignedOutOnLogin(page);
  });

  test('a user who has not accepted the terms sees the dialog over Home; accepting closes it without a reload', async ({ page }) => {
    await signIn(page, WORKER);
    // From now on the service reports the terms as not accepted.
    await page.route('**/api/v2/user/profile', async (route) => {
      // Fetches the service's real answer and overwrites only Tos, so the rest of the profile
      // remains the worker's. Passing `response` keeps the original status and headers, while
      // `json` replaces the body.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response, json: { ...body, data: { ...body.data, Tos: false } } });
    });
    // The route changes only profile reads made after it was set, so the client is started again
    // to load the user through it.
    await startClient(page);
    const dialog = page.getByTestId('terms.dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    // Home is built behind the dialog.
    await expect(page.locator('[data-route="/Home/HomeScreen"] [data-testid="tab.page"]')).toHaveAttribute('data-tab-type', 'Home');
    const shell = new ShellPage(page);

    // Both counters are attached while the dialog is open, after the start has read the profile,
    // so they hold only what ticking and accepting cause.
    const profileReads = countCalls(page, 'user/profile');
    const acceptances = countCalls(page, 'auth/accept-tos', 'POST');
    await dialog.getByTestId('terms.tick').click();
    await dialog.getByTestId('terms.accept').click();
    await expect(dialog).toHaveCount(0);
    await shell.expectTab('Home');
    expect(acceptances()).toBe(1);
    // The route above still answers Tos: false, so a reload after accepting would bring back a
    // profile with the terms unaccepted. Zero reads shows that the client goes on from its own
    // state.
    expect(profileReads()).toBe(0);
  });

  test('declining the terms in the shell signs out', async ({ page }) => {
    await signIn(page, WORKER);
    await page.route('**/api/v2/user/profile', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response, json: { ...body, data: { ...body.data, Tos: false } } });
    });
    await startClient(page);
    const dialog = page.getByTestId('terms.dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    // Cancel is available without ticking first; the identity user stored by signIn has to be gone
    // afterwards, which the helper checks.
    await dialog.getByTestId('terms.cancel').click();
    await expectSignedOutOnLogin(page);
  });
});

test.describe('tab switch', () => {
  test('two taps during the fade-out show only the tab tapped last', async ({ page }) => {
    const shell = await signIn(page, WORKER);
    await shell.recordPagesShown();
    await shell.barCell('Profile').click();
    // Follows the first tap without waiting for Profile to appear, so it lands while that switch
    // is still under way.
    await shell.barCell('Training').click();
    await shell.expectTab('Training');
    // Gives a late Profile page time to surface. If the first tap were still carried out, the list
    // would hold Profile as well as Training.
    await page.waitForTimeout(500);
    expect(await shell.pagesShown()).toEqual(['Training']);

    // The selected tab again: nothing happens.
    await shell.barCell('Training').click();
    await page.waitForTimeout(500);
    // Still a single entry: rebuilding the page for the selected tab would have added a second
    // "Training".
    expect(await shell.pagesShown()).toEqual(['Training']);
  });

  test("a tab's page starts over when it is shown again; the bell switches to Notifications", async ({ page }) => {
    const shell = await signIn(page, WORKER);
    // The mark is a property of the DOM node itself, so it survives if the node is kept or merely
    // hidden and is lost if the page is built anew. The data-instance attribute read next is a
    // second, independent sign of the same thing.
    await shell.tabPage().evaluate((node) => ((node as HTMLElement & { qvOldPage?: boolean }).qvOldPage = true));
    const first = await shell.tabPage().getAttribute('data-instance');

    await shell.open('Profile');
    await shell.open('Home');
    expect(await shell.tabPage().getAttribute('data-instance')).not.toBe(first);
    expect(await shell.tabPage().evaluate((node) => (node as HTMLElement & { qvOldPage?: boolean }).qvOldPage === true)).toBe(false);

    await shell.bell().click();
    await shell.expectTab('Notifications');
  });
});

test.describe('unread dot', () => {
  test('follows the feed on the bar and the bell, and goes when everything is read', async ({ page, request }) => {
    const shell = await signIn(page, WORKER);
    await expect(shell.barDot()).toBeVisible();
    await expect(shell.bellDot()).toBeVisible();

    // Everything is read elsewhere; the next look at the feed finds nothing unread.
    const token = await idToken(page);
    // Sent by the test's own request client with the worker's token, not by the page, so the
    // running client is not told that the feed has changed.
    const reply = await request.post('/api/v2/user/notifications/read-all', {
      headers: { 'x-qv-api-key': clientSettings().VITE_API_KEY ?? '', Authorization: `Bearer ${token}` },
    });
    // Checks the reply's own flag here; a refused call would otherwise surface only later, as a
    // dot that does not go out.
    expect(((await reply.json()) as { success: boolean }).success).toBe(true);
    // The dot is still lit because the client has not looked at the feed since. Only the refresh
    // below makes it read again.
    await expect(shell.barDot()).toBeVisible();
    await shell.pressRefresh();
    await expect(shell.barDot()).toHaveCount(0);
    await expect(shell.bellDot()).toHaveCount(0);
    await shell.open('Profile');
    await expect(shell.bellDot()).toHaveCount(0);
  });
});

test.describe('persona switch', () => {
  test('the manager opens the console; back to the worker persona pushes nothing and drops the buttons', async ({ page }) => {
    const shell = await signIn(page, MANAGER);
    expect(await shell.personaOptions()).toEqual(['employee', 'manager']);

    await shell.choosePersona('employee');
    await expect(shell.menu()).toBeHidden();
    // Leaves time for a page to be pushed by mistake; a single page afterwards means the choice of
    // "employee" opened nothing.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('page')).toHaveCount(1);
    await shell.open('Profile');
    // The table above gives the manager an "edit" button on Profile, so its absence shows that the
    // persona has really changed.
    await expect(shell.floatingButton()).toHaveCount(0);

    await shell.choosePersona('manager');
    await expect(topPage(page).getByTestId('manager.dashboard')).toBeVisible();
    await topPage(page).getByTestId('manager.back').click();
    // Closing the dashboard returns to Profile, the tab that was open before, and not to Home.
    await shell.expectTab('Profile');
    await expect(shell.floatingButton()).toHaveAttribute('data-action-icon', 'edit');
  });

  test("the administrator's hub opens for their own organisation without a lookup; no deletion for enterprise users", async ({ page }) => {
    const shell = await signIn(page, ADMINISTRATOR);
    // Attached before the menu is touched and read at the very end, so it covers the manager
    // detour as well as the opening of the hub.
    const lookups = countCalls(page, 'admin/organizations');
    expect(await shell.personaOptions()).toEqual(['employee', 'manager', 'administrator']);
    const menu = await shell.openMenu();
    // Waiting for the logout entry first proves that the menu is built; without it the missing
    // delete entry could just mean that nothing is drawn yet.
    await expect(menu.getByTestId('menu.logout')).toBeVisible();
    await expect(menu.getByTestId('menu.delete')).toHaveCount(0);
    await shell.closeMenu();

    await shell.choosePersona('manager');
    await expect(topPage(page).getByTestId('manager.dashboard')).toBeVisible();
    await page.goBack();
    await shell.expectTab('Home');

    const hub = await AdminHubPage.openFromShell(page);
    await hub.expectOrganization('Harborline Fabrication', '7');
    expect(lookups()).toBe(0);
  });

  test('an administrator without an organisation on the profile gets the first organisation of the lookup', async ({ page }) => {
    await signIn(page, LISTED_ADMINISTRATOR);
    // Expects the same organisation as the test above, though this profile names none, so the
    // value has to come from the lookup.
    const hub = await AdminHubPage.openFromShell(page);
    await hub.expectOrganization('Harborline Fabrication', '7');
  });

  test('an administrator without any organisation gets an error and no hub', async ({ page }) => {
    const shell = await signIn(page, UNATTACHED_ADMINISTRATOR);
    await shell.choosePersona('administrator');
    await expectAlert(page, 'Error', 'No organization is linked to your account.');
    // Only the shell's page is left on the stack, so the hub was not opened behind the alert.
    await expect(page.getByTestId('page')).toHaveCount(1);
    // The persona stays as it was, so the switch can be tried again.
    const menu = await shell.openMenu();
    await expect(menu.getByTestId('menu.persona.select')).toContainText('Employee');
  });
});

test.describe('side menu entries, sign-out and deletion', () => {
  test('the back button closes the open menu and stays in the client', async ({ page }) => {
    const shell = await signIn(page, WORKER);
    await shell.openMenu();
    // This step back is used up by the open menu, which is why the shell and its Home tab are
    // still there afterwards.
    await page.goBack();
    await expect(shell.menu()).toBeHidden();
    await shell.expectTab('Home');
    // Opened and closed again by other means, the menu leaves no step behind.
    await shell.openMenu();
    await shell.closeMenu();
    // Lets the closing settle before the next step back. That step must then leave the client at
    // once; had the menu left an entry in the history, it would be spent on that instead.
    await page.waitForTimeout(300);
    await page.goBack();
    // about:blank is what the browser tab held before the client was loaded, so reaching it means
    // no step was left over.
    await expect(page).toHaveURL('about:blank');
  });

  test('the entries open their pages; logout ends on the login screen and back never returns', async ({ page }) => {
    const shell = await signIn(page, WORKER);
    let menu = await shell.openMenu();
    await menu.getByTestId('menu.settings').click();
    await expect(topRoute(page, '/Settings')).toBeVisible();
    await page.goBack();
    await shell.expectTab('Home');

    menu = await shell.openMenu();
    await menu.getByTestId('menu.logout').click();
    await expectSignedOutOnLogin(page);
  });

  test('a cancelled deletion changes nothing', async ({ page, baseURL }) => {
    const shell = await signIn(page, MOBILE_WORKER);
    // Counts DELETE only; ordinary reads of the same path do not disturb it.
    const deletions = countCalls(page, 'user/profile', 'DELETE');
    const menu = await shell.openMenu();
    await menu.getByTestId('menu.delete').click();
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Are you sure you want to delete your account? This action cannot be undone.');
    await dialog.getByTestId('menu.delete.cancel').click();
    await expect(page.getByTestId('menu.delete.dialog')).toHaveCount(0);
    await shell.expectTab('Home');
    expect(deletions()).toBe(0);
    // Reads the service's state directly from the test process, so the check does not depend on
    // what the client believes.
    const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { users: Array<{ id: number }> };
    expect(state.users.some((u) => u.id === MOBILE_WORKER.id)).toBe(true);
  });

  test('a refused deletion shows its message and keeps the person signed in', async ({ page, baseURL }) => {
    const shell = await signIn(page, MOBILE_WORKER);
    const menu = await shell.openMenu();
    await menu.getByTestId('menu.delete').click();
    // Armed with the dialog already open and for a single call. No method is given, so an earlier
    // profile read could have used up the refusal before the deletion was sent.
    await misbehave(baseURL!, { path: 'user/profile', mode: 'refuse', times: 1, message: 'Accounts with open verifications cannot be deleted.' });
    await topDialog(page).getByTestId('menu.delete.confirm').click();
    await expectAlert(page, 'Error', 'Accounts with open verifications cannot be deleted.');
    await shell.expectTab('Home');
    expect(await identityUserStored(page)).toBe(true);
    // Opening another tab shows that the shell still works after the refused deletion.
    await shell.open('Profile');
  });

  test('a confirmed deletion ends on the login screen, and the account is gone', async ({ page, baseURL }) => {
    const shell = await signIn(page, MOBILE_WORKER);
    const menu = await shell.openMenu();
    await menu.getByTestId('menu.delete').click();
    await topDialog(page).getByTestId('menu.delete.confirm').click();
    await expectSignedOutOnLogin(page);
    const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { users: Array<{ id: number }> };
    expect(state.users.some((u) => u.id === MOBILE_WORKER.id)).toBe(false);

    // The identity account went with it.
    const login = new LoginPage(page);
    await login.open();
    await login.identify(MOBILE_WORKER.email);
    await login.expectShown(1);
    await login.submitPassword(MOBILE_WORKER.password);
    // The password that worked at the start of the test now ends in an alert, and the login route
    // stays on top.
    await expect(page.getByTestId('alert.bar')).toBeVisible();
    await expect(topRoute(page, LOGIN_ROUTE)).toBeVisible();
  });
});

test.describe('refresh', () => {
  test('a pull down with one finger resets the caches and reads the data again', async ({ page }) => {
    const shell = await signIn(page, WORKER);
    await shell.open('Profile');
    const profileReads = countCalls(page, 'user/profile');
    const feedReads = countCalls(page, 'user/notifications');

    await shell.pullToRefresh();
    // Polled, because the reads follow some time after the gesture has ended.
    await expect.poll(profileReads).toBeGreaterThan(0);
    await expect.poll(feedReads).toBeGreaterThan(0);
    await shell.expectTab('Profile');
    await expect(shell.floatingButton()).toHaveCount(0);

    // A short pull is not a refresh.
    const before = profileReads();
    // Compared with the count just before and not with 0, since the full pull has already added to
    // it.
    await shell.pullToRefresh(60);
    await page.waitForTimeout(500);
    expect(profileReads()).toBe(before);
  });

  test('the refresh button does the same', async ({ page }) => {
    const shell = await signIn(page, MANAGER);
    await shell.open('Training');
    const profileReads = countCalls(page, 'user/profile');
    await shell.pressRefresh();
    await expect.poll(profileReads).toBeGreaterThan(0);
    // The refresh reads the user again, yet the manager persona and its "add" button on Training
    // have to survive it.
    await expect(shell.floatingButton()).toHaveAttribute('data-action-icon', 'add');
    await expectShell(page);
  });
});
