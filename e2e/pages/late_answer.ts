import type { Page } from '@playwright/test';

/** The next GET of the path is read from the service at once, but its answer reaches the page only after `ms`. */
export async function answerLate(page: Page, path: string, ms: number): Promise<void> {
  let taken = false;
  await page.route(
    (url) => url.pathname.endsWith(`/api/v2/${path}`),
    async (route) => {
      if (taken || route.request().method() !== 'GET') return route.fallback();
      taken = true;
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.fulfill({ response });
    },
  );
}
