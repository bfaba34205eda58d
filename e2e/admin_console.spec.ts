/*
 * Drives the organisation admin hub and its module screens in a real browser through page objects,
 * and checks what the user sees against what the client sends. A test usually signs in through
 * AdminHubPage.open, waits for the counts or for an enabled button as proof that loading is done,
 * then acts. Server trouble is staged with misbehave, which has to be set up before the request it
 * should hit. Sent requests are collected by a recorder that must likewise be started before the
 * action under test. Tests that expect nothing to be sent first wait for a visible outcome, so
 * that the empty record means something.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../demo-service/settings.ts';
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { AdminHubPage } from './pages/admin_hub_page.ts';
import { ManagerPage } from './pages/manager_page.ts';
import { cellLayouts } from './pages/module_grid_layout.ts';
import { startClient } from './pages/splash_page.ts';
import { expectShell, topPage } from './pages/stack.ts';

const HELENA = { email: 'helena.admin@quorvalen.example', password: 'Admin#2026' };
const NADIA = { email: 'nadia.freightadmin@quorvalen.example', password: 'OrgAdmin#2026' };
const STAN = { email: 'stan.stale@quorvalen.example', password: 'Stale#2026' };
/**
 * Read once when the module loads, so a missing picture stops the whole file before a test runs.
 * The bytes are handed over in memory under their own name, and the upload tests share them.
 */
const PICKED = { name: 'logo.png', mimeType: 'image/png', buffer: readFileSync(join(repoRoot, 'demo-service/fixtures/files/profile_pictures/seed_pia_ramos.png')) };

/** Requests to one API path (exact) and verb from now on. */
function calls(page: Page, path: string, method: string): Array<Record<string, unknown> | null> {
  // The caller gets this same array and it keeps filling, so a test can take it before acting and
  // look at its length afterwards.
  const seen: Array<Record<string, unknown> | null> = [];
  // The event fires when a request is issued, not when it is answered, so refused calls are
  // counted too.
  page.on('request', (request) => {
    // The query string is not part of pathname, so a read with parameters still matches. A request
    // without a body is stored as null, which keeps the length equal to the number of calls.
    if (request.method() === method && new URL(request.url()).pathname === `/api/v2/${path}`) seen.push(request.postData() ? (request.postDataJSON() as Record<string, unknown>) : null);
  });
  return seen;
}

/** The organisation's record as the service answers it from now on: its name and flag, and `fields`. */
function answerOrganization(baseURL: string, fields: Record<string, unknown>): Promise<void> {
  // Fields come after the name and can replace it, but is_active comes last, so a caller cannot
  // change the flag through `fields`.
  const organization = { organization_id: 7, organization_name: 'Harborline Fabrication', ...fields, is_active: 1 };
  // The same path also takes the PUT that saves the record, so the method is named to keep this
  // answer to reads.
  return misbehave(baseURL, { path: 'admin/organizations/7', method: 'GET', mode: 'answer', body: { success: true, organization } });
}

