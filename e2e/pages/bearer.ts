import type { Page } from '@playwright/test';

const TOKEN_REFRESH = '**/securetoken.googleapis.com/**';

/**
 * Leaves the identity service unable to supply a bearer: the page's clock moves two
 * hours on, so the ID token has run out, and its refresh cannot reach the service.
 * Every API call then fails before it is sent. Answers the way back.
 */
export async function rejectBearer(page: Page): Promise<() => Promise<void>> {
  await page.route(TOKEN_REFRESH, (route) => route.abort('internetdisconnected'));
  await page.clock.fastForward('02:00:00');
  return () => page.unroute(TOKEN_REFRESH);
}
