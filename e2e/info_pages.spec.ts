/*
 * Drives the about, help, contact, legal and settings pages in a real browser and checks texts,
 * colours, navigation and e-mail hand-offs. The tests sign in and open a page from the side menu,
 * except the last group, which goes straight to a route. Page objects and the stack helpers supply
 * lazy locators, so one object can serve across several states of a page. Service replies are
 * replaced with Playwright routes where a test needs an unusual answer, and e-mails are observed
 * as mailto requests. A wait for such a request has to be started before the click that causes it.
 */
import { test, expect } from './fixtures.ts';
import { clientSettings } from '../demo-service/settings.ts';
import { LoginPage, signInWithPassword } from './pages/login_page.ts';
import { SPLASH_MS } from './pages/splash_page.ts';
import { SHELL_ROUTE, topPage, topRoute } from './pages/stack.ts';
import {
  ABOUT_ROUTE,
  AboutPage,
  back,
  bottomSnackBar,
  ContactPage,
  CONTACT_ROUTE,
  LegalPage,
  nextMailto,
  openFromSideMenu,
  pageBackground,
  pageOf,
  PRIVACY_ROUTE,
  SettingsPage,
  SETTINGS_ROUTE,
  SUPPORT_ROUTE,
  TERMS_ROUTE,
  withoutMailProgram,
} from './pages/info_pages.ts';

/**
 * The eight rows expected in the sign-on dialog below are this account's details, so the two have
 * to change together.
 */
const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026' };
// A person with no organisation: the service has no sign-on details for her.
const OLGA = { email: 'olga.noorg@quorvalen.example', password: 'NoOrg#2026' };
/**
 * Read from the demo service's settings, so the expected mailto addresses follow the configured
 * mailbox instead of repeating it here.
 */
const MAILBOX = clientSettings().VITE_SUPPORT_EMAIL ?? '';

/**
 * Browsers report computed colours as rgb() strings, and the checks compare those strings, so hex
 * values would not match here.
 */
const LIGHT_PAGE = 'rgb(246, 248, 251)';
const DARK_PAGE = 'rgb(36, 37, 38)';

test.describe('about page in Spanish', () => {
  // No test in this group picks a language in the app: the browser's locale alone has to bring the
  // page up in Spanish.
  test.use({ locale: 'es-ES' });

  test('is Spanish but for its English-only parts; the dialog shows the eight rows from the service', async ({ page, baseURL, consoleErrors }) => {
    await signInWithPassword(page, AVA.email, AVA.password);
    await openFromSideMenu(page, 'about');
    const about = new AboutPage(page);
    await expect(about.text('title')).toHaveText('Acerca de Quorvalen');
    await expect(about.text('version')).toHaveText('Versión 1.0.0');
    // The description is longer than this, so two fragments are checked and the rest of its
    // wording is left free.
    await expect(about.text('description')).toContainText('Quorvalen valida las habilidades de primera línea en tiempo real.');
    await expect(about.text('description')).toContainText('"pasaportes de habilidades"');
    // The year is taken from the clock of the test process when the test runs, so the expected
    // text does not go out of date.
    await expect(about.text('rights')).toHaveText(`© ${new Date().getFullYear()} Vantrelisk, Inc. Todos los derechos reservados.`);
    // The path brings its own leading slash, so baseURL has to come without a trailing one for
    // this text to match.
    await expect(about.text('api')).toHaveText(`API: ${baseURL}/api/v2/`);
    await expect(about.text('oidc.button')).toHaveText('OIDC Info');

    await about.openOidcInfo();
    await expect(about.dialog().getByTestId('about.oidc.title')).toHaveText('OIDC Login Info');
    // An array that has already been read is compared once, without the retries of a locator
    // assertion; the title awaited just before gives the dialog time to appear. The comparison
    // also fixes the number and order of the rows.
    expect(await about.oidcRows()).toEqual([
      'User Name: Ava Reyes',
      'Email: ava.worker@quorvalen.example',
      'Role Name: Employee',
      'Position: Welder Fabricator',
      'Organization: Harborline Fabrication',
      'User ID: 101',
      'Employee ID: 5001',
      'Org ID: 7',
    ]);
    await expect(about.dialog().getByTestId('about.oidc.close')).toHaveText('Close');
    await about.closeDialog();

    await back(page, 'about');
    await expect(topRoute(page, SHELL_ROUTE)).toBeVisible();
    // Checked last, so that it covers everything from the sign-in to the closing of the page.
    expect(consoleErrors).toEqual([]);
  });
});

