import { expect, type Locator, type Page } from '@playwright/test';
import { ManagerPage } from './manager_page.ts';
import { topPage } from './stack.ts';

export const CORIN = { email: 'corin.assign@quorvalen.example', password: 'Assign#2026' };

/** A manager's training page for one team member. */
export class AssignTrainingPage {
  constructor(readonly page: Page) {}

  /** Signs the manager in and opens the assignment of the team member at `index` of the team list. */
  static async open(page: Page, index = 0): Promise<AssignTrainingPage> {
    const console = await ManagerPage.open(page, CORIN);
    await console.expectLoaded();
    await console.card('assign_training').click();
    await topPage(page).getByTestId(`manager.select_employee.${index}`).click();
    const screen = new AssignTrainingPage(page);
    await expect(screen.root()).toBeVisible();
    return screen;
  }

  root(): Locator {
    return topPage(this.page).getByTestId('assign.screen');
  }

  byId(id: string): Locator {
    return this.root().getByTestId(id);
  }

  count(which: 'scheduled' | 'completed'): Locator {
    return this.byId(`assign.count.${which}.value`);
  }

  countCard(which: 'scheduled' | 'completed'): Locator {
    return this.byId(`assign.count.${which}`);
  }

  level(level: 'Foundation' | 'Journey' | 'Mastery'): Locator {
    return this.byId(`assign.level.${level}`);
  }

  taskNames(): Locator {
    return this.byId('assign.tasks').getByTestId('assign.task.name');
  }

  /** The tasks of the shown level as [name, done] pairs. */
  async tasks(): Promise<Array<[string, boolean]>> {
    return this.byId('assign.tasks')
      .locator('[data-done]')
      .evaluateAll((rows) => rows.map((r) => [r.querySelector('[data-testid="assign.task.name"]')?.textContent ?? '', r.getAttribute('data-done') === 'true'] as [string, boolean]));
  }

  task(name: string): Locator {
    return this.byId('assign.tasks').locator('[data-done]').filter({ hasText: name });
  }

  session(id: number): Locator {
    return this.byId(`assign.session.${id}`);
  }

  sessionNames(): Locator {
    return this.byId('assign.sessions').getByTestId('assign.session.name');
  }

  snackBar(): Locator {
    return this.page.getByTestId('snackbar.bottom');
  }

  deleteDialog(): Locator {
    return this.page.getByTestId('assign.delete_dialog');
  }
}
