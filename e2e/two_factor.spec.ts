/*
 * Walks a browser through the second sign-in step and checks that nobody is stored as signed in
 * until the right code is confirmed. The password tests share passwordToTwoFactor, which ends on
 * the code screen; the enterprise test reaches the same screen through a popup. The width tests
 * submit no code: they measure where the texts lie on the screen, then compare those areas with
 * the pixels of two background pictures.
 */
import { test, expect, REAL_CLOCK } from './fixtures.ts';
import { completeOidcWindow, LoginPage } from './pages/login_page.ts';
import { alertBar, expectAlert, expectShell, identityUserStored, SHELL_ROUTE } from './pages/stack.ts';
import { TwoFactorPage } from './pages/two_factor_page.ts';

const TOMAS = { email: 'tomas.2fa@quorvalen.example', password: 'TwoFactor#2026', code: '246810' };
const PRIYA = { email: 'priya.2fa@northwind.example', password: 'Northwind#2026', code: '135790' };

async function passwordToTwoFactor(login: LoginPage): Promise<TwoFactorPage> {
  await login.open();
  await login.identify(TOMAS.email);
  await login.expectShown(1);
  await login.submitPassword(TOMAS.password);
  // Built on login.page, so both page objects drive the same tab. The check after it means callers
  // may type a code at once.
  const twoFactor = new TwoFactorPage(login.page);
  await twoFactor.expectShown();
  return twoFactor;
}

test('an empty or wrong code does not open the shell; the right one does', async ({ page }) => {
  const login = new LoginPage(page);
  const twoFactor = await passwordToTwoFactor(login);
  // The first factor alone leaves nobody signed in.
  expect(await identityUserStored(page)).toBe(false);

  await twoFactor.confirm('');
  await expectAlert(page, 'Error', 'The identifier and the code are required.');
  await twoFactor.expectShown();
  // The first alert has to be gone before the next code is sent, or the next alert check could
  // meet the old bar. The check retries for up to 8 seconds.
  await expect(alertBar(page)).toHaveCount(0, { timeout: 8000 });

  await twoFactor.confirm('111111');
  await expectAlert(page, 'Error', 'The code is not correct.');
  await twoFactor.expectShown();
  // This reads the store once, without retrying, so it comes after the alert has shown that the
  // attempt was answered.
  expect(await identityUserStored(page)).toBe(false);
  await expect(page.locator(`[data-route="${SHELL_ROUTE}"]`)).toHaveCount(0);

  await twoFactor.confirm(TOMAS.code);
  await expectShell(page);
  await expect(page.getByTestId('page')).toHaveCount(1);
  expect(await identityUserStored(page)).toBe(true);
});

test('"RESEND" asks for a new code', async ({ page, baseURL }) => {
  const login = new LoginPage(page);
  const twoFactor = await passwordToTwoFactor(login);
  await twoFactor.resend();
  await expectAlert(page, 'Success', 'If a sign-in is waiting for a code, a new one has been sent.');
  // This fetch runs in the test process, not in the page, and asks the server directly what it has
  // sent.
  const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { outbox?: Array<{ kind: string }> };
  // One code was sent on reaching the screen and one by the resend, hence 2. A missing outbox
  // counts as empty and fails on length.
  expect((state.outbox ?? []).filter((entry) => entry.kind === 'two-factor')).toHaveLength(2);
});

test('"Cancel Login" opens a new login screen', async ({ page }) => {
  const login = new LoginPage(page);
  const twoFactor = await passwordToTwoFactor(login);
  await twoFactor.cancelLogin();
  await login.expectShown();
});

test('an enterprise sign-in that asks for a second factor completes with the code', { tag: REAL_CLOCK }, async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.identify(PRIYA.email);
  await login.expectShown(2);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup event.
  const popupOpened = page.waitForEvent('popup');
  await login.ssoButton().click();
  await completeOidcWindow(await popupOpened, PRIYA.password);
  const twoFactor = new TwoFactorPage(page);
  await twoFactor.expectShown();
  // Finishing the popup is still the first factor alone, so no user may be stored yet.
  expect(await identityUserStored(page)).toBe(false);
  await twoFactor.confirm(PRIYA.code);
  await expectShell(page);
});