// Three answers follow one another: the service's own refusal, a refusal without a message, and a
// partial success. The dialog shows a different result at each opening, which holds only if the
// details are requested anew every time.
test('the sign-on dialog shows the failure text, and "N/A" where the service leaves values out', async ({ page }) => {
  await signInWithPassword(page, OLGA.email, OLGA.password);
  await openFromSideMenu(page, 'about');
  const about = new AboutPage(page);
  await expect(about.text('title')).toHaveText('About Quorvalen');

  await about.openOidcInfo();
  await expect(about.dialog().getByTestId('about.oidc.title')).toHaveText('Error');
  // The fixed prefix is followed by the reason from the service. In the next case, where the reply
  // has no reason, a standard sentence takes that place behind the same prefix.
  await expect(about.dialog().getByTestId('about.oidc.error')).toHaveText(
    'Failed to load OIDC info: Exception: This account is not linked to an organisation.',
  );
  await about.closeDialog();

  // A refusal without a message.
  await page.route('**/api/v2/user/oidc-info', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false }) }));
  // The replaced reply has HTTP status 200 and only success set to false, so the dialog must go by
  // that field and not by the status.
  await about.openOidcInfo();
  await expect(about.dialog().getByTestId('about.oidc.error')).toHaveText('Failed to load OIDC info: Exception: Failed to load OIDC info from server.');
  await about.closeDialog();

  // A reply that names only some of the details, one of them null.
  await page.unroute('**/api/v2/user/oidc-info');
  await page.route('**/api/v2/user/oidc-info', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, message: '', data: { user_name: 'Olga Ivanova', email: null, user_id: 120, organization_id: '0' } }),
    }),
  );
  await about.openOidcInfo();
  // A null (email) and an absent key (role name, position) both become "N/A". The text "0" for the
  // organisation id is a value and stays "0", and the numeric user id 120 is shown as text.
  expect(await about.oidcRows()).toEqual([
    'User Name: Olga Ivanova',
    'Email: N/A',
    'Role Name: N/A',
    'Position: N/A',
    'Organization: N/A',
    'User ID: 120',
    'Employee ID: N/A',
    'Org ID: 0',
  ]);
  // A tap outside closes it as well.
  await page.getByTestId('dialog.barrier').click({ position: { x: 5, y: 5 } });
  // The tap at 5, 5 lands in the barrier's corner, clear of the dialog. The about page must still
  // stand afterwards, so the tap closes the dialog alone.
  await expect(about.dialog()).toHaveCount(0);
  await expect(about.root()).toBeVisible();
});