test.describe('organisation hub', () => {
  test('tiles go from "..." to counts without "_global_" rows; a refused list keeps its count; pull-to-refresh reloads all', async ({ page, baseURL }) => {
    // Holds one roles reply back for 1.5 s. Without the delay the "..." placeholder could be gone
    // before the next check looks for it.
    await misbehave(baseURL!, { path: 'admin/organizations/7/roles', mode: 'slow', delayMs: 1500, times: 1 });
    const hub = await AdminHubPage.open(page, HELENA);
    await expect(hub.stat('Roles')).toHaveText('...');
    // The lists arrive separately, so the four tiles are polled together until all of them have
    // settled.
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    await expect(hub.card('locations').getByTestId('module.subtitle')).toHaveText('6 Facilities');
    await expect(hub.card('badges').getByTestId('module.subtitle')).toHaveText('2 Badges (4 Tasks)');

    // Set only after the first load has filled the tiles: the refused list then has an earlier
    // count to keep, and the last poll expects the same four numbers.
    await misbehave(baseURL!, { path: 'admin/organizations/7/departments', mode: 'refuse' });
    // Slows one list so that its tile can be seen going back to "...", which shows that the pull
    // really started a reload.
    await misbehave(baseURL!, { path: 'admin/organizations/7/badges', mode: 'slow', delayMs: 1500, times: 1 });
    // Started after the first load, so the single read expected at the end belongs to the pull
    // alone. Two reads would mean the refresh ran twice.
    const reads = calls(page, 'admin/organizations/7/employees', 'GET');
    await hub.pullToRefresh(page.getByTestId('admin.list'));
    await expect(hub.stat('Badges')).toHaveText('...');
    await expect(page.getByTestId('admin.list.indicator')).toHaveCount(0);
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    expect(reads.length).toBe(1);
  });

  test('at 320 px both columns of cards fit the screen, "Departments" too; at 412 px the cards keep their full sizes', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 800 });
    const hub = await AdminHubPage.open(page, HELENA);
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    // Measured once the page has slid in: the cards' right edge, not a moment of the slide.
    await expect.poll(async () => Math.max(...(await cellLayouts(hub.root())).map((c) => c.right))).toBeLessThanOrEqual(320);
    const narrow = await cellLayouts(hub.root());
    expect(narrow.map((c) => c.id)).toEqual(['badges', 'departments', 'employees', 'roles', 'locations', 'vendors', 'broadcasts']);
    // The second argument is the failure message, so a cut title is reported with the id of its
    // card.
    for (const cell of narrow) expect(cell, cell.id).toMatchObject({ titleCut: false, subtitleCut: false });

    await page.setViewportSize({ width: 412, height: 915 });
    for (const cell of await cellLayouts(hub.root())) expect(cell, cell.id).toMatchObject({ titleSize: '15px', padding: '16px', titleCut: false });
  });

  test('the card order (drag, sheet) is stored per organisation and survives a reload', async ({ page }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    const cells = hub.root().getByTestId('module.cell');
    // Drags the first card onto the fourth place. "badges" moves from index 0 to 3, and
    // departments, employees and roles each move up by one, as the next line expects.
    await new ManagerPage(page).longPressDrag(cells.nth(0), cells.nth(3));
    await expect.poll(() => hub.order()).toEqual(['departments', 'employees', 'roles', 'badges', 'locations', 'vendors', 'broadcasts']);
    await hub.root().getByTestId('module.customize').click();
    const sheet = page.getByTestId('module.sheet');
    await expect(sheet.locator('[data-id="badges"] [data-testid="module.row.subtitle"]')).toHaveText('2 Badges (4 Tasks)');
    const rows = sheet.getByTestId('module.row');
    // The sheet lists the cards in the order just made, so row 5 is "vendors"; dropped on row 0 it
    // pushes the other cards down, and "broadcasts" stays last.
    await new ManagerPage(page).longPressDrag(rows.nth(5), rows.nth(0));
    // Polled while the sheet is still open: the new order applies at the drop, before the done
    // button is pressed.
    await expect.poll(() => hub.order()).toEqual(['vendors', 'departments', 'employees', 'roles', 'badges', 'locations', 'broadcasts']);
    await page.getByTestId('module.sheet.done').click();

    // Starts the client again and waits for the shell before opening the hub from there. No
    // account is passed this time, so the hub is reached with the session that is already stored.
    await startClient(page);
    await expectShell(page);
    const again = await AdminHubPage.openFromShell(page);
    await expect.poll(() => again.order()).toEqual(['vendors', 'departments', 'employees', 'roles', 'badges', 'locations', 'broadcasts']);
    // The order is stored as a JSON list of card ids under a key ending in the organisation's id.
    // If the key were missing, JSON.parse(null) would give null and the comparison would fail.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('qv_pref_admin_org_hub_card_order_7')))!)).toEqual(['vendors', 'departments', 'employees', 'roles', 'badges', 'locations', 'broadcasts']);
    // Nothing may be written under another organisation's id, or one arrangement would leak into
    // the next.
    expect(await page.evaluate(() => localStorage.getItem('qv_pref_admin_org_hub_card_order_8'))).toBeNull();
  });
});

