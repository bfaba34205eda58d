import { expect, type Locator, type Page } from '@playwright/test';
import { SHELL_ROUTE, topPage, topRoute } from './stack.ts';

/** The tab types as the shell names them, in bar order. */
export const BAR_ORDER = ['Home', 'Profile', 'Notifications', 'JobHistory', 'Training'] as const;
export type TabName = (typeof BAR_ORDER)[number];

/** The signed-in shell: bottom bar, tab page with its header and side menu, floating button. */
export class ShellPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topRoute(this.page, SHELL_ROUTE);
  }

  barCell(tab: TabName): Locator {
    return this.root().getByTestId(`tab.bar.${tab}`);
  }

  barDot(): Locator {
    return this.root().getByTestId('tab.bar.dot');
  }

  tabPage(): Locator {
    return this.root().getByTestId('tab.page');
  }

  bell(): Locator {
    return this.root().getByTestId('tab.header.bell');
  }

  bellDot(): Locator {
    return this.root().getByTestId('tab.header.bell.dot');
  }

  floatingButton(): Locator {
    return this.root().getByTestId('tab.fab');
  }

  async expectTab(tab: TabName): Promise<void> {
    await expect(this.tabPage()).toHaveAttribute('data-tab-type', tab);
    await expect(this.barCell(tab)).toHaveAttribute('data-selected', 'true');
    // The page has faded in completely.
    await expect(this.root().getByTestId('tab.frame')).toHaveCSS('opacity', '1');
  }

  /** Taps a tab and waits until its page is shown. */
  async open(tab: TabName): Promise<void> {
    await this.barCell(tab).click();
    await this.expectTab(tab);
  }

  /** Records every tab page the shell puts on screen from now on (by its tab type). */
  async recordPagesShown(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { qvTabPagesShown: string[] }).qvTabPagesShown = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.dataset.testid === 'tab.page') seen.push(node.dataset.tabType ?? '?');
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  }

  async pagesShown(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { qvTabPagesShown: string[] }).qvTabPagesShown);
  }

  /** Opens the side menu from the header's menu card. */
  async openMenu(): Promise<Locator> {
    await this.root().getByTestId('tab.header.menu').click();
    const menu = this.root().getByTestId('menu.drawer');
    await expect(menu).toBeVisible();
    return menu;
  }

  /** Closes the side menu without choosing anything. */
  async closeMenu(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.menu()).toBeHidden();
  }

  menu(): Locator {
    return this.root().getByTestId('menu.drawer');
  }

  /** Chooses a persona in the side menu's drop-down. */
  async choosePersona(persona: 'employee' | 'manager' | 'administrator'): Promise<void> {
    const menu = await this.openMenu();
    await menu.getByTestId('menu.persona.select').locator('[role="combobox"]').click();
    await this.page.getByTestId(`menu.persona.option.${persona}`).click();
  }

  /** The persona options the drop-down offers, in order. */
  async personaOptions(): Promise<string[]> {
    const menu = await this.openMenu();
    await menu.getByTestId('menu.persona.select').locator('[role="combobox"]').click();
    const options = this.page.locator('[data-testid^="menu.persona.option."]');
    await expect(options.first()).toBeVisible();
    const names = await options.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.testid!.replace('menu.persona.option.', '')));
    await this.page.keyboard.press('Escape');
    await expect(options).toHaveCount(0);
    await this.closeMenu();
    return names;
  }

  async pressRefresh(): Promise<void> {
    await this.root().getByTestId('page.refresh').click();
  }

  /** Pulls the tab page's list down with one finger, from `fromY` by `distance` pixels, and lets go. */
  async pullToRefresh(distance = 300, fromY = 320): Promise<void> {
    const list = await this.root().getByTestId('page.list').boundingBox();
    if (!list) throw new Error('the tab page has no list');
    const x = list.x + list.width / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    const steps = 15;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + (distance * i) / steps }] });
    }
    await expect(this.root().getByTestId('page.pull.indicator')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** A plain page pushed over the shell (stand-in pages and consoles), while it is the top page. */
export function plainPage(page: Page, title: string): Locator {
  return topPage(page).locator(`[data-testid="plain.page"][data-title="${title}"]`);
}
