import { expect, type Locator, type Page } from '@playwright/test';
import { signInWithPassword } from './login_page.ts';
import { ShellPage } from './shell_page.ts';
import { topDialog, topPage } from './stack.ts';

export type EditorField = 'first-name' | 'last-name' | 'email' | 'phone' | 'industry' | 'role' | 'school' | 'major' | 'date' | 'certification' | 'search';

/** The profile editor while it is the top page. */
export class EditProfilePage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topPage(this.page).getByTestId('profile.edit.page');
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible();
  }

  /** Waits until the three catalogues have been read (the industry and role fields show). */
  async expectLoaded(): Promise<void> {
    await expect(this.root()).toHaveAttribute('data-loading', 'false');
  }

  input(field: EditorField): Locator {
    return this.root().getByTestId(`profile.edit.${field}.input`);
  }

  error(field: 'first-name' | 'last-name' | 'email'): Locator {
    return this.root().getByTestId(`profile.edit.${field}.error`);
  }

  banner(): Locator {
    return this.root().getByTestId('profile.edit.error');
  }

  level(): Locator {
    return this.root().getByTestId('profile.edit.education-level');
  }

  async chooseLevel(level: string): Promise<void> {
    await this.level().click();
    await this.page.getByTestId(`profile.edit.education-level.option.${level}`).click();
    await expect(this.level()).toHaveText(level);
  }

  /** The suggestions under a field (they float over the page). */
  options(field: 'industry' | 'role' | 'certification'): Locator {
    return this.page.getByTestId(`profile.edit.${field}.option`);
  }

  chips(list: 'interests' | 'certifications'): Locator {
    return this.root().getByTestId(`profile.edit.${list}.chip`);
  }

  async chipTexts(list: 'interests' | 'certifications'): Promise<string[]> {
    return this.chips(list).evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.value ?? ''));
  }

  async addInterest(text: string): Promise<void> {
    await this.root().getByTestId('profile.edit.interest.add').click();
    const dialog = topDialog(this.page);
    await dialog.getByTestId('profile.edit.interest.input').fill(text);
    await dialog.getByTestId('profile.edit.interest.confirm').click();
    await expect(this.page.getByTestId('profile.edit.interest.dialog')).toHaveCount(0);
  }

  save(): Locator {
    return this.root().getByTestId('profile.edit.save');
  }

  deleteButton(): Locator {
    return this.root().getByTestId('profile.edit.delete');
  }

  back(): Locator {
    return this.root().getByTestId('profile.edit.back');
  }

  searchLink(): Locator {
    return this.root().getByTestId('profile.edit.role.search-link');
  }

  searchResults(): Locator {
    return this.root().getByTestId('profile.edit.search.result');
  }
}

/** The bottom message of a saved profile. */
export function savedMessage(page: Page): Locator {
  return page.getByTestId('snackbar.bottom').filter({ has: page.getByTestId('profile.edit.saved') });
}

/** Opens the editor from the Profile tab's page action (the shell's floating button). */
export async function openEditorFromProfileTab(page: Page): Promise<EditProfilePage> {
  const shell = new ShellPage(page);
  await shell.open('Profile');
  await shell.floatingButton().click();
  const editor = new EditProfilePage(page);
  await editor.expectShown();
  return editor;
}

/** Signs in with a password and opens the editor over the Profile tab. */
export async function signInToEditor(page: Page, account: { email: string; password: string }): Promise<EditProfilePage> {
  await signInWithPassword(page, account.email, account.password);
  await new ShellPage(page).expectTab('Home');
  return openEditorFromProfileTab(page);
}
