import { expect, type Locator, type Page } from '@playwright/test';

export const SHELL_ROUTE = '/Home/HomeScreen';
export const LOGIN_ROUTE = '/Auth/Login';

/** The page, dialog or sheet on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('[data-testid="page"][data-top="true"]');
}

/** The page of a named route while it is the top page. */
export function topRoute(page: Page, route: string): Locator {
  return page.locator(`[data-testid="page"][data-top="true"][data-route="${route}"]`);
}

/** The dialog on top of the stack. */
export function topDialog(page: Page): Locator {
  return page.getByRole('dialog').last();
}

/** Waits until the tab shell is the top page. */
export async function expectShell(page: Page): Promise<void> {
  await expect(topRoute(page, SHELL_ROUTE)).toBeVisible();
}

/** Waits until the tab shell is the only page, whatever dialog it shows over itself. */
export async function expectShellAlone(page: Page): Promise<void> {
  await expect(page.locator(`[data-testid="page"][data-route="${SHELL_ROUTE}"]`)).toBeVisible();
  await expect(page.getByTestId('page')).toHaveCount(1);
}

/** The red or green message at the top of the screen. */
export function alertBar(page: Page): Locator {
  return page.getByTestId('alert.bar');
}

/** Waits for a message bar with this title and text. */
export async function expectAlert(page: Page, title: 'Error' | 'Success', message: string | RegExp): Promise<void> {
  const bar = alertBar(page).filter({ hasText: message });
  await expect(bar).toBeVisible();
  await expect(bar.getByTestId('alert.title')).toHaveText(title);
}

/** Whether the identity service keeps a signed-in user in this browser (its IndexedDB store). */
export async function identityUserStored(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
            db.close();
            resolve(false);
            return;
          }
          const request = db.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').getAll();
          request.onsuccess = () => {
            const entries = request.result as Array<{ fbase_key?: string }>;
            db.close();
            resolve(entries.some((entry) => String(entry.fbase_key ?? '').startsWith('firebase:authUser:')));
          };
          request.onerror = () => {
            db.close();
            resolve(false);
          };
        };
      }),
  );
}

/** Waits until every picture inside `scope` (at least one) has loaded. */
export async function expectImagesLoaded(scope: Locator): Promise<void> {
  const images = scope.locator('img');
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() => images.evaluateAll((nodes) => nodes.filter((node) => !((node as HTMLImageElement).naturalWidth > 0)).map((node) => (node as HTMLImageElement).src)))
    .toEqual([]);
}

/** The sheet on top of the stack (the page stack's panel, whatever the sheet draws inside). */
export function topSheet(page: Page): Locator {
  return page.getByTestId('sheet').last();
}

/**
 * Drags the top sheet down by `distance` pixels from just below its top edge, with
 * the mouse or one finger; `held` runs while the pointer is still down at the end.
 */
export async function dragSheetDown(page: Page, distance: number, pointer: 'mouse' | 'touch', held?: () => Promise<void>): Promise<void> {
  const box = await topSheet(page).boundingBox();
  if (!box) throw new Error('no sheet on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 6;
  const steps = 8;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await held?.();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let i = 1; i <= steps; i++) await touch('touchMove', y + (distance * i) / steps);
  await held?.();
  await touch('touchEnd', null);
  await cdp.detach();
}
