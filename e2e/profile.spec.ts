/*
 * Drives the Profile tab in a browser as seeded accounts: the header and tiles, career goals,
 * logout, picture upload, badges and the Spanish texts. Each test starts with openProfile, which
 * signs in and hands back the page object that the later steps and checks go through. The upload
 * tests share pickPicture, and failures or delays are arranged on the service with misbehave just
 * before the step that should meet them. Waiters for requests, responses, popups and file choosers
 * are created before the action that triggers them, and awaited after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../demo-service/settings.ts';
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { CareerGoalsSheet } from './pages/career_goals_sheet.ts';
import { ProfilePage } from './pages/profile_page.ts';
import { identityUserStored, LOGIN_ROUTE, topDialog, topRoute } from './pages/stack.ts';

/** Seeded for these tests: a picture and no career goals; education without a level; no jobs. */
const PIA = { email: 'pia.profile@quorvalen.example', password: 'Profile#2026', id: 140 };
/**
 * Expected both on a first load and after a refused save, where the header must still show this
 * same address.
 */
const PIA_PICTURE = '/api/v2/storage/files/profile_pictures/seed_pia_ramos.png';
/** A blank picture address, only an industry, a level with a school and no major, no phone. */
const THEO = { email: 'theo.profile@quorvalen.example', password: 'Profile#2026', id: 141 };
/** A worker and a manager holding the same badges: two earned, one under way. */
const BEA = { email: 'bea.badges@quorvalen.example', password: 'Badges#2026' };
const MILO = { email: 'milo.badges@quorvalen.example', password: 'Badges#2026' };

/** The picture picked in the file chooser: a PNG, stored under a ".jpg" name all the same. */
const PICKED = {
  name: 'holiday.png',
  mimeType: 'image/png',
  buffer: readFileSync(join(repoRoot, 'demo-service/fixtures/files/profile_pictures/seed_pia_ramos.png')),
};

/**
 * Waits for the Home tab before opening Profile, so the sign-in has finished and the shell is in
 * place when the tab is switched. Faults set with misbehave after this call leave the first
 * profile load untouched.
 */
async function openProfile(page: Page, account: { email: string; password: string }): Promise<ProfilePage> {
  await signInWithPassword(page, account.email, account.password);
  const profile = new ProfilePage(page);
  await profile.shell.expectTab('Home');
  await profile.open();
  return profile;
}

/** Taps the avatar and picks the file in the chooser that opens. */
async function pickPicture(profile: ProfilePage): Promise<void> {
  // Left un-awaited on purpose: the chooser opens because of the click below, so awaiting here
  // would hang, and starting to listen after the click could miss the event.
  const chooser = profile.page.waitForEvent('filechooser');
  await profile.avatar().click();
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  expect(fileChooser.isMultiple()).toBe(false);
  // getAttribute gives null when the attribute is absent. With `capture` present, a phone could go
  // straight to the camera instead of offering stored pictures.
  expect(await fileChooser.element().getAttribute('capture')).toBeNull();
  await fileChooser.setFiles(PICKED);
}