test.describe('the background pictures', () => {
  for (const width of [320, 412, 768]) {
    test(`${width} wide: nothing of either picture lies under the title, the text, the code field or the last line`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      const twoFactor = await passwordToTwoFactor(new LoginPage(page));
      const screen = twoFactor.screen();
      const background = screen.getByTestId('two-factor.background');
      // A broken image also reports complete, so the natural width must be above zero too.
      await expect.poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // The page slides in: measure once it has come to rest.
      let last = '';
      // Passes when two readings in a row are equal. The first is compared with an empty string
      // and so cannot match.
      await expect
        .poll(async () => {
          const now = JSON.stringify(await background.boundingBox());
          const still = now === last;
          last = now;
          return still;
        })
        .toBe(true);
      const picture = (await background.boundingBox())!;
      // The order matters: a failure names a text by its index, 0 for the heading up to 3 for the
      // last line.
      const texts = [
        screen.getByRole('heading', { name: 'Two-Factor' }),
        screen.getByText('Enter the Two-Factor Code sent to your primary contact'),
        screen.getByTestId('two-factor.code.input').locator('xpath=ancestor::div[contains(@class, "MuiTextField-root")]'),
        screen.getByText('Changed Your Mind?').locator('..'),
      ];
      // Where the letters are (the lines of a text, not the width of its block); the field as a whole.
      const boxes = [];
      for (const text of texts) {
        const lines = await text.evaluate((node) => {
          if (node.querySelector('input')) return [node.getBoundingClientRect().toJSON() as DOMRect];
          const range = document.createRange();
          range.selectNodeContents(node);
          return Array.from(range.getClientRects(), (rect) => rect.toJSON() as DOMRect);
        });
        for (const line of lines) boxes.push({ x: line.x - picture.x, y: line.y - picture.y, width: line.width, height: line.height });
      }
      // The pictures are drawn as a vertical wash plus a few shapes: a row of the
      // picture under a text must be one colour from end to end.
      const marked = await page.evaluate(
        async ({ under, shown, sources }) => {
          const found: string[] = [];
          for (const source of sources) {
            const image = new Image();
            image.src = source;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.naturalWidth;
            canvas.height = image.naturalHeight;
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            // Converts screen pixels to picture pixels. A 640-pixel picture shown 320 wide gives
            // 2, so a box at x 10, 50 wide, covers columns 20 to 120.
            const scale = image.naturalWidth / shown;
            under.forEach((box, index) => {
              const left = Math.max(0, Math.floor(box.x * scale));
              const right = Math.min(canvas.width, Math.ceil((box.x + box.width) * scale));
              const top = Math.max(0, Math.floor(box.y * scale));
              const bottom = Math.min(canvas.height, Math.ceil((box.y + box.height) * scale));
              for (let y = top; y < bottom; y += 1) {
                const row = context.getImageData(left, y, right - left, 1).data;
                // Four bytes make a pixel, so i = 4 is the second one. Its red, green and blue are
                // compared with the row's first pixel: 200 against 203 passes, 204 is marked.
                // Alpha is ignored.
                for (let i = 4; i < row.length; i += 4) {
                  if ([0, 1, 2].some((c) => Math.abs(row[i + c]! - row[c]!) > 3)) {
                    found.push(`${source}: text ${index}, picture row ${y}`);
                    // Leaves the callback for this box, so a box is reported at most once per
                    // picture.
                    return;
                  }
                }
              }
            });
          }
          return found;
        },
        { under: boxes, shown: picture.width, sources: ['/assets/images/v57.png', '/assets/images/dv57.png'] },
      );
      expect(marked).toEqual([]);
    });
  }
});
