/*
 * Exercises what surrounds the individual screens: theme, language, addresses opened directly, the
 * stack of pages and dialogs, and pictures at nested addresses. Most tests use the design-system
 * page, whose controls switch the theme or locale and push pages or dialogs, and whose result line
 * shows what a closed one answered. Changes that take time are polled. Where nothing is supposed
 * to happen, a fixed wait comes before the check.
 */
import { test, expect } from './fixtures.ts';
import { DesignSystemPage } from './pages/design_system_page.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { ShellPage } from './pages/shell_page.ts';
import { expectImagesLoaded, topPage } from './pages/stack.ts';

/**
 * Page backgrounds are compared as computed rgb() values, while the browser bar's colour is
 * compared as hex text.
 */
const LIGHT_PAGE = 'rgb(246, 248, 251)';
const DARK_PAGE = 'rgb(36, 37, 38)';

test.describe('theme', () => {
  test('the switch changes every open page at once, with the header bar and the browser bar', async ({ page, consoleErrors }, testInfo) => {
    const ds = new DesignSystemPage(page);
    await ds.open();
    await page.screenshot({ path: testInfo.outputPath('design-system-light.png'), fullPage: true });
    // Two children on top of the first page make a stack of three, and pageBackgrounds returns one
    // entry for each of them.
    await ds.pushChild();
    await ds.pushChild();
    await expect.poll(() => ds.pageBackgrounds()).toEqual([LIGHT_PAGE, LIGHT_PAGE, LIGHT_PAGE]);
    await expect.poll(() => ds.themeColor()).toBe('#FFFFFF');

    await ds.switchTheme('dark');
    await expect.poll(() => ds.pageBackgrounds()).toEqual([DARK_PAGE, DARK_PAGE, DARK_PAGE]);
    await expect(ds.top().locator('header')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect.poll(() => ds.themeColor()).toBe('#000000');

    // The pages below were switched as well: going back shows them dark straight away.
    await page.goBack();
    await page.goBack();
    await expect(ds.top().getByTestId('mockup.design-system')).toBeVisible();
    await expect(ds.top()).toHaveCSS('background-color', DARK_PAGE);
    await expect(ds.pages()).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('design-system-dark.png'), fullPage: true });

    await ds.switchTheme('light');
    await expect.poll(() => ds.pageBackgrounds()).toEqual([LIGHT_PAGE]);
    await expect(ds.top().locator('header')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Checked last so that errors from the pushes, both switches and the way back are all
    // included.
    expect(consoleErrors).toEqual([]);
  });

  test("the device's dark preference changes nothing", async ({ page }) => {
    const ds = new DesignSystemPage(page);
    // Set before the page opens, so the preference is already there when the first theme is
    // chosen.
    await page.emulateMedia({ colorScheme: 'dark' });
    await ds.open();
    await expect.poll(() => ds.pageBackgrounds()).toEqual([LIGHT_PAGE]);

    await ds.switchTheme('dark');
    await expect.poll(() => ds.pageBackgrounds()).toEqual([DARK_PAGE]);
    await page.emulateMedia({ colorScheme: 'light' });
    // The page is dark already, so a poll would succeed at once. The pause gives a wrong switch
    // time to show before the single read.
    await page.waitForTimeout(300);
    expect(await ds.pageBackgrounds()).toEqual([DARK_PAGE]);
  });
});