test.describe('the Profile tab', () => {
  test('shows the header, the tiles and "Set Career Goals"; saved goals show in the header', async ({ page }) => {
    const profile = await openProfile(page, PIA);
    const header = profile.header();
    await expect(header.getByTestId('profile.name')).toHaveText('Pia Ramos');
    await expect(header.getByTestId('profile.email')).toHaveText(PIA.email);
    await profile.expectPicture(PIA_PICTURE);
    await expect(header.getByTestId('profile.completeness')).toHaveText('25%');
    // An array makes toHaveText check the number of chips and their order as well as their texts,
    // so an extra chip fails too.
    await expect(header.getByTestId('profile.chip')).toHaveText(['Verified identity', 'Work history', 'Learning log']);

    await expect(profile.tileValue('Training logged')).toHaveText('0h');
    await expect(profile.tileValue('Jobs verified')).toHaveText('0');
    await expect(profile.tileValue('Credentials')).toHaveText('0');
    // Pia has an education entry but no level, which reads "Not set"; a missing phone reads "N/A"
    // instead, as Theo's tile shows in the next test.
    await expect(profile.tileValue('Education')).toHaveText('Not set');
    await expect(profile.tileValue('Phone')).toHaveText('+15550100140');
    await expect(profile.tileValue('Email')).toHaveText(PIA.email);
    await expect(profile.root().getByTestId('profile.interest')).toHaveText(['Forklift driving', 'Safety audits']);
    await expect(profile.root().getByTestId('badges.empty')).toHaveText(
      "You haven't earned any badges yet. Keep logging your training to unlock them!",
    );

    // The goals sheet: closing it without saving changes nothing; a save shows the goal at once.
    const pill = header.getByTestId('profile.goals.pill');
    await expect(pill).toHaveText('Set Career Goals');
    await pill.click();
    await expect(page.getByTestId('careerGoals.sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the page, so the second tap on the pill cannot land on a
    // sheet that is still closing.
    await expect(page.getByTestId('careerGoals.sheet')).toHaveCount(0);
    await expect(pill).toBeVisible();

    await pill.click();
    const goals = new CareerGoalsSheet(page);
    await goals.expectReady();
    await goals.choose('industry', 'logist', 'Transportation and Logistics');
    // The method is part of the match because the same address is also read with GET, and a read
    // must not be taken for the save.
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/v2/user/profile') && r.method() === 'PUT');
    await goals.save().click();
    // toMatchObject ignores keys that are not listed, but the listed null has to be there: a body
    // that leaves out CurrentRoleTitle fails, so an unchosen role must be sent explicitly as null.
    expect((await saved).postDataJSON()).toMatchObject({ Id: PIA.id, CurrentIndustry: 'Transportation and Logistics', CurrentRoleTitle: null });
    await expect(page.getByTestId('careerGoals.sheet')).toHaveCount(0);
    await expect(header.getByTestId('profile.goals.industry')).toHaveText('Industry: Transportation and Logistics');
    await expect(header.getByTestId('profile.goals.role')).toHaveCount(0);
    // Once a goal exists the pill is replaced by the goal lines, so the two must not appear
    // together.
    await expect(pill).toHaveCount(0);
  });

  test('shows the glyph for a blank picture address, the level and school, and only the industry', async ({ page }) => {
    const profile = await openProfile(page, THEO);
    await expect(profile.avatar().getByTestId('profile.avatar.glyph')).toBeVisible();
    await expect(profile.avatarImage()).toHaveCount(0);
    // The level and school are separate lines on screen. innerText keeps that break, while the
    // default textContent could join them as "High SchoolRidgeline High School". String matching
    // folds whitespace, so the newline here matches a line break or a space.
    await expect(profile.tileValue('Education')).toHaveText('High School\nRidgeline High School', { useInnerText: true });
    await expect(profile.tileValue('Phone')).toHaveText('N/A');
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Construction');
    await expect(profile.header().getByTestId('profile.goals.role')).toHaveCount(0);
    await expect(profile.header().getByTestId('profile.goals.edit')).toBeVisible();
  });

  test('a refresh whose profile read the service refuses shows the failed state with the message', async ({ page, baseURL }) => {
    const profile = await openProfile(page, PIA);
    // The 800 ms delay keeps the waiting state on screen long enough to be observed, and `times:
    // 1` limits it to this one refresh.
    await misbehave(baseURL!, { path: 'user/profile', method: 'GET', mode: 'slow', delayMs: 800, times: 1 });
    await profile.shell.pressRefresh();
    await expect(profile.waiting()).toBeVisible();
    // The slow refresh has to finish before the refusal is set, otherwise the two faults could
    // affect the same read.
    await expect(profile.loaded()).toBeVisible();

    await misbehave(baseURL!, { path: 'user/profile', method: 'GET', mode: 'refuse', message: 'Profile service unavailable.' });
    await profile.shell.pressRefresh();
    await expect(profile.failed()).toContainText('Failed to load profile');
    // The description is the service's own message behind an "Exception: " prefix; the general
    // "Failed to load profile" text stands apart from it.
    await expect(profile.failed().getByTestId('profile.failed.description')).toHaveText('Exception: Profile service unavailable.');
  });

  test('logout asks first: cancel stays, confirm ends on the login screen and back does not return', async ({ page }) => {
    const profile = await openProfile(page, PIA);
    const logout = profile.root().getByTestId('profile.logout');
    await expect(logout).toHaveText('Logout');
    await logout.click();
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Are you sure you want to log out?');
    await expect(dialog).toHaveCSS('border-radius', '20px');
    await dialog.getByTestId('profile.logout.cancel').click();
    await expect(page.getByTestId('profile.logout.dialog')).toHaveCount(0);
    await profile.shell.expectTab('Profile');
    // This reads the stored user once, without retrying, so it comes after the dialog has gone and
    // the tab has been confirmed. The same read after logout must give false.
    expect(await identityUserStored(page)).toBe(true);

    await logout.click();
    await topDialog(page).getByTestId('profile.logout.confirm').click();
    await expect(topRoute(page, LOGIN_ROUTE).getByTestId('login.screen')).toBeVisible({ timeout: 15_000 });
    // A single remaining page means the login screen replaced the whole stack rather than being
    // pushed on top of it, which is why going back has nothing to return to.
    await expect(page.getByTestId('page')).toHaveCount(1);
    expect(await identityUserStored(page)).toBe(false);
    await page.goBack();
    // A count of zero would pass at once, before a wrongly restored Home screen had time to
    // appear. The fixed pause gives the back navigation time to take effect first.
    await page.waitForTimeout(700);
    await expect(page.locator('[data-testid="page"][data-route="/Home/HomeScreen"]')).toHaveCount(0);
  });
});

test.describe('the profile picture', () => {
  test('a picked picture is uploaded as "profile_<id>_<ms>.jpg", saved with its address and shown', async ({ page }) => {
    const profile = await openProfile(page, THEO);
    // Both waiters are set before the file is picked, since the save follows the upload without
    // further input and could be over before a later waiter started.
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/v2/storage/upload'));
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/v2/user/profile') && r.method() === 'PUT');
    await pickPicture(profile);

    // The service stores the file under the name sent, after a prefix of its own.
    const { url } = (await (await upload).json()) as { url: string };
    // For Theo a matching ending is `/profile_pictures/0a1b2c3d_profile_141_1750000000000.jpg`:
    // eight hex digits, the user id, then a 13-digit millisecond time. The chosen name
    // "holiday.png" must not survive. The pattern has no start anchor, so the host may vary.
    expect(url).toMatch(new RegExp(`/storage/files/profile_pictures/[0-9a-f]{8}_profile_${THEO.id}_\\d{13}\\.jpg$`));
    // The address saved must be the one the upload returned, which proves that the save waits for
    // the upload's answer.
    expect((await saved).postDataJSON()).toMatchObject({ Id: THEO.id, ProfileImageUrl: url });

    await profile.expectPicture(url);
    await expect(profile.avatar().getByTestId('profile.avatar.spinner')).toHaveCount(0);
    // The cached user holds the new address: a new Profile page shows it.
    await profile.shell.open('Home');
    await profile.open();
    await profile.expectPicture(url);
  });

  test('a refused upload shows its failure and saves nothing', async ({ page, baseURL }) => {
    const profile = await openProfile(page, THEO);
    await misbehave(baseURL!, { path: 'storage/upload', mode: 'refuse', message: 'Storage is full.' });
    // Counts profile saves from before the pick. It is read only after the failure message has
    // shown and the spinner has gone, when the attempt is over; an earlier read of zero would
    // prove nothing.
    let saves = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v2/user/profile') && r.method() === 'PUT') saves += 1;
    });
    await pickPicture(profile);
    // The text is the app's own, not the "Storage is full." sent by the service. A refused profile
    // save, tested below, passes the service's message through instead.
    await expect(profile.snackBar()).toHaveText('Upload failed: Exception: Failed to upload profile picture to Cloud Storage.');
    await expect(profile.avatar().getByTestId('profile.avatar.spinner')).toHaveCount(0);
    await expect(profile.avatar().getByTestId('profile.avatar.glyph')).toBeVisible();
    expect(saves).toBe(0);
  });

  test('goals saved while a slow upload runs: the new goals and the new picture both end on the service and on the tab', async ({ page, baseURL }) => {
    const profile = await openProfile(page, THEO);
    // The 2.5 seconds must outlast opening the sheet, choosing an industry and saving it, so that
    // the goals are stored while the picture is still on its way.
    await misbehave(baseURL!, { path: 'storage/upload', mode: 'slow', delayMs: 2500, times: 1 });
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/v2/storage/upload'));
    await pickPicture(profile);
    // Confirms that the upload is under way before the goals are touched, so the two changes
    // really overlap.
    await expect(profile.avatar().getByTestId('profile.avatar.spinner')).toBeVisible();

    await profile.header().getByTestId('profile.goals').click();
    const goals = new CareerGoalsSheet(page);
    await goals.expectReady();
    await goals.choose('industry', 'ret', 'Retail');
    await goals.save().click();
    await expect(goals.root()).toHaveCount(0);
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Retail');

    const { url } = (await (await upload).json()) as { url: string };
    // The spinner goes once the picture's own save is done, so the checks after this see the
    // outcome of both saves.
    await expect(profile.avatar().getByTestId('profile.avatar.spinner')).toHaveCount(0);
    await profile.expectPicture(url);
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Retail');
    // Asks the service directly for what it stored, bypassing the page. If the later picture save
    // were built from the user as it was when the upload began, it would put "Construction" back
    // over "Retail", and the match below would fail.
    const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { users: Array<{ id: number; profile: Record<string, unknown> }> };
    expect(state.users.find((user) => user.id === THEO.id)?.profile).toMatchObject({ CurrentIndustry: 'Retail', ProfileImageUrl: url });

    await profile.shell.open('Home');
    await profile.open();
    await profile.expectPicture(url);
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Retail');
  });

  test('a refused save shows the service message and keeps the old picture, also on a new Profile page', async ({ page, baseURL }) => {
    const profile = await openProfile(page, PIA);
    // Limited to PUT, so the upload succeeds and profile reads still work; the flow breaks at its
    // second step, after the new file is stored.
    await misbehave(baseURL!, { path: 'user/profile', method: 'PUT', mode: 'refuse', message: 'Profile edits are paused.' });
    await pickPicture(profile);
    await expect(profile.snackBar()).toHaveText('Upload failed: Exception: Profile edits are paused.');
    await expect(profile.avatar().getByTestId('profile.avatar.spinner')).toHaveCount(0);
    await profile.expectPicture(PIA_PICTURE);

    // Opening the tab anew shows that the refused address did not stay behind in the cached user.
    await profile.shell.open('Home');
    await profile.open();
    await profile.expectPicture(PIA_PICTURE);
  });
});

