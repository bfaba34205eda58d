/*
 * Drives the manager console in browser tests, from sign-in to reordering its module grid by
 * touch. The static openers go through the shell's persona switch and hand back an instance once
 * the dashboard is visible. Dashboard locators start from the top page, while the sheet and snack
 * bar are looked up on the whole page. Order readers return `data-id` values in DOM order, so a
 * test can compare the grid with the sheet before and after a drag.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { signInWithPassword } from './login_page.ts';
import { ShellPage } from './shell_page.ts';
import { topPage } from './stack.ts';

/** The manager console's dashboard and its screens. */
export class ManagerPage {
  constructor(readonly page: Page) {}

  /** Signs in and opens the console from the side menu's persona switch. */
  static async open(page: Page, account: { email: string; password: string }): Promise<ManagerPage> {
    await signInWithPassword(page, account.email, account.password);
    return ManagerPage.openFromShell(page);
  }

  /** Opens the console from the shell of a signed-in manager. */
  static async openFromShell(page: Page): Promise<ManagerPage> {
    const shell = new ShellPage(page);
    await shell.choosePersona('employee');
    // The second choice must not start while the menu of the first is still showing, so this wait
    // separates the two switches.
    await expect(shell.menu()).toBeHidden();
    await shell.choosePersona('manager');
    const console = new ManagerPage(page);
    await expect(console.dashboard()).toBeVisible();
    return console;
  }

  dashboard(): Locator {
    return topPage(this.page).getByTestId('manager.dashboard');
  }

  async expectLoaded(): Promise<void> {
    // A count of zero also holds when no dashboard is on top, so call this after an opener has
    // seen the dashboard.
    await expect(this.dashboard().getByTestId('manager.loading')).toHaveCount(0);
  }

  /** The grid's order while the sheet lies over the dashboard. */
  async orderBehindSheet(): Promise<string[]> {
    return this.page.getByTestId('manager.dashboard').getByTestId('module.cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-id') ?? ''));
  }

  cells(): Locator {
    return this.dashboard().getByTestId('module.cell');
  }

  async order(): Promise<string[]> {
    // `evaluateAll` reads once without waiting: no cells gives an empty array, and a cell lacking
    // the attribute gives ''. Poll this when the order is still changing.
    return this.cells().evaluateAll((cells) => cells.map((c) => c.getAttribute('data-id') ?? ''));
  }

  card(id: string): Locator {
    return this.dashboard().getByTestId(`module.card.${id}`);
  }

  stat(label: string): Locator {
    return this.dashboard().getByTestId(`manager.stat.${label}`).getByTestId('manager.stat.value');
  }

  subtitle(id: string): Locator {
    return this.card(id).getByTestId('module.subtitle');
  }

  /** Presses a point for longer than the lift delay, moves in steps and lifts the finger (touch input of the browser). */
  async longPressDrag(from: Locator, to: Locator): Promise<void> {
    await to.scrollIntoViewIfNeeded();
    // Scrolling `from` last favours the finger's starting point. Both boxes are measured only
    // afterwards, because they are relative to the viewport and another scroll would make them
    // stale.
    await from.scrollIntoViewIfNeeded();
    const a = (await from.boundingBox())!;
    const b = (await to.boundingBox())!;
    const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
    const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    await this.page.waitForTimeout(450);
    for (let i = 1; i <= 12; i++) {
      // Interpolates from centre to centre: with x going from 100 to 220, each move adds 10 px,
      // and i = 12 lands exactly on the target.
      const point = { x: start.x + ((end.x - start.x) * i) / 12, y: start.y + ((end.y - start.y) * i) / 12 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await this.page.waitForTimeout(16);
    }
    await this.page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  sheet(): Locator {
    return this.page.getByTestId('module.sheet');
  }

  async sheetOrder(): Promise<string[]> {
    return this.sheet().locator('[data-id]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''));
  }

  screen(name: 'roles' | 'vendors' | 'badges' | 'badge_tasks'): Locator {
    return topPage(this.page).getByTestId(`manager.${name}`);
  }

  rows(name: 'roles' | 'vendors'): Locator {
    return this.screen(name).getByTestId('manager.row');
  }

  snackBar(): Locator {
    return this.page.getByTestId('snackbar.bottom');
  }
}
