import { expect, type Locator, type Page } from '@playwright/test';
import { signInWithPassword } from './login_page.ts';
import { ShellPage } from './shell_page.ts';
import { topPage } from './stack.ts';

/** The organisation hub and its module screens. */
export class AdminHubPage {
  constructor(readonly page: Page) {}

  static async open(page: Page, account: { email: string; password: string }): Promise<AdminHubPage> {
    await signInWithPassword(page, account.email, account.password);
    return AdminHubPage.openFromShell(page);
  }

  /** Opens the hub from the shell's persona switch. */
  static async openFromShell(page: Page): Promise<AdminHubPage> {
    const shell = new ShellPage(page);
    // Choosing the persona in hand does nothing: an administrator goes through the worker's first.
    const menu = await shell.openMenu();
    const current = await menu.getByTestId('menu.persona.select').locator('[role="combobox"]').innerText();
    await shell.closeMenu();
    if (/administrator/i.test(current)) {
      await shell.choosePersona('employee');
      await expect(shell.menu()).toBeHidden();
    }
    await shell.choosePersona('administrator');
    const hub = new AdminHubPage(page);
    await expect(hub.root()).toBeVisible();
    return hub;
  }

  root(): Locator {
    return this.page.getByTestId('admin.hub');
  }

  /** The hub shows this organisation (by name and id). */
  async expectOrganization(name: string, id: string): Promise<void> {
    await expect(this.root().getByTestId('admin.org.name')).toHaveText(name);
    await expect(this.root().getByTestId('admin.org.name')).toHaveAttribute('data-organization-id', id);
  }

  stat(label: 'Badges' | 'Employees' | 'Roles' | 'Depts'): Locator {
    return this.root().getByTestId(`admin.stat.${label}`).getByTestId('admin.stat.value');
  }

  async stats(): Promise<string[]> {
    return Promise.all((['Badges', 'Employees', 'Roles', 'Depts'] as const).map((l) => this.stat(l).innerText()));
  }

  card(id: string): Locator {
    return this.root().getByTestId(`module.card.${id}`);
  }

  async order(): Promise<string[]> {
    return this.root().getByTestId('module.cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-id') ?? ''));
  }

  avatar(): Locator {
    return this.root().getByTestId('admin.avatar');
  }

  editButton(): Locator {
    return this.root().getByTestId('admin.edit');
  }

  screen(name: 'locations' | 'departments' | 'roles' | 'vendors' | 'badges' | 'badge_tasks'): Locator {
    return topPage(this.page).getByTestId(`admin.${name}`);
  }

  form(): Locator {
    return topPage(this.page).getByTestId('org.form');
  }

  locationSheet(): Locator {
    return this.page.getByTestId('location.sheet');
  }

  snackBar(): Locator {
    return this.page.getByTestId('snackbar.bottom');
  }

  /** Pulls the list down from its top with the touch input of the browser. */
  async pullToRefresh(list: Locator): Promise<void> {
    // A list that has just slid in (a tab switch) is pulled only once it stands still, so the touch lands on it.
    let box = (await list.boundingBox())!;
    for (let tries = 0; tries < 50; tries++) {
      await this.page.waitForTimeout(50);
      const next = (await list.boundingBox())!;
      if (next.x === box.x && next.y === box.y) break;
      box = next;
    }
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
