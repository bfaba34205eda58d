/*
 * Screenshots the start page over time, then logs its markup.
 */
import { test } from './fixtures.ts';

// The waits add up: shots come at least 300, 1100 and 1900 ms after loading.
test('shots', async ({ page }) => {
  await page.goto('/');
  for (const ms of [300, 800, 800]) {
    await page.waitForTimeout(ms);
    await page.screenshot({ path: `/tmp/qvshots/splash${ms}-${Date.now()}.png` });
  }
  console.log(await page.locator('#root').innerHTML().then((h) => h.slice(0, 1500)));
});