test.describe('help, contact and the legal pages', () => {
  test('support leads to the contact form, which checks both fields at once and hands on the exact e-mail', async ({ page }) => {
    await signInWithPassword(page, AVA.email, AVA.password);
    await openFromSideMenu(page, 'support');
    const support = topRoute(page, SUPPORT_ROUTE);
    await expect(support.getByTestId('support.title')).toHaveText('Help & Support');
    await expect(support.getByTestId('support.heading')).toHaveText('How can we help you?');

    await support.getByTestId('support.contact').click();
    const contact = new ContactPage(page);
    await expect(contact.root()).toBeVisible();
    // Three spaces must count as an empty subject. The message is left untouched, and a single
    // Send has to report both fields instead of stopping at the first.
    await contact.subject().fill('   ');
    await contact.send();
    await expect(contact.subjectError()).toHaveText('Please enter a subject.');
    await expect(contact.messageError()).toHaveText('Please enter your message.');

    await contact.subject().fill('  Pay & leave? ');
    await contact.message().fill('Hello team,\nIs "overtime" paid? A & B\n');
    // Not awaited yet: the listener has to be in place before Send, or the request could pass
    // before anyone listens for it.
    const handedOn = nextMailto(page);
    await contact.send();
    const request = await handedOn;
    // Both texts are trimmed before encoding: "  Pay & leave? " becomes "Pay%20%26%20leave%3F",
    // and the message loses its last line break while the inner one becomes %0A. Spaces must be
    // %20; a form encoding, which writes them as plus signs, would fail here.
    expect(request.url()).toBe(`mailto:${MAILBOX}?subject=Pay%20%26%20leave%3F&body=Hello%20team%2C%0AIs%20%22overtime%22%20paid%3F%20A%20%26%20B`);

    // The contact page closed itself; its confirmation shows over the support page.
    await expect(topRoute(page, SUPPORT_ROUTE)).toBeVisible();
    // pageOf also finds covered pages, so a count of 0 shows that the contact page has left the
    // stack and does not merely lie under another.
    await expect(pageOf(page, CONTACT_ROUTE)).toHaveCount(0);
    await expect(bottomSnackBar(page)).toHaveText('Opening your email app...');
    await expect(bottomSnackBar(page)).toHaveCSS('background-color', 'rgb(67, 160, 71)');
  });

  test('the contact form says so in red when the browser cannot open the e-mail, and keeps its texts', async ({ page }) => {
    await withoutMailProgram(page);
    await signInWithPassword(page, AVA.email, AVA.password);
    await openFromSideMenu(page, 'support');
    await topRoute(page, SUPPORT_ROUTE).getByTestId('support.contact').click();
    const contact = new ContactPage(page);
    await contact.subject().fill('Badge question');
    await contact.message().fill('Which badge comes next?');
    // Stays false unless the page issues a mailto request from now on. It is read only at the end,
    // after the failure message has appeared, because the absence of a request cannot be waited
    // for.
    let opened = false;
    page.on('request', (request) => {
      if (request.url().startsWith('mailto:')) opened = true;
    });
    await contact.send();
    await expect(bottomSnackBar(page)).toHaveText(`Could not open your email client. Please email us directly at ${MAILBOX}`);
    await expect(bottomSnackBar(page)).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    // A successful hand-off closes this page. After a failure it has to stay open with both texts,
    // so that nothing typed is lost.
    await expect(contact.root()).toBeVisible();
    await expect(contact.subject()).toHaveValue('Badge question');
    await expect(contact.message()).toHaveValue('Which badge comes next?');
    await expect(contact.sendButton()).toHaveText('Send Message');
    expect(opened).toBe(false);
  });

  test('a jump-list entry scrolls to its section; back-to-top shows only past 400 px; the cross-links replace each other', async ({ page }) => {
    await signInWithPassword(page, AVA.email, AVA.password);
    await openFromSideMenu(page, 'support');
    await topRoute(page, SUPPORT_ROUTE).getByTestId('support.privacy').click();
    const privacy = new LegalPage(page, 'privacy');
    await expect(privacy.root().getByTestId('privacy.title')).toHaveText('Privacy Policy');

    // Back to top: hidden at exactly 400, shown at 401, gone again after it brought the page back.
    await expect(privacy.backToTop()).toHaveCount(0);
    await privacy.scrollTo(400);
    // The button is already absent before this scroll, so the next check would pass at once. The
    // pause gives the page time to react to the offset of 400 and show the button wrongly.
    await page.waitForTimeout(150);
    await expect(privacy.backToTop()).toHaveCount(0);
    await privacy.scrollTo(401);
    await expect(privacy.backToTop()).toBeVisible();
    // Scrolling back under the limit must hide the button too, without a click on it.
    await privacy.scrollTo(120);
    await expect(privacy.backToTop()).toHaveCount(0);
    await privacy.scrollTo(2500);
    await privacy.backToTop().click();
    // offset() yields a plain number, so the check is polled until the scroll to the top has
    // finished.
    await expect.poll(() => privacy.offset()).toBe(0);
    await expect(privacy.backToTop()).toHaveCount(0);

    // A section in the middle lines up with the top of the view.
    await privacy.jumpTo('7. Your Rights & Choices');
    await expect(privacy.jumpValue()).toHaveText('7. Your Rights & Choices');
    // Waits for the scroll to come to rest; measured earlier, the section would still be on its
    // way.
    await privacy.settled();
    // Layout positions can be fractions of a pixel, so one pixel either way is allowed instead of
    // an exact 0.
    expect(Math.abs(await privacy.sectionTopInView(7))).toBeLessThanOrEqual(1);
    await expect(privacy.backToTop()).toBeVisible();

    // The same entry again, after scrolling away, scrolls there again.
    await privacy.scrollTo(0);
    // The list still shows this entry, so its value does not change. The scroll must therefore
    // depend on the choice being made, not on a new value.
    await privacy.jumpTo('7. Your Rights & Choices');
    await privacy.settled();
    expect(Math.abs(await privacy.sectionTopInView(7))).toBeLessThanOrEqual(1);

    // The last section stops at the end of the content.
    await privacy.jumpTo('15. Contact Information');
    const end = await privacy.settled();
    // Too little content follows section 15 for it to reach the top: the scroll ends at the
    // largest possible offset and the section's top stays more than a pixel below the edge of the
    // view.
    expect(end).toBe(await privacy.maxOffset());
    expect(await privacy.sectionTopInView(15)).toBeGreaterThan(1);

    // The e-mail row hands "mailto:" and the mailbox on, with nothing else.
    const handedOn = nextMailto(page);
    await privacy.root().getByTestId('privacy.email').click();
    expect((await handedOn).url()).toBe(`mailto:${MAILBOX}`);

    // Privacy, then terms, then privacy again: back returns to the support page.
    await privacy.root().getByTestId('privacy.crosslink').click();
    const terms = new LegalPage(page, 'terms');
    await expect(terms.root().getByTestId('terms.title')).toHaveText('Terms of Use');
    await terms.jumpTo('12. Limitation of Liability');
    await terms.settled();
    expect(Math.abs(await terms.sectionTopInView(12))).toBeLessThanOrEqual(1);
    await terms.root().getByTestId('terms.crosslink').click();
    await expect(topRoute(page, PRIVACY_ROUTE)).toBeVisible();
    await expect(pageOf(page, TERMS_ROUTE)).toHaveCount(0);
    // One step back is enough because each cross-link replaced the page it was on, leaving the
    // support page with one legal page above it. Had the links stacked pages, this step would
    // uncover the terms page.
    await back(page, 'privacy');
    await expect(topRoute(page, SUPPORT_ROUTE)).toBeVisible();
  });
});

