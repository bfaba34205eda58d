/*
 * Runs one drag scenario over two sheets, each with mouse and touch, which makes four tests. Every
 * entry in the table signs in and opens its own sheet, and the shared test body then needs only
 * its root. A drag of 60 pixels must spring back, and one of 240 must close the sheet.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type Page } from './fixtures.ts';
import { CareerGoalsSheet } from './pages/career_goals_sheet.ts';
import { HomePage } from './pages/home_page.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { ProfilePage } from './pages/profile_page.ts';
import { RaiseHandSheet } from './pages/raise_hand_sheet.ts';
import { dragSheetDown, topSheet } from './pages/stack.ts';

/** A welder with goals (role 21, "Manufacturing") and a manager. */
const RHEA = { email: 'rhea.raise@quorvalen.example', password: 'Raise#2026' };

async function signIn(page: Page): Promise<HomePage> {
  await signInWithPassword(page, RHEA.email, RHEA.password);
  const home = new HomePage(page);
  await home.shell.expectTab('Home');
  return home;
}

/** How far the sheet's panel sits below where it rests, as drawn now (mid-way through a settle, too). */
async function sheetOffset(page: Page): Promise<number> {
  return topSheet(page).evaluate((node) => {
    const translate = getComputedStyle(node).translate;
    // The computed value reads like "0px 60px", and the pattern takes the number after the space,
    // the vertical part, here 60. Text it cannot match gives NaN, which fails the comparisons
    // instead of passing for a sheet at rest.
    return translate === 'none' || translate === '' ? 0 : Number(/\s(-?[\d.]+)px/.exec(translate)?.[1] ?? NaN);
  });
}

/**
 * Asking only for root() lets two unrelated page objects share the table.
 */
const sheets: Array<{ name: string; open: (page: Page) => Promise<{ root: () => Locator }> }> = [
  {
    name: 'the career-goals sheet',
    open: async (page) => {
      await signIn(page);
      const profile = new ProfilePage(page);
      await profile.open();
      await profile.header().getByTestId('profile.goals').click();
      const goals = new CareerGoalsSheet(page);
      await goals.expectReady();
      return goals;
    },
  },
  {
    name: 'the raise-hand sheet',
    open: async (page) => {
      const home = await signIn(page);
      await home.openRaiseHand();
      const sheet = new RaiseHandSheet(page);
      await sheet.expectReady();
      return sheet;
    },
  },
];

test.describe('dragging a sheet down', () => {
  // Touch input needs a browser context with touch enabled; the mouse runs use the same setting.
  test.use({ hasTouch: true });

  for (const { name, open } of sheets) {
    for (const pointer of ['mouse', 'touch'] as const) {
      test(`${name} with the ${pointer}: follows the drag, settles back from a short one and closes after a long one`, async ({ page }) => {
        const sheet = await open(page);
        // The callback measures during the drag; a precision of 0 accepts less than half a pixel
        // of difference from 60.
        await dragSheetDown(page, 60, pointer, async () => {
          expect(await sheetOffset(page)).toBeCloseTo(60, 0);
        });
        // Polled because the way back is animated and passes through values in between.
        await expect.poll(() => sheetOffset(page)).toBe(0);
        await expect(sheet.root()).toBeVisible();
        // The next drag starts once the sheet has come to rest (its settle is a quarter second or so).
        await page.waitForTimeout(500);

        await dragSheetDown(page, 240, pointer);
        await expect(sheet.root()).toHaveCount(0);
        await expect(page.getByTestId('sheet')).toHaveCount(0);
      });
    }
  }
});
