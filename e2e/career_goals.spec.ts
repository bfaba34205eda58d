/*
 * Drives the career-goals sheet in a browser, from its opening in the profile header to the PUT it
 * sends and the header lines that follow. A test signs in through openProfile and opens the sheet,
 * mostly through openGoals; the first one clicks the pill itself because it has to catch the
 * spinner before the sheet is ready. Replies are bent with misbehave before the call they should
 * hit, and waits for a request or response are created before the click that causes it. The
 * expected values start from the goals stored for the two accounts.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { CareerGoalsSheet } from './pages/career_goals_sheet.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { ProfilePage } from './pages/profile_page.ts';

/** No role, no industry: the header offers "Set Career Goals". */
const SOL = { email: 'sol.goals@quorvalen.example', password: 'Goals#2026', id: 172 };
/** Target role 21 "Welder Fabricator" with a description, industry "Manufacturing". */
const RHEA = { email: 'rhea.raise@quorvalen.example', password: 'Raise#2026', id: 170 };
/**
 * Compared as a whole string with CurrentRoleDescription in the PUT, so it has to equal the stored
 * description character for character.
 */
const RHEA_ROLE_DESCRIPTION = 'Cuts, fits and welds metal parts and assemblies to drawings.';

/**
 * Waits for the Home tab before moving on, so that the profile is opened from a finished sign-in
 * and not in the middle of it.
 */
async function openProfile(page: Page, account: { email: string; password: string }): Promise<ProfilePage> {
  await signInWithPassword(page, account.email, account.password);
  const profile = new ProfilePage(page);
  await profile.shell.expectTab('Home');
  await profile.open();
  return profile;
}

/** Opens the sheet from the header's goal lines and waits for its catalogues. */
async function openGoals(profile: ProfilePage): Promise<CareerGoalsSheet> {
  await profile.header().getByTestId('profile.goals').click();
  const goals = new CareerGoalsSheet(profile.page);
  await goals.expectReady();
  return goals;
}

/**
 * Gives back a pending promise: call it before the click and await it afterwards, or the PUT may
 * be gone before the wait begins. The method check keeps a read of the same address from matching.
 */
const profileSave = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/api/v2/user/profile') && r.method() === 'PUT');