test.describe('settings', () => {
  test('dark mode and the language change every open page at once; the settings page stays light', async ({ page }) => {
    await signInWithPassword(page, AVA.email, AVA.password);
    await openFromSideMenu(page, 'settings');
    const settings = new SettingsPage(page);
    await expect(settings.root().getByTestId('settings.title')).toHaveText('Settings');
    await expect(settings.currentLanguage()).toHaveText('English');
    await expect(settings.sound()).toBeChecked();
    await expect(settings.darkMode()).not.toBeChecked();
    // The light shell is recorded first, so that the dark value found later is known to be a
    // change.
    expect(await pageBackground(page, SHELL_ROUTE)).toBe(LIGHT_PAGE);

    await settings.darkMode().click();
    await expect(settings.darkMode()).toBeChecked();
    // The shell under the settings page has turned dark; the settings page keeps its light colours.
    await expect.poll(() => pageBackground(page, SHELL_ROUTE)).toBe(DARK_PAGE);
    await expect(settings.root().getByTestId('settings.page')).toHaveCSS('background-color', LIGHT_PAGE);

    // Switched off here, the sound is expected to be on again when the page is reopened, unlike
    // dark mode and the language, which are kept.
    await settings.sound().click();
    await expect(settings.sound()).not.toBeChecked();

    await settings.pickLanguage('spanish');
    await expect(settings.currentLanguage()).toHaveText('Español (Spanish)');
    await expect(settings.root().getByTestId('settings.title')).toHaveText('Ajustes');
    // The covered shell speaks Spanish as well.
    await expect(pageOf(page, SHELL_ROUTE).getByTestId('tab.bar.Home')).toContainText('Inicio');

    await back(page, 'settings');
    await expect(topRoute(page, SHELL_ROUTE)).toBeVisible();
    await expect(pageOf(page, SETTINGS_ROUTE)).toHaveCount(0);

    // The legal pages follow the dark theme, the support page stays light; both stay as chosen.
    await openFromSideMenu(page, 'support');
    const support = topRoute(page, SUPPORT_ROUTE);
    await expect(support.getByTestId('support.title')).toHaveText('Ayuda y Soporte');
    await expect(support.getByTestId('support.page')).toHaveCSS('background-color', LIGHT_PAGE);
    await support.getByTestId('support.terms').click();
    const terms = topRoute(page, TERMS_ROUTE);
    await expect(terms.getByTestId('terms.page')).toHaveAttribute('data-dark', 'true');
    await expect(terms.getByTestId('terms.page')).toHaveCSS('background-color', DARK_PAGE);
    // The legal title stays English although the app is in Spanish, as the support title just
    // before shows.
    await expect(terms.getByTestId('terms.title')).toHaveText('Terms of Use');
    // The terms page lies on the support page, so it has to be closed first.
    await back(page, 'terms');
    await back(page, 'support');

    // Opened again: the sound switch is on, dark mode and Spanish are kept; back to light and English.
    await openFromSideMenu(page, 'settings');
    // The settings object made before the page was closed is used again; this works because its
    // locators look the page up at each use.
    await expect(settings.sound()).toBeChecked();
    await expect(settings.darkMode()).toBeChecked();
    await settings.darkMode().click();
    await expect.poll(() => pageBackground(page, SHELL_ROUTE)).toBe(LIGHT_PAGE);
    await settings.pickLanguage('english');
    await expect(settings.root().getByTestId('settings.title')).toHaveText('Settings');
    await expect(pageOf(page, SHELL_ROUTE).getByTestId('tab.bar.Home')).toContainText('Home');
  });

  test('closing the language sheet without a choice changes nothing', async ({ page }) => {
    await signInWithPassword(page, AVA.email, AVA.password);
    await openFromSideMenu(page, 'settings');
    const settings = new SettingsPage(page);
    await settings.root().getByTestId('settings.language.row').click();
    await expect(page.getByTestId('settings.language.sheet')).toBeVisible();
    // The tap lands near the barrier's corner, clear of the sheet, so it dismisses the sheet
    // without touching an entry.
    await page.getByTestId('sheet.barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('settings.language.sheet')).toHaveCount(0);
    await expect(settings.currentLanguage()).toHaveText('English');
    await expect(topPage(page).getByTestId('settings.title')).toHaveText('Settings');
  });
});

test.describe('an information page opened as the first page', () => {
  // Deep links: nothing lies below, so closing the page opens the initial route in its place.
  const table: Array<[string, string]> = [
    [ABOUT_ROUTE, 'about'],
    [SUPPORT_ROUTE, 'support'],
    [CONTACT_ROUTE, 'contact'],
    [SETTINGS_ROUTE, 'settings'],
    [TERMS_ROUTE, 'terms'],
    [PRIVACY_ROUTE, 'privacy'],
  ];
  // One test is registered for each route, so a failure names the page concerned. The prefix is
  // the start of that page's test ids.
  for (const [route, prefix] of table) {
    test(`${route}: the back arrow opens "/", which goes on to the login screen`, async ({ page }) => {
      await page.goto(route);
      await expect(topRoute(page, route).getByTestId(`${prefix}.back`)).toBeVisible();
      await back(page, prefix);
      await expect(topPage(page).getByTestId('splash.screen')).toBeVisible();
      // The page's clock is moved forward instead of waiting out the splash time. This has to
      // follow the check that the splash is showing, since time skipped before its timer starts
      // would not count.
      await page.clock.fastForward(SPLASH_MS);
      await new LoginPage(page).expectShown();
      // Only the login page may be left on the stack, with neither the splash nor the information
      // page beneath it.
      await expect(page.getByTestId('page')).toHaveCount(1);
    });
  }

  test('the contact page that closes itself after the hand-off opens "/" as well', async ({ page }) => {
    await page.goto(CONTACT_ROUTE);
    const contact = new ContactPage(page);
    await contact.subject().fill('Deep link');
    await contact.message().fill('Opened straight from a link.');
    const handedOn = nextMailto(page);
    await contact.send();
    await handedOn;
    // The confirmation is checked before the clock is moved, as skipping time could end it. It has
    // to outlive the page that raised it.
    await expect(bottomSnackBar(page)).toHaveText('Opening your email app...');
    await expect(pageOf(page, CONTACT_ROUTE)).toHaveCount(0);
    await expect(topPage(page).getByTestId('splash.screen')).toBeVisible();
    await page.clock.fastForward(SPLASH_MS);
    await new LoginPage(page).expectShown();
  });
});