test.describe('logo', () => {
  test('upload, PUT with the address, the picture shown', async ({ page }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    // The avatar takes taps once the record has loaded, so this wait keeps the tap from landing
    // too early.
    await expect(hub.avatar()).toHaveAttribute('data-enabled', 'true');
    const puts = calls(page, 'admin/organizations/7', 'PUT');
    // The wait is started before the click and awaited after it. Awaiting it here would hang,
    // because the chooser opens only with the click below.
    const chooser = page.waitForEvent('filechooser');
    await hub.avatar().click();
    await (await chooser).setFiles(PICKED);
    await expect(hub.snackBar()).toContainText('Logo updated successfully.');
    expect(puts).toHaveLength(1);
    // The stored name carries the organisation's id and a run of digits, for example
    // org_logo_7_123.jpg with an optional prefix of word characters. It ends in .jpg although the
    // picked file is a PNG.
    expect(String(puts[0]!.organization_logo_url)).toMatch(/\/organization_logos\/\w*org_logo_7_\d+\.jpg$/);
    // Only the logo is written: no other field of the record goes back with the map in hand.
    expect(Object.keys(puts[0]!)).toEqual(['organization_logo_url']);
    await expect(hub.avatar().locator('img')).toBeVisible();
  });

  test('no address: red text and no PUT; a refused PUT shows its message; a tap during a slow upload sends nothing', async ({ page, baseURL }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    await expect(hub.avatar()).toHaveAttribute('data-enabled', 'true');
    const puts = calls(page, 'admin/organizations/7', 'PUT');
    // First attempt: the upload itself is refused, so there is no address to save and the PUT must
    // not follow.
    await misbehave(baseURL!, { path: 'storage/upload', mode: 'refuse', times: 1 });
    let chooser = page.waitForEvent('filechooser');
    await hub.avatar().click();
    await (await chooser).setFiles(PICKED);
    await expect(hub.snackBar()).toContainText('Upload failed: Exception: Failed to upload logo to Cloud Storage.');
    await expect(hub.snackBar()).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    // Read after the red message is on screen, when the attempt is over and a PUT would already
    // have been recorded.
    expect(puts).toHaveLength(0);

    // Second attempt: the upload succeeds slowly and the PUT after it is refused. Both are set
    // before the file is picked, since the client runs from one to the other without a pause for
    // the test.
    await misbehave(baseURL!, { path: 'admin/organizations/7', method: 'PUT', mode: 'refuse', message: 'Logos are frozen.', times: 1 });
    await misbehave(baseURL!, { path: 'storage/upload', mode: 'slow', delayMs: 1500, times: 1 });
    chooser = page.waitForEvent('filechooser');
    await hub.avatar().click();
    await (await chooser).setFiles(PICKED);
    await expect(hub.root().getByTestId('admin.avatar.uploading')).toBeVisible();
    // The form waits while the upload runs, so no save can be overwritten by it.
    await expect(hub.editButton()).toBeDisabled();
    let opened = false;
    // Registered after the second chooser has been used, so it can only catch one opened by the
    // extra tap.
    page.once('filechooser', () => (opened = true));
    await hub.avatar().click();
    await expect(hub.snackBar()).toContainText('Logos are frozen.');
    // The refusal message has been seen by now, so the whole slow upload has passed without a
    // chooser. The one recorded PUT is the refused one; the first attempt added none.
    expect(opened).toBe(false);
    expect(puts).toHaveLength(1);
    await expect(hub.editButton()).toBeEnabled();
  });

  test('a broken address shows the initial', async ({ page, baseURL }) => {
    await answerOrganization(baseURL!, { organization_logo_url: '/api/v2/storage/files/organization_logos/missing.jpg' });
    const hub = await AdminHubPage.open(page, HELENA);
    await expect(hub.root().getByTestId('admin.avatar.initial')).toHaveText('H');
    // The broken image has to leave the page, not merely sit behind the initial.
    await expect(hub.avatar().locator('img')).toHaveCount(0);
  });

  test('a founding date without a time shows its own day', { tag: '@dates' }, async ({ page, baseURL }) => {
    // JavaScript reads a date without a time as midnight UTC. Shown in a zone west of UTC,
    // 2019-04-01 would turn into Mar 31, so the day must be taken from the text as it stands.
    await answerOrganization(baseURL!, { created_at: '2019-04-01' });
    const hub = await AdminHubPage.open(page, HELENA);
    await expect(hub.root().getByTestId('admin.meta.founded')).toHaveText('Est. Apr 1, 2019');
  });
});