test.describe('the career-goals sheet', () => {
  test('from "Set Career Goals": the spinner, then an industry and a role chosen, saved and shown in the header', async ({ page, baseURL, consoleErrors }) => {
    const profile = await openProfile(page, SOL);
    // Set before the click because opening the sheet asks for the roles. The 1200 ms delay holds
    // the spinner long enough to be seen, and times: 1 leaves later reads at normal speed.
    await misbehave(baseURL!, { path: 'common/roles', mode: 'slow', delayMs: 1200, times: 1 });
    await profile.header().getByTestId('profile.goals.pill').click();
    const goals = new CareerGoalsSheet(page);
    await expect(goals.loading()).toBeVisible();
    await goals.expectReady();
    await expect(goals.industry()).toHaveValue('');
    await expect(goals.role()).toHaveValue('');

    await goals.industry().click();
    await expect(goals.suggestions('industry')).toHaveCount(10);
    // Upper-case CON finding Construction shows that the filter ignores case; it narrows the ten
    // industries to one.
    await goals.industry().fill('CON');
    await expect(goals.suggestions('industry')).toHaveText(['Construction']);
    await goals.choose('industry', 'health', 'Healthcare');
    await goals.role().click();
    await goals.role().fill('associate');
    // The match may sit anywhere in the title, here in its last word. An array passed to
    // toHaveText checks the number and the order of the suggestions too.
    await expect(goals.suggestions('role')).toHaveText(['Warehouse Associate', 'Retail Sales Associate']);
    await goals.choose('role', 'nurse', 'Registered Nurse');

    const saved = profileSave(page);
    await goals.save().click();
    // Just the role's title was picked on screen, so the id 24 has to come from the chosen
    // catalogue entry.
    expect((await saved).postDataJSON()).toMatchObject({ Id: SOL.id, CurrentRoleId: 24, CurrentRoleTitle: 'Registered Nurse', CurrentIndustry: 'Healthcare' });
    await expect(goals.root()).toHaveCount(0);
    await expect(profile.header().getByTestId('profile.goals.role')).toHaveText('Target Role: Registered Nurse');
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Healthcare');
    await expect(profile.header().getByTestId('profile.goals.pill')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('typed text that is not chosen keeps the previous industry and role; the rest of the record is sent as it was', async ({ page }) => {
    const profile = await openProfile(page, RHEA);
    const goals = await openGoals(profile);
    await expect(goals.industry()).toHaveValue('Manufacturing');
    await expect(goals.role()).toHaveValue('Welder Fabricator');
    // Neither edit picks a suggestion. Retail is even an industry on offer, yet the PUT must still
    // carry Manufacturing, and the emptied role must still go out as 21.
    await goals.industry().fill('Retail');
    await goals.role().fill('');

    const saved = profileSave(page);
    await goals.save().click();
    expect((await saved).postDataJSON()).toMatchObject({
      CurrentRoleId: 21,
      CurrentRoleTitle: 'Welder Fabricator',
      CurrentRoleDescription: RHEA_ROLE_DESCRIPTION,
      CurrentIndustry: 'Manufacturing',
    });
    await expect(goals.root()).toHaveCount(0);
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Manufacturing');
  });

  test('a refused save shows the message and frees the button; closed, the header is as it was', async ({ page, baseURL }) => {
    const profile = await openProfile(page, RHEA);
    const goals = await openGoals(profile);
    await goals.choose('industry', 'ret', 'Retail');
    await misbehave(baseURL!, { path: 'user/profile', method: 'PUT', mode: 'refuse', message: 'Profile edits are paused.' });
    // After the second click the message alone proves nothing, since the first refusal put the
    // same text there. Counting the PUTs shows that the button really sent again.
    let saves = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v2/user/profile') && r.method() === 'PUT') saves += 1;
    });
    await goals.save().click();
    await expect(goals.error()).toHaveText('Profile edits are paused.');
    await expect(goals.save()).not.toHaveAttribute('aria-busy');
    await goals.save().click();
    await expect.poll(() => saves).toBe(2);
    await expect(goals.error()).toHaveText('Profile edits are paused.');
    await expect(goals.industry()).toHaveValue('Retail');

    await goals.root().getByTestId('careerGoals.close').click();
    await expect(goals.root()).toHaveCount(0);
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Manufacturing');
    // Leaving the tab and coming back shows the header afresh, so a refused Retail kept anywhere
    // in the profile's state would surface here.
    await profile.shell.open('Home');
    await profile.open();
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Manufacturing');
  });

  test('a save that answers after the sheet was dismissed shows on the Profile tab and in the next sheet', async ({ page, baseURL }) => {
    const profile = await openProfile(page, RHEA);
    const goals = await openGoals(profile);
    await goals.choose('industry', 'ret', 'Retail');
    await misbehave(baseURL!, { path: 'user/profile', method: 'PUT', mode: 'slow', delayMs: 1500, times: 1 });
    // Waits for the response, not the request: the 1500 ms before it arrives are the window in
    // which the sheet is dismissed and the header is still expected to show Manufacturing.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v2/user/profile') && r.request().method() === 'PUT');
    await goals.save().click();
    await expect(goals.save()).toHaveAttribute('aria-busy');
    await page.keyboard.press('Escape');
    await expect(goals.root()).toHaveCount(0);
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Manufacturing');

    expect((await (await answered).json()) as unknown).toMatchObject({ success: true });
    await expect(profile.header().getByTestId('profile.goals.industry')).toHaveText('Industry: Retail');
    await expect(profile.header().getByTestId('profile.goals.role')).toHaveText('Target Role: Welder Fabricator');
    const again = await openGoals(profile);
    await expect(again.industry()).toHaveValue('Retail');
  });

  test('a role catalogue whose "data" is no list gives "Failed to load options."', async ({ page, baseURL }) => {
    const profile = await openProfile(page, RHEA);
    await misbehave(baseURL!, { path: 'common/roles', mode: 'dataNotList', times: 1 });
    const goals = await openGoals(profile);
    await expect(goals.error()).toHaveText('Failed to load options.');
    await expect(goals.role()).toHaveValue('');
  });

  test('refused roles leave the role field empty, silently; a save keeps the stored role title', async ({ page, baseURL }) => {
    const profile = await openProfile(page, RHEA);
    await misbehave(baseURL!, { path: 'common/roles', mode: 'refuse', message: 'Catalogue offline.', times: 1 });
    const goals = await openGoals(profile);
    await expect(goals.role()).toHaveValue('');
    // A refusal is treated differently from the malformed list in the test above: its text,
    // "Catalogue offline.", must not appear in the sheet.
    await expect(goals.error()).toHaveCount(0);
    await goals.role().click();
    await expect(goals.suggestions('role')).toHaveCount(0);
    await goals.choose('industry', 'hospitality', 'Hospitality and Food Service');

    const saved = profileSave(page);
    await goals.save().click();
    // The role field was empty when Save was clicked, so 21 and its title must come from the
    // stored profile and not from the input.
    expect((await saved).postDataJSON()).toMatchObject({ CurrentRoleId: 21, CurrentRoleTitle: 'Welder Fabricator', CurrentIndustry: 'Hospitality and Food Service' });
    await expect(goals.root()).toHaveCount(0);
    await expect(profile.header().getByTestId('profile.goals.role')).toHaveText('Target Role: Welder Fabricator');
  });
});