test.describe('Spanish device (Mexico)', () => {
  test.use({ locale: 'es-MX' });

  test('shows Spanish, and English for the rest of the run once English is chosen', async ({ page }) => {
    const ds = new DesignSystemPage(page);
    await ds.open();
    await expect(ds.cancelText()).toHaveText('Cancelar');
    // One and three tasks together cover both the singular and the plural form.
    await expect(ds.countText()).toHaveText('1 Tarea · 3 Tareas');

    await ds.switchLocale('en');
    await expect(ds.cancelText()).toHaveText('Cancel');
    // Opening and closing a page checks that the chosen language survives navigation and does not
    // fall back to the device's Spanish.
    await ds.pushChild();
    await page.goBack();
    await expect(ds.cancelText()).toHaveText('Cancel');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('Spanish device (Spain)', () => {
  test.use({ locale: 'es-ES' });

  test('shows Spanish', async ({ page }) => {
    const ds = new DesignSystemPage(page);
    await ds.open();
    await expect(ds.cancelText()).toHaveText('Cancelar');
  });
});

test.describe('French device', () => {
  // French is neither of the two languages tested here, so this covers the fallback to English.
  test.use({ locale: 'fr-FR' });

  test('shows English', async ({ page }) => {
    const ds = new DesignSystemPage(page);
    await ds.open();
    await expect(ds.cancelText()).toHaveText('Cancel');
    await expect(ds.countText()).toHaveText('1 Task · 3 Tasks');
  });
});

test.describe('deep links', () => {
  for (const link of ['/link?mode=signIn&oobCode=abc', '/callback/oauth2redirect?code=xyz&state=1', '/__/auth/handler?authDomain=demo-quorvalen.firebaseapp.com']) {
    test(`${link} opens an empty page`, async ({ page, consoleErrors }) => {
      const ds = new DesignSystemPage(page);
      await page.goto(link);
      // The route keeps the whole address, query string included.
      await expect(ds.top()).toHaveAttribute('data-route', link);
      // Attached rather than visible, because an element without content can have no size, and
      // Playwright then treats it as hidden.
      await expect(ds.top().getByTestId('deeplink.empty')).toBeAttached();
      expect(((await ds.top().textContent()) ?? '').trim()).toBe('');
      expect(consoleErrors).toEqual([]);
    });
  }

  test('/unknown is not served: the client starts at "/"', async ({ page }) => {
    const ds = new DesignSystemPage(page);
    await page.goto('/unknown');
    await expect(ds.top()).toHaveAttribute('data-route', '/');
    await expect(page.getByTestId('deeplink.empty')).toHaveCount(0);
  });

  test('opening an unknown name changes nothing, a named route opens its page', async ({ page }) => {
    const ds = new DesignSystemPage(page);
    await ds.open();
    await ds.openRoute('/unknown');
    // There is no event to wait for when nothing should open, so a page that opened wrongly gets
    // 600 ms to appear.
    await page.waitForTimeout(600);
    await expect(ds.pages()).toHaveCount(1);
    await expect(ds.top().getByTestId('mockup.design-system')).toBeVisible();

    await ds.openRoute('/About');
    await expect(ds.top()).toHaveAttribute('data-route', '/About');
    await expect(ds.top().getByTestId('about.title')).toContainText('About');
  });
});

test.describe('page stack', () => {
  test('the browser back button closes the top page, then the top dialog', async ({ page }) => {
    const ds = new DesignSystemPage(page);
    await ds.open();
    await ds.pushChild();
    await expect(ds.top().getByTestId('mockup.title')).toHaveText('Mockup Page 1');
    await page.goBack();
    await expect(ds.top().getByTestId('mockup.title')).toHaveText('Design System');
    // Going back by the browser closes the page without a value, so the opener gets undefined. The
    // page's own button answers "done 1" instead.
    await expect(ds.result()).toHaveText('page: undefined');

    await ds.openDialog();
    await page.goBack();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(ds.result()).toHaveText('dialog: undefined');
  });

  test('a pushed page answers its opener when it closes', async ({ page }) => {
    const ds = new DesignSystemPage(page);
    await ds.open();
    await ds.pushChild();
    await ds.top().getByTestId('mockup.child.done').click();
    await expect(ds.result()).toHaveText('page: done 1');
    await ds.openDialog();
    await page.getByTestId('mockup.dialog.yes').click();
    await expect(ds.result()).toHaveText('dialog: true');
  });

  test('an alert shows at the top while the page stays usable', async ({ page }) => {
    const ds = new DesignSystemPage(page);
    await ds.open();
    await ds.top().getByTestId('mockup.alert.error').click();
    const bar = page.getByTestId('alert.bar');
    await expect(bar).toBeVisible();
    await expect(bar.getByTestId('alert.title')).toHaveText('Error');
    const box = await bar.boundingBox();
    // The top edge has to lie within 40 pixels of the top of the viewport. boundingBox gives null
    // for an element that is not visible, which the check above rules out.
    expect(box!.y).toBeLessThan(40);
    // Playwright clicks only what can receive the click, so this push would fail if the alert
    // covered the page.
    await ds.pushChild();
    await expect(ds.top().getByTestId('mockup.title')).toHaveText('Mockup Page 1');
  });
});

// A relative picture address is resolved against the folder of the page: at "/Home/HomeScreen",
// "a.png" becomes "/Home/a.png". A picture that loads from "/" can therefore fail at a deeper
// address.
test.describe('pictures at a nested address', () => {
  test('the side menu of the shell opened at "/Home/HomeScreen"', async ({ page }) => {
    await signInWithPassword(page, 'ava.worker@quorvalen.example', 'Worker#2026');
    // A full load of the address, not a move inside the running client, so the signed-in session
    // has to survive it.
    await page.goto('/Home/HomeScreen');
    const shell = new ShellPage(page);
    await shell.expectTab('Home');
    await expectImagesLoaded((await shell.openMenu()).getByTestId('menu.brand'));
  });

  test('the about page opened at "/About"', async ({ page }) => {
    await page.goto('/About');
    await expectImagesLoaded(topPage(page).getByTestId('about.page'));
  });

  test('the design-system page, hero banner included, opened at "/Mockup/DesignSystem"', async ({ page }) => {
    await new DesignSystemPage(page).open();
    // The logo is awaited first so that the banner is on the page before its pictures are checked.
    await expect(topPage(page).getByTestId('hero.logo')).toBeVisible();
    await expectImagesLoaded(topPage(page).getByTestId('mockup.design-system'));
  });
});