test.describe('organisation form', () => {
  test('disabled while the record load is slow or refused', async ({ page, baseURL }) => {
    // Delays the first record load by 2.5 s, long enough to see the button and the avatar disabled
    // before they become enabled.
    await misbehave(baseURL!, { path: 'admin/organizations/7', method: 'GET', mode: 'slow', delayMs: 2500, times: 1 });
    const hub = await AdminHubPage.open(page, HELENA);
    await expect(hub.editButton()).toBeDisabled();
    await expect(hub.avatar()).toHaveAttribute('data-enabled', 'false');
    await expect(hub.editButton()).toBeEnabled();

    // Set once the first load is through, or the form could not be opened. Naming GET leaves the
    // PUT alone, so the save succeeds and it is the reload after it that fails.
    await misbehave(baseURL!, { path: 'admin/organizations/7', method: 'GET', mode: 'refuse' });
    await hub.editButton().click();
    await hub.form().getByTestId('org.form.save').click();
    // Saved, and the reload is refused: the map in hand is no longer the record.
    await expect(hub.form()).toHaveCount(0);
    await expect(hub.editButton()).toBeDisabled();
    await expect(hub.avatar()).toHaveAttribute('data-enabled', 'false');
  });

  test("a refusal shows the service's message or the fallback in the form's red error box; the form stays usable", async ({ page, baseURL }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    await expect(hub.editButton()).toBeEnabled();
    await hub.editButton().click();
    const form = hub.form();
    const error = form.getByTestId('org.form.error');
    await expect(error).toHaveCount(0);
    // Each pair is a staged failure and the text it must give; a null message calls for the
    // client's fallback. The three texts differ, so a check cannot pass on what the previous round
    // left behind. `as const` keeps the modes as literal types.
    for (const [trick, text] of [
      [{ mode: 'refuse', message: 'The domain is taken.' }, 'The domain is taken.'],
      [{ mode: 'refuse', message: null }, 'Failed to update organization'],
      // A reply that is no JSON reaches the form as a refusal with the client's own message.
      [{ mode: 'html' }, 'Communication Error: Invalid response format'],
    ] as const) {
      // With times set to 1 each failure is used up by one save, which leaves the fourth save,
      // after the loop, to go through.
      await misbehave(baseURL!, { path: 'admin/organizations/7', method: 'PUT', times: 1, ...trick });
      await form.getByTestId('org.form.save').click();
      await expect(error).toHaveText(text);
      await expect(error).toHaveCSS('color', 'rgb(198, 40, 40)');
      await expect(form.getByTestId('org.form.save')).toBeEnabled();
    }
    await form.getByTestId('org.form.save').click();
    await expect(form).toHaveCount(0);
    await expect(hub.snackBar()).toContainText('Organization updated successfully!');
  });

  test('"Required", phone as "+1…", the new name shown; two untouched saves leave it active', async ({ page }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    await expect(hub.editButton()).toBeEnabled();
    const puts = calls(page, 'admin/organizations/7', 'PUT');
    await hub.editButton().click();
    const form = hub.form();
    // Three spaces count as no name, so name and domain each show "Required" and nothing is sent.
    await form.getByTestId('org.form.name').fill('   ');
    await form.getByTestId('org.form.domain').fill('');
    await form.getByTestId('org.form.save').click();
    await expect(form.getByText('Required')).toHaveCount(2);
    expect(puts).toHaveLength(0);
    await form.getByTestId('org.form.name').fill('Harborline Works');
    await form.getByTestId('org.form.domain').fill('harborline.example');
    await form.getByTestId('org.form.phone').fill('253 555 0199');
    await form.getByTestId('org.form.save').click();
    await expect(hub.root().getByTestId('admin.org.name')).toHaveText('Harborline Works');
    // The spaces are dropped and the country prefix is added: "253 555 0199" becomes +12535550199.
    // The flag goes out as the boolean true.
    expect(puts[0]).toMatchObject({ organization_name: 'Harborline Works', organization_phone_number: '+12535550199', is_active: true });

    // Two rounds, because the second save starts from the record as reloaded after the first. A
    // flag that changed its form on the way through the service would show up there.
    for (let i = 0; i < 2; i++) {
      await expect(hub.editButton()).toBeEnabled();
      await hub.editButton().click();
      await hub.form().getByTestId('org.form.save').click();
      await expect(hub.form()).toHaveCount(0);
    }
    // One entry from the rename and two from the untouched saves.
    expect(puts.map((p) => p!.is_active)).toEqual([true, true, true]);
    await expect(hub.root().getByTestId('admin.org.status')).toHaveText('ACTIVE');
  });
});

