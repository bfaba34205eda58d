import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell_page.ts';

/** The Notifications tab of the shell and its detail dialog. */
export class NotificationsPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  cards(): Locator {
    return this.shell.root().getByTestId('notification.card');
  }

  card(id: string): Locator {
    return this.shell.root().locator(`[data-testid="notification.card"][data-id="${id}"]`);
  }

  count(): Locator {
    return this.shell.root().getByTestId('notifications.count');
  }

  markAll(): Locator {
    return this.shell.root().getByTestId('notifications.markall');
  }

  empty(): Locator {
    return this.shell.root().getByTestId('notifications.empty');
  }

  banner(): Locator {
    return this.shell.root().getByTestId('hero.banner');
  }

  dialog(): Locator {
    return this.page.getByTestId('notification.dialog');
  }

  /** Each card's id, kind, chip label, time and read state, in list order. */
  async rows(): Promise<Array<[string, string, string, string, boolean]>> {
    return this.cards().evaluateAll((cards) =>
      cards.map((card) => {
        const el = card as HTMLElement;
        const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return [el.dataset.id ?? '', el.dataset.kind ?? '', text('notification.label'), text('notification.time'), el.dataset.read === 'true'] as [string, string, string, string, boolean];
      }),
    );
  }

  /** Opens the tab and waits until the feed is on screen. */
  async open(): Promise<void> {
    await this.shell.open('Notifications');
  }

  /**
   * Drags a card with one finger from near its trailing edge towards its leading
   * edge by `distance` px (negative: the other way), in twelve moves `stepMs` apart.
   */
  async swipe(id: string, distance: number, stepMs = 0): Promise<void> {
    await this.card(id).scrollIntoViewIfNeeded();
    const box = await this.card(id).boundingBox();
    if (!box) throw new Error(`no card ${id}`);
    const y = box.y + box.height / 2;
    const fromX = distance > 0 ? box.x + box.width - 20 : box.x + 20;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX - (distance * i) / steps, y }] });
      if (stepMs > 0) await this.page.waitForTimeout(stepMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async expectUnread(count: number): Promise<void> {
    await expect(this.count()).toHaveText(count === 0 ? 'All caught up' : `${count} unread`);
  }
}

/** The notifications the demo store holds for a person: id and read flag, in store order. */
export async function storedFeed(baseURL: string, owner: number): Promise<Array<{ id: string; isRead: boolean }>> {
  const res = await fetch(`${baseURL}/__test/state`);
  const state = (await res.json()) as { notifications: Array<Record<string, unknown>> };
  return state.notifications.filter((n) => n['_owner'] === owner).map((n) => ({ id: String(n.id), isRead: n.isRead === true }));
}
