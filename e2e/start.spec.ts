/*
 * Checks what works before anyone signs in: the client loads without console errors, its manifest
 * asks for portrait, the API turns away a caller without a token, and a page whose script fails to
 * load can be retried.
 */
import { test, expect } from './fixtures.ts';
import { clientSettings } from '../demo-service/settings.ts';
import { startClient } from './pages/splash_page.ts';
import { LoginPage } from './pages/login_page.ts';
import { topPage } from './pages/stack.ts';

test('the client loads in a phone viewport without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(consoleErrors).toEqual([]);
});

test('the manifest asks for portrait', async ({ request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { orientation: string };
  expect(manifest.orientation).toBe('portrait');
});

test('the API refuses a call without a known bearer token', async ({ request }) => {
  // Sends the API key but no Authorization header, so the refusal concerns the missing token.
  const res = await request.get('/api/v2/common/roles/12/tasks', { headers: { 'x-qv-api-key': clientSettings().VITE_API_KEY ?? '' } });
  expect(res.status()).toBe(401);
  expect(await res.json()).toMatchObject({ success: false, message: expect.stringContaining('Unauthorized') });
});

test('a page whose code cannot be fetched says so and fetches it again on retry', async ({ page }) => {
  const refuse = (route: import('@playwright/test').Route) => route.abort('connectionrefused');
  // Any text after the hyphen matches, so the test is not tied to one build's file name.
  await page.route(/\/assets\/login_screen-[^/]+\.js$/, refuse);
  await startClient(page);
  const failed = topPage(page).getByTestId('page.load_failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('This page could not be loaded');
  // Lifted before the retry is clicked, so that the second fetch can succeed.
  await page.unroute(/\/assets\/login_screen-[^/]+\.js$/, refuse);
  await failed.getByTestId('page.load_retry').click();
  await new LoginPage(page).expectShown();
});
