import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { SHELL_ROUTE, topPage, topRoute } from './stack.ts';

export const ABOUT_ROUTE = '/About';
export const SUPPORT_ROUTE = '/Support';
export const CONTACT_ROUTE = '/Contact';
export const TERMS_ROUTE = '/Terms';
export const PRIVACY_ROUTE = '/Privacy';
export const SETTINGS_ROUTE = '/Settings';

/** A page of the stack by its route, whether or not it is on top (a covered page stays in the document). */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`[data-testid="page"][data-route="${route}"]`);
}

/** The background colour the page stack draws a page on (it follows the application theme). */
export async function pageBackground(page: Page, route: string): Promise<string> {
  return pageOf(page, route).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Opens one entry of the tab page's side menu. */
export async function openFromSideMenu(page: Page, entry: 'settings' | 'support' | 'about'): Promise<void> {
  await topRoute(page, SHELL_ROUTE).getByTestId('tab.header.menu').click();
  const item = page.getByTestId(`menu.${entry}`);
  await expect(item).toBeVisible();
  await item.click();
}

/** Closes the top information page with its back arrow. */
export async function back(page: Page, prefix: string): Promise<void> {
  await topPage(page).getByTestId(`${prefix}.back`).click();
}

/** The next "mailto:" link the page hands to the browser (the browser passes it to the mail program). */
export function nextMailto(page: Page): Promise<Request> {
  return page.waitForRequest((request) => request.url().startsWith('mailto:'));
}

/**
 * Makes this browser one that cannot open "mailto:" links: such an address does
 * not parse, so the client's can-open check answers no. Call before the first
 * navigation.
 */
export async function withoutMailProgram(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const NativeURL = window.URL;
    window.URL = new Proxy(NativeURL, {
      construct(target, args: unknown[]) {
        if (String(args[0]).trim().toLowerCase().startsWith('mailto:')) throw new TypeError('Invalid URL');
        return Reflect.construct(target, args) as object;
      },
    });
  });
}

export class AboutPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topRoute(this.page, ABOUT_ROUTE);
  }

  text(id: 'title' | 'version' | 'description' | 'rights' | 'api' | 'oidc.button'): Locator {
    return this.root().getByTestId(`about.${id}`);
  }

  async openOidcInfo(): Promise<void> {
    await this.text('oidc.button').click();
  }

  dialog(): Locator {
    return this.page.getByTestId('dialog');
  }

  /** The rows of the loaded dialog as "Label: value" texts. */
  async oidcRows(): Promise<string[]> {
    await expect(this.dialog().getByTestId('about.oidc.loaded')).toBeVisible();
    return this.dialog().getByTestId('about.oidc.row').allTextContents();
  }

  async closeDialog(): Promise<void> {
    await this.dialog().getByTestId('about.oidc.close').click();
    await expect(this.dialog()).toHaveCount(0);
  }
}

export class ContactPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topRoute(this.page, CONTACT_ROUTE);
  }

  subject(): Locator {
    return this.root().getByTestId('contact.subject.input');
  }

  message(): Locator {
    return this.root().getByTestId('contact.message.input');
  }

  subjectError(): Locator {
    return this.root().getByTestId('contact.subject.error');
  }

  messageError(): Locator {
    return this.root().getByTestId('contact.message.error');
  }

  async send(): Promise<void> {
    await this.root().getByTestId('contact.send').click();
  }

  sendButton(): Locator {
    return this.root().getByTestId('contact.send');
  }
}

/** The bottom snack bar. */
export function bottomSnackBar(page: Page): Locator {
  return page.getByTestId('snackbar.bottom');
}

export class LegalPage {
  constructor(
    readonly page: Page,
    readonly id: 'privacy' | 'terms',
  ) {}

  root(): Locator {
    return topRoute(this.page, this.id === 'privacy' ? PRIVACY_ROUTE : TERMS_ROUTE);
  }

  scrollView(): Locator {
    return this.root().getByTestId(`${this.id}.scroll`);
  }

  backToTop(): Locator {
    return this.root().getByTestId(`${this.id}.backtotop`);
  }

  section(n: number): Locator {
    return this.root().locator(`[data-testid="${this.id}.section"][data-section="${n}"]`);
  }

  async scrollTo(offset: number): Promise<void> {
    await this.scrollView().evaluate((element, top) => {
      element.scrollTop = top;
    }, offset);
  }

  async offset(): Promise<number> {
    return this.scrollView().evaluate((element) => element.scrollTop);
  }

  async maxOffset(): Promise<number> {
    return this.scrollView().evaluate((element) => element.scrollHeight - element.clientHeight);
  }

  /** How far the top of a section's header block lies below the top of the visible area. */
  async sectionTopInView(n: number): Promise<number> {
    const view = await this.scrollView().boundingBox();
    const header = await this.section(n).boundingBox();
    if (!view || !header) throw new Error(`section ${n} is not on screen`);
    return header.y - view.y;
  }

  /** Chooses a title in the jump list. */
  async jumpTo(title: string): Promise<void> {
    await this.root().getByRole('combobox').click();
    await this.page.getByRole('option', { name: title, exact: true }).click();
  }

  jumpValue(): Locator {
    return this.root().getByTestId(`${this.id}.jump.value`);
  }

  /** Waits until the scroll view has come to rest. */
  async settled(): Promise<number> {
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await this.offset();
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [100, 100, 100, 200] },
      )
      .toBe(true);
    return last;
  }
}

export class SettingsPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topRoute(this.page, SETTINGS_ROUTE);
  }

  darkMode(): Locator {
    return this.root().getByTestId('settings.darkmode.switch');
  }

  sound(): Locator {
    return this.root().getByTestId('settings.sound.switch');
  }

  currentLanguage(): Locator {
    return this.root().getByTestId('settings.language.current');
  }

  async pickLanguage(language: 'english' | 'spanish'): Promise<void> {
    await this.root().getByTestId('settings.language.row').click();
    const sheet = this.page.getByTestId('settings.language.sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId(`settings.language.${language}`).click();
    await expect(sheet).toHaveCount(0);
  }
}