test.describe('badges on the profile', () => {
  // Far east of UTC: a badge completed at 23:30 UTC is issued on the next day by local time.
  test.use({ timezoneId: 'Pacific/Kiritimati' });
  test('a worker sees earned badges only; their sheets and the LinkedIn address', async ({ page }) => {
    const profile = await openProfile(page, BEA);
    await expect(profile.progressSection()).toHaveCount(0);
    // Bea holds three badges, two earned and one under way, so two cards mean the unfinished one
    // is left out for a worker.
    await expect(profile.badgeCards()).toHaveCount(2);

    const forklift = profile.badgeCard(511);
    await expect(forklift).toHaveAttribute('data-earned', 'true');
    await expect(forklift.getByTestId('badges.card.image')).toHaveAttribute('data-tier', 'assets/images/badge_mastery.png');
    await expect(forklift.getByTestId('badges.card.level')).toHaveText('MASTERY');
    await expect(forklift.getByTestId('badges.card.title')).toHaveText('Forklift Safety');
    await expect(profile.badgeCard(512).getByTestId('badges.card.image')).toHaveAttribute('data-tier', 'assets/images/badge_journey.png');

    // An earned badge with a completion time: issued on its UTC date.
    let sheet = await profile.openBadge(512);
    await expect(sheet.getByTestId('badge.sheet.level')).toHaveText('JOURNEY');
    // Kiritimati is 14 hours ahead of UTC: March 7 at 23:30 UTC is already March 8 at 13:30 on the
    // page's clock. Formatting by local time would therefore print March 8.
    await expect(sheet.getByTestId('badge.sheet.issued')).toHaveText('Issued on March 7, 2025');
    await expect(sheet.getByTestId('badge.sheet.issuer')).toHaveCount(0);
    await expect(sheet.getByTestId('badge.sheet.description')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(profile.badgeSheet()).toHaveCount(0);

    // Without an assignment id or completion time: the badge id and this month go to LinkedIn.
    sheet = await profile.openBadge(511);
    await expect(sheet.getByTestId('badge.sheet.title')).toHaveText('Forklift Safety - Warehouse - Level 1');
    await expect(sheet.getByTestId('badge.sheet.issued')).toHaveText('Earned & Verified');
    await expect(sheet.getByTestId('badge.sheet.issuer')).toHaveText('Issued by Harborline Fabrication');

    const opened: string[] = [];
    // Set on the context rather than the page because the link opens in a new page, which a
    // page-level route would not cover. It must be in place before the click, so that the request
    // is answered here and never reaches LinkedIn.
    await page.context().route('https://www.linkedin.com/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1 id="stub">LinkedIn stand-in</h1></body></html>' });
    });
    // Evaluated in the browser so that month and year follow the page's time zone, not that of the
    // test process; near a month's end they can differ. getMonth counts from 0, so March gives 2 +
    // 1 = 3.
    const [month, year] = await page.evaluate(() => [new Date().getMonth() + 1, new Date().getFullYear()]);
    // Compared as an exact string, so parameter order and encoding count: spaces are %20, not "+".
    // The name joins the level and the sheet's full title, and badge id 511 serves both as certId
    // and as the end of the verify address.
    const expected =
      'https://www.linkedin.com/profile/add?startTask=CERTIFICATION_NAME&name=MASTERY%20Badge%20-%20Forklift%20Safety%20-%20Warehouse%20-%20Level%201' +
      `&organizationId=0000000&issueMonth=${month}&issueYear=${year}` +
      '&certUrl=https%3A%2F%2Fapp.quorvalen.example%2Fpublic%2Fverify%2Fbadge%2F511&certId=511';
    const popup = page.context().waitForEvent('page');
    await sheet.getByTestId('badge.sheet.linkedin').click();
    const linkedIn = await popup;
    await expect(linkedIn.locator('#stub')).toHaveText('LinkedIn stand-in');
    expect(linkedIn.url()).toBe(expected);
    // One entry also shows that a single tap sends one request to LinkedIn, not two.
    expect(opened).toEqual([expected]);
    await expect(profile.badgeSheet()).toHaveCount(0);
  });

  test('a manager sees the progress section and the badges under way, dimmed, at the end of the strip', async ({ page }) => {
    const profile = await openProfile(page, MILO);
    const card = profile.progressSection().getByTestId('badges.progress.card');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('badges.progress.title')).toHaveText('Inventory Control - Cycle Counts');
    // 4.5 of 12 hours and 3 of 8 tasks are both 37.5%. The on-the-job part, 0 of 0, must stay out
    // of the average: counted as zero it would give (37.5 + 37.5 + 0) / 3 = 25%.
    await expect(card.getByTestId('badges.progress.overall')).toHaveText('37.5%');
    await expect(card.getByTestId('badges.progress.training.value')).toHaveText('4.5/12h');
    await expect(card.getByTestId('badges.progress.ojt.value')).toHaveText('0/0h');
    await expect(card.getByTestId('badges.progress.tasks.value')).toHaveText('3/8');

    await expect(profile.badgeCards()).toHaveCount(3);
    // The two earned badges come first, so the last card has to be the one under way.
    const underWay = profile.badgeCards().last();
    await expect(underWay).toHaveAttribute('data-badge-id', '513');
    await expect(underWay).toHaveAttribute('data-earned', 'false');
    await expect(underWay.getByTestId('badges.card.image')).toHaveCSS('opacity', '0.4');
    await expect(underWay.getByTestId('badges.card.title')).toHaveText('Inventory Control');

    const sheet = await profile.openBadge(513);
    await expect(sheet.getByTestId('badge.sheet.level')).toHaveText('FOUNDATION');
    await expect(sheet.getByTestId('badge.sheet.breakdown.title')).toHaveText('Progress Breakdown (37.5%)');
    // The card lists 0/0h for the on-the-job part, but the sheet drops a metric without a target,
    // leaving two rows.
    await expect(sheet.getByTestId('badge.sheet.metric.label')).toHaveText(['Training Hours', 'Tasks Completed']);
    // Hours keep one decimal, while the task share is cut to a whole number: 3 / 8 = 37.5% shows
    // as 37%, where rounding would give 38%.
    await expect(sheet.getByTestId('badge.sheet.metric.value')).toHaveText(['4.5 / 12 hrs (37.5%)', '3 / 8 tasks (37%)']);
    await expect(sheet.getByTestId('badge.sheet.linkedin')).toHaveCount(0);
  });
});