test.describe('module screens', () => {
  test('locations: search from three rows, the "Laboratory" edit keeps its type, delete after the dialog; an open screen follows the reload', async ({ page }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    await hub.card('locations').click();
    const screen = hub.screen('locations');
    await expect(screen.getByTestId('location.row')).toHaveCount(6);
    await screen.getByTestId('admin.locations.search').fill('zzz');
    await expect(screen.getByTestId('admin.locations.empty.text')).toHaveText("No locations match 'zzz'");
    // Case does not matter: "lab" finds "Lab", and one of the six rows is left.
    await screen.getByTestId('admin.locations.search').fill(' lab');
    await expect(screen.getByTestId('location.name')).toHaveText(['Tacoma Weld Lab']);
    // The recorder compares the whole path, so a save sent to a different location would leave
    // this list empty and fail the check below.
    const puts = calls(page, 'admin/organizations/7/locations/3001', 'PUT');
    await screen.getByTestId('location.row').first().click();
    const sheet = hub.locationSheet();
    await expect(sheet.getByTestId('location.sheet.type')).toHaveText('Laboratory');
    await sheet.getByTestId('location.sheet.name').fill('Tacoma Weld Lab 2');
    await sheet.getByTestId('location.sheet.save').click();
    await expect(hub.snackBar()).toContainText('Location updated successfully!');
    // Type and state were not touched in the sheet and must go back unchanged. The flag is the
    // number 1 here, while the organisation form sends true.
    expect(puts[0]).toMatchObject({ location_type: 'Laboratory', location_state: 'WA', is_active: 1 });
    await screen.getByTestId('admin.locations.search').fill('');
    // Clearing the search brings the full list back, and the open screen already shows the new
    // name without being reopened.
    await expect(screen.getByTestId('location.name').first()).toHaveText('Tacoma Weld Lab 2');

    // The menu of the second row is used, so the location renamed above is not the one deleted;
    // six rows become five.
    await screen.getByTestId('location.menu').nth(1).click();
    await page.getByTestId('location.delete').click();
    await page.getByTestId('location.delete_dialog.delete').click();
    await expect(hub.snackBar()).toContainText('Location deleted successfully.');
    await expect(screen.getByTestId('location.row')).toHaveCount(5);
  });

  test("the stale-persona user's location save shows the refusal; empty lists", async ({ page }) => {
    const hub = await AdminHubPage.open(page, STAN);
    await expect.poll(() => hub.stats()).toEqual(['0', '0', '0', '0']);
    await hub.card('locations').click();
    const screen = hub.screen('locations');
    await expect(screen.getByTestId('admin.locations.empty.text')).toHaveText('No locations configured.');
    await screen.getByTestId('admin.locations.add_first').click();
    const sheet = hub.locationSheet();
    await sheet.getByTestId('location.sheet.name').fill('Dock 3');
    await sheet.getByTestId('location.sheet.address').fill('5 Pier Rd');
    await sheet.getByTestId('location.sheet.city').fill('Tacoma');
    await sheet.getByTestId('location.sheet.zip').fill('98402');
    await sheet.getByTestId('location.sheet.save').click();
    // The state is the one field left out, so exactly one "Required" appears and the sheet does
    // not send yet.
    await expect(sheet.getByText('Required')).toHaveCount(1);
    await sheet.getByTestId('location.sheet.state').click();
    // The options are looked up on the page, not inside the sheet.
    await page.getByTestId('location.state.WA').click();
    await sheet.getByTestId('location.sheet.save').click();
    await expect(hub.snackBar()).toContainText('Only an administrator of this organisation can do this.');
    // After a refusal the sheet stays open with its input, so it has to be closed by hand before
    // the back button can be used.
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('location.sheet.close').click();
    await topPage(page).getByTestId('admin.locations.back').click();

    // Each round opens a card from the hub, reads the empty text and goes back; without the way
    // back the next card would be out of reach.
    for (const [card, screenName, text] of [
      ['departments', 'departments', 'No departments configured.'],
      ['roles', 'roles', 'No roles or positions configured.'],
      ['vendors', 'vendors', 'No training vendors registered for this organization.'],
      ['badges', 'badges', 'No badges configured for this organization.'],
    ] as const) {
      await hub.card(card).click();
      await expect(hub.screen(screenName).getByTestId(`admin.${screenName}.empty`)).toHaveText(text);
      await topPage(page).getByTestId(`admin.${screenName}.back`).click();
    }
  });

  test('departments: a double tap adds one; a department in use stays with the refusal', async ({ page }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    await hub.card('departments').click();
    const screen = hub.screen('departments');
    await expect(screen.getByTestId('department.row')).toHaveCount(4);
    const posts = calls(page, 'admin/organizations/7/departments', 'POST');
    await screen.getByTestId('admin.departments.fab').click();
    await page.getByTestId('department.dialog.name').fill('Paint Shop');
    // Two quick clicks on the add button. The exact comparison below allows one POST, so the
    // second click must be ignored. Fields left blank are sent as empty strings.
    await page.getByTestId('department.dialog.add').dblclick();
    await expect(page.getByTestId('department.dialog')).toHaveCount(0);
    await expect(screen.getByTestId('department.row')).toHaveCount(5);
    expect(posts).toEqual([{ department_name: 'Paint Shop', department_number: '', department_description: '' }]);
    await screen.getByTestId('department.row').filter({ hasText: 'Fabrication' }).getByTestId('department.delete').click();
    await expect(hub.snackBar()).toContainText('cannot be deleted');
    // Still five, the four from the start plus the new one: the refused delete must not take its
    // row off the list.
    await expect(screen.getByTestId('department.row')).toHaveCount(5);
  });

  test('roles and vendors show their records', async ({ page }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    await hub.card('roles').click();
    const role = hub.screen('roles').getByTestId('role.row').filter({ hasText: 'Quality Technician' });
    await expect(role.getByTestId('role.code')).toHaveText('Code: QT-1 | Dept: Quality Lab');
    // Details this role lacks are left out altogether instead of being shown as blank lines.
    await expect(role.getByTestId('role.wage')).toHaveCount(0);
    await expect(role.getByTestId('role.onet')).toHaveCount(0);
    await topPage(page).getByTestId('admin.roles.back').click();
    await hub.card('vendors').click();
    // A single expected string needs a single match, so of the two vendors listed just one has a
    // contact line.
    await expect(hub.screen('vendors').getByTestId('vendor.contact')).toHaveText('Contact: Lena Ortiz');
    await expect(hub.screen('vendors').getByTestId('vendor.name')).toHaveText(['Harborline Welding Supply', 'Sound Weld Academy']);

  });

  test("the second organisation's administrator sees theirs; a refused list shows the empty text", async ({ page, baseURL }) => {
    // The refused list ends in the same text as an empty one, so on this screen the user sees no
    // difference between them.
    await misbehave(baseURL!, { path: 'admin/organizations/8/vendors', mode: 'refuse' });
    const hub = await AdminHubPage.open(page, NADIA);
    await hub.expectOrganization('Kestrel Freight', '8');
    await hub.card('vendors').click();
    await expect(hub.screen('vendors').getByTestId('admin.vendors.empty')).toHaveText('No training vendors registered for this organization.');
  });

  test('badges: tier colours, search, tasks with "Required", remove after the dialog', async ({ page }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    await hub.card('badges').click();
    const screen = hub.screen('badges');
    await expect(screen.getByTestId('badge.row')).toHaveCount(2);
    // Spaces and case are ignored. The title found does not contain the word, so the search looks
    // at more than titles.
    await screen.getByTestId('admin.badges.search').fill('  MASTERY ');
    await expect(screen.getByTestId('badge.title')).toHaveText(['Weld Quality Inspector']);
    await expect(screen.getByTestId('badge.tier')).toHaveAttribute('data-color', '#9C27B0');
    await screen.getByTestId('badge.row').click();
    const tasks = hub.screen('badge_tasks');
    await expect(tasks.getByTestId('task.title')).toHaveText(['Visual weld inspection', 'Record inspection results']);
    await expect(tasks.getByTestId('task.required')).toHaveCount(2);
    await expect(tasks.getByTestId('badge_tasks.total')).toHaveText('2 Total Tasks');
    // Two tasks become one: the second title remains, and the total changes from "Tasks" to the
    // singular "Task".
    await tasks.getByTestId('task.remove').first().click();
    await page.getByTestId('task.remove_dialog.remove').click();
    await expect(hub.snackBar()).toContainText('Task removed successfully.');
    await expect(tasks.getByTestId('task.title')).toHaveText(['Record inspection results']);
    await expect(tasks.getByTestId('badge_tasks.total')).toHaveText('1 Total Task');
  });
});

