/*
 * Checks the Home tab as a signed-in worker sees it: the greeting, the counters, the banner, the
 * cards and the pages or sheets they open. Each test signs in through one helper, which hands over
 * the page object once the tab is showing. The expected names and counts belong to seeded
 * accounts, which the page fixture restores before each test. One test slows the profile read so
 * that the tab can be looked at while its data is missing.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { HomePage } from './pages/home_page.ts';
import { SHELL_ROUTE, topPage, topRoute } from './pages/stack.ts';

/** A worker with five jobs and 18 hours of finished training. */
const WORKER = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026', id: 101 };
/** A worker without a first name, jobs or training; the identity account is named "Quill". */
const NAMELESS = { email: 'quill.noname@quorvalen.example', password: 'NoName#2026' };

async function signIn(page: Page, account: { email: string; password: string }): Promise<HomePage> {
  await signInWithPassword(page, account.email, account.password);
  const home = new HomePage(page);
  // Callers may use the page object at once, because the helper returns only after the Home tab is
  // showing.
  await home.shell.expectTab('Home');
  return home;
}

/** The card titles and copy lines of the grid, in order. */
async function gridTexts(home: HomePage): Promise<string[][]> {
  // Reads the cards in one go inside the page, without waiting or retrying, so callers first await
  // some other text of the tab. A card that lacks a title or a copy line gives an empty string,
  // which shows up as a difference.
  return home.cards().evaluateAll((cards) =>
    cards.map((card) => [card.querySelector('[data-testid="home.card.title"]')?.textContent ?? '', card.querySelector('[data-testid="home.card.copy"]')?.textContent ?? '']),
  );
}

test.describe('Home tab', () => {
  test('greets the worker by first name and shows their counters, banner and cards', async ({ page, consoleErrors }) => {
    const home = await signIn(page, WORKER);
    await expect(home.title()).toHaveText('Welcome, Ava');
    await expect(home.statValues()).toHaveText(['18h', '6']);
    await expect(home.statLabels()).toHaveText(['Training hours', 'Jobs logged']);
    await expect(home.banner().getByTestId('hero.pill')).toHaveText('Live training tracker');
    await expect(home.banner().getByTestId('hero.title')).toHaveText('Your proof of work travels with you.');
    await expect(home.banner().getByTestId('hero.logo')).toBeVisible();
    expect(await gridTexts(home)).toEqual([
      ['Profile', 'Your verified story'],
      ['Notifications', 'Approvals & reminders'],
      ['Job History', 'Log work outcomes'],
      ['Training', 'Track learning hours'],
    ]);
    await expect(home.raiseHandCard()).toContainText('Need assistance?');
    await expect(home.passportCard().getByTestId('home.passport.button')).toHaveText('View');
    // Checked last so that errors from the whole visit count. The fixture listens just in tests
    // that ask for it by name.
    expect(consoleErrors).toEqual([]);
  });

  test('a person without a first name is greeted with the identity name; no record counts 0h and 0', async ({ page }) => {
    const home = await signIn(page, NAMELESS);
    await expect(home.title()).toHaveText('Welcome, Quill');
    await expect(home.statValues()).toHaveText(['0h', '0']);
  });

  test('three cards switch the tab; the Training card opens the dashboard over the shell, which stays on Home', async ({ page }) => {
    const home = await signIn(page, WORKER);
    for (const tab of ['Profile', 'Notifications', 'JobHistory'] as const) {
      await home.card(tab).click();
      await home.shell.expectTab(tab);
      // Back to Home in every round, as the next card can only be clicked there.
      await home.shell.open('Home');
    }

    await home.card('Training').click();
    const dashboard = topPage(page).getByTestId('training.dashboard.page');
    await expect(dashboard.getByTestId('training.dashboard.title')).toHaveText('Training');
    // The dashboard is now the top page, so the shell beneath it is found by its route. Its
    // selected tab must still be Home: this card opens a page and does not switch the tab.
    const shellBelow = page.locator(`[data-testid="page"][data-route="${SHELL_ROUTE}"]`);
    await expect(shellBelow.getByTestId('tab.page')).toHaveAttribute('data-tab-type', 'Home');
    await expect(shellBelow.getByTestId('tab.bar.Home')).toHaveAttribute('data-selected', 'true');
    await dashboard.getByTestId('training.dashboard.back').click();
    await home.shell.expectTab('Home');
  });

  test('the passport card opens the passport page', async ({ page }) => {
    const home = await signIn(page, WORKER);
    await home.passportCard().getByTestId('home.passport.button').click();
    await expect(topRoute(page, '/Profile/Passport')).toBeVisible();
    // Uses the browser's own back, so this also covers the passport page's entry in the history.
    await page.goBack();
    await home.shell.expectTab('Home');
  });

  test('the raise-hand sheet opens with the user; during a slowed read after a pull the counters read "-" and the sheet has no user', async ({ page, baseURL }) => {
    const home = await signIn(page, WORKER);
    // The user's role supplies the tasks of the sheet's task section.
    let sheet = await home.openRaiseHand();
    await expect(sheet.getByTestId('raisehand.tasks')).toBeVisible();
    await sheet.getByTestId('raisehand.cancel').click();
    await expect(home.raiseHandSheet()).toHaveCount(0);

    // Set after the sign-in, so that the first profile read runs at full speed and just the one
    // after the pull is held for 2.5 seconds.
    await misbehave(baseURL!, { path: 'user/profile', mode: 'slow', delayMs: 2500 });
    await home.shell.pullToRefresh();
    await expect(home.statValues()).toHaveText(['-', '-']);
    // While the profile is being read again there is no first name to use, so the greeting falls
    // back to the identity account's name, as it does for the person without a first name.
    await expect(home.title()).toHaveText('Welcome, Ava Reyes');
    sheet = await home.openRaiseHand();
    await expect(sheet.getByTestId('raisehand.form')).toBeVisible();
    // Neither a loading mark nor the section may show: without a user there is no role, and so no
    // tasks to load.
    await expect(sheet.getByTestId('raisehand.tasks.loading')).toHaveCount(0);
    await expect(sheet.getByTestId('raisehand.tasks')).toHaveCount(0);
    await sheet.getByTestId('raisehand.cancel').click();

    // These checks retry until the slowed read has arrived, which brings back the counters and the
    // first name.
    await expect(home.statValues()).toHaveText(['18h', '6']);
    await expect(home.title()).toHaveText('Welcome, Ava');
  });
});

test.describe('Home tab in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('shows the Spanish texts under English card titles', async ({ page }) => {
    const home = await signIn(page, WORKER);
    await expect(home.title()).toHaveText('Bienvenido, Ava');
    await expect(home.statLabels()).toHaveText(['Horas de capacitación', 'Trabajos registrados']);
    await expect(home.banner().getByTestId('hero.title')).toHaveText('Tu prueba de trabajo viaja contigo.');
    // The card titles stay English in Spanish too; just the copy lines under them are translated.
    expect(await gridTexts(home)).toEqual([
      ['Profile', 'Tu historia verificado'],
      ['Notifications', 'Aprobaciones y recordatorios'],
      ['Job History', 'Registra resultados de trabajo'],
      ['Training', 'Seguimiento de horas de aprendizaje'],
    ]);
    await expect(home.raiseHandCard().getByTestId('home.raisehand.button')).toHaveText('Levantar la Mano');
    await expect(home.passportCard().getByTestId('home.passport.title')).toHaveText('Pasaporte Digital');
    await expect(home.passportCard().getByTestId('home.passport.button')).toHaveText('Ver');
  });
});