test.describe('on a Spanish device', () => {
  // Sets the browser's language for this group; the account is the same Milo as in the English
  // manager test, so the language is what differs.
  test.use({ locale: 'es-MX' });

  test('the tab, its dialog and badge sections speak Spanish; the tab says "Cerrar sesión", the menu "Cerrar Sesión"', async ({ page }) => {
    const profile = await openProfile(page, MILO);
    const logout = profile.root().getByTestId('profile.logout');
    await expect(logout).toHaveText('Cerrar sesión');
    await expect(profile.progressSection()).toContainText('Progreso de Insignias');
    await expect(profile.root().getByTestId('badges.section')).toContainText('Mis Insignias');

    await logout.click();
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Cerrar sesión');
    await expect(dialog).toContainText('¿Estás seguro de que deseas cerrar la sesión?');
    await expect(dialog.getByTestId('profile.logout.confirm')).toHaveText('Cerrar sesión');
    // Cancelling keeps the session, which the menu check below needs; the dialog must also be gone
    // before the menu is opened.
    await dialog.getByTestId('profile.logout.cancel').click();
    await expect(page.getByTestId('profile.logout.dialog')).toHaveCount(0);

    const menu = await profile.shell.openMenu();
    // String matching is case-sensitive, so the capital S here and the small one on the tab are
    // two distinct texts, and sharing one translation would fail one of the checks.
    await expect(menu.getByTestId('menu.logout')).toHaveText('Cerrar Sesión');
  });
});