test.describe('module screens: details, search thresholds and refusals', () => {
  // Builds a complete location in which just the id and the name vary, so the tests can choose how
  // many rows there are.
  const loc = (id: number, name: string) => ({ location_id: id, organization_id: 7, location_name: name, location_type: 'Office', location_address: '1 Pier Rd', location_city: 'Tacoma', location_state: 'WA', location_zip_code: '98402', location_phone_number: '+12535550100', is_active: 1 });

  test('locations: two rows show no search field, three do; the card lines carry their icons; the sheet has the tag icon and its fallback refusal', async ({ page, baseURL }) => {
    // Must be set before the hub opens, because the hub loads the locations itself; its card
    // already says "2 Facilities" before the screen is entered.
    await misbehave(baseURL!, { path: 'admin/organizations/7/locations', method: 'GET', mode: 'answer', times: 1, body: { success: true, locations: [loc(1, 'A'), loc(2, 'B')] } });
    const hub = await AdminHubPage.open(page, HELENA);
    await expect(hub.card('locations').getByTestId('module.subtitle')).toHaveText('2 Facilities');
    await hub.card('locations').click();
    const screen = hub.screen('locations');
    await expect(screen.getByTestId('location.row')).toHaveCount(2);
    await expect(screen.getByTestId('admin.locations.search')).toHaveCount(0);
    for (const line of ['location.street', 'location.city', 'location.phone']) {
      // Matches an svg that shares its direct parent div with the line of text, so an icon
      // elsewhere in the card does not count.
      await expect(screen.getByTestId('location.row').first().locator(`div:has(> [data-testid="${line}"]) > svg`)).toHaveCount(1);
    }
    // Answers the reload started by the pull with a third location, which is the number of rows at
    // which the search field appears.
    await misbehave(baseURL!, { path: 'admin/organizations/7/locations', method: 'GET', mode: 'answer', times: 1, body: { success: true, locations: [loc(1, 'A'), loc(2, 'B'), loc(3, 'C')] } });
    await hub.pullToRefresh(screen.getByTestId('admin.locations.list'));
    await expect(screen.getByTestId('location.row')).toHaveCount(3);
    await expect(screen.getByTestId('admin.locations.search')).toBeVisible();

    await screen.getByTestId('location.row').first().click();
    const sheet = hub.locationSheet();
    await expect(sheet.getByTestId('location.sheet.code.icon')).toBeVisible();
    // The row tapped is the made-up location 1, hence the id in the path. The null message makes
    // the client use its own text.
    await misbehave(baseURL!, { path: 'admin/organizations/7/locations/1', method: 'PUT', mode: 'refuse', message: null, times: 1 });
    await sheet.getByTestId('location.sheet.save').click();
    await expect(hub.snackBar()).toContainText('Failed to save location.');
    await expect(sheet).toBeVisible();
  });

  test('badges: bold console-blue titles, hours with their icons, the forward arrow; two tasks show no search field, three do', async ({ page, baseURL }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    await hub.card('badges').click();
    const screen = hub.screen('badges');
    const heading = screen.getByTestId('admin.badges.title');
    await expect(heading).toHaveCSS('color', 'rgb(11, 114, 199)');
    await expect(heading).toHaveCSS('font-weight', '700');
    const card = screen.getByTestId('badge.row').filter({ hasText: 'Shop Floor Basics' });
    // Zero hours are still shown as "0h OJT", so both entries and both icons are expected.
    await expect(card.getByTestId('badge.hours')).toHaveText(['6h Class', '0h OJT']);
    await expect(card.getByTestId('badge.hours').locator('svg')).toHaveCount(2);
    await expect(card.getByTestId('badge.tasks.arrow')).toBeVisible();

    await card.click();
    const tasks = hub.screen('badge_tasks');
    await expect(tasks.getByTestId('admin.badge_tasks.title')).toHaveCSS('color', 'rgb(11, 114, 199)');
    await expect(tasks.getByTestId('badge.hours').locator('svg')).toHaveCount(2);
    await expect(tasks.getByTestId('task.row')).toHaveCount(2);
    await expect(tasks.getByTestId('admin.badge_tasks.search')).toHaveCount(0);
    const task = (id: number, title: string) => ({ task_id: id, task_title: title, task_type: 'Safety' });
    // Feeds a third task to the pull. The list had two and no search field, so the field's
    // appearance comes from the reloaded count.
    await misbehave(baseURL!, { path: 'admin/organizations/7/badges/700/tasks', method: 'GET', mode: 'answer', times: 1, body: { success: true, tasks: [task(1, 'A'), task(2, 'B'), task(3, 'C')] } });
    await hub.pullToRefresh(tasks.getByTestId('admin.badge_tasks.list'));
    await expect(tasks.getByTestId('task.row')).toHaveCount(3);
    await expect(tasks.getByTestId('admin.badge_tasks.search')).toBeVisible();
  });

  test("badge tasks: a refused or failed load keeps the hub's tasks and says nothing; a refused removal shows the message or the fallback in red and keeps the list", async ({ page, baseURL }) => {
    // Two one-time failures, a refusal and a reply that is not JSON: one is met by the load on
    // opening the screen, the other by the pull.
    await misbehave(baseURL!, { path: 'admin/organizations/7/badges/700/tasks', method: 'GET', mode: 'refuse', message: 'Not now.', times: 1 });
    await misbehave(baseURL!, { path: 'admin/organizations/7/badges/700/tasks', method: 'GET', mode: 'html', times: 1 });
    const hub = await AdminHubPage.open(page, HELENA);
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    await hub.card('badges').click();
    await hub.screen('badges').getByTestId('badge.row').filter({ hasText: 'Shop Floor Basics' }).click();
    const tasks = hub.screen('badge_tasks');
    const titles = ['Walk the fire exits', 'Find the first-aid stations'];
    // The screen's own load has failed, so these titles can only be the ones the hub had already
    // loaded.
    await expect(tasks.getByTestId('task.title')).toHaveText(titles);
    await hub.pullToRefresh(tasks.getByTestId('admin.badge_tasks.list'));
    await expect(tasks.getByTestId('task.title')).toHaveText(titles);
    await expect(hub.snackBar()).toHaveCount(0);

    for (const [message, text] of [
      ['This task is still held.', 'This task is still held.'],
      [null, 'Failed to delete task.'],
    ] as const) {
      await misbehave(baseURL!, { path: 'admin/organizations/7/badges/700/tasks/7601', method: 'DELETE', mode: 'refuse', message, times: 1 });
      await tasks.getByTestId('task.remove').first().click();
      await page.getByTestId('task.remove_dialog.remove').click();
      // The newest bar is the one that counts, should an earlier one still be on the page.
      await expect(hub.snackBar().last()).toHaveText(text);
      await expect(hub.snackBar().last()).toHaveCSS('background-color', 'rgb(211, 47, 47)');
      await expect(tasks.getByTestId('task.title')).toHaveText(titles);
      // Moves the page's clock on by 4.5 s and fires the timers due in that time, so the bar goes
      // away without a real wait. The next round then starts with no old message on screen.
      await page.clock.runFor(4500);
      await expect(hub.snackBar()).toHaveCount(0);
    }
  });
});
