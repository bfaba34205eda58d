import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './stack.ts';

export type TrainingField = 'name' | 'trainer' | 'location' | 'hours';

/** The three-step training editor. */
export class EditTrainingPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topPage(this.page).getByTestId('editTraining.page');
  }

  async expectOpen(title: string): Promise<void> {
    await expect(this.root()).toBeVisible();
    await expect(this.title()).toHaveText(title);
  }

  title(): Locator {
    return this.root().getByTestId('editTraining.title');
  }

  button(): Locator {
    return this.root().getByTestId('editTraining.next');
  }

  backArrow(): Locator {
    return this.root().getByTestId('editTraining.back');
  }

  input(field: TrainingField): Locator {
    return this.root().getByTestId(`editTraining.${field}.input`);
  }

  error(field: TrainingField): Locator {
    return this.root().getByTestId(`editTraining.${field}.error`);
  }

  date(which: 'completionDate' | 'expirationDate'): Locator {
    return this.root().getByTestId(`editTraining.${which}`);
  }

  dateText(which: 'completionDate' | 'expirationDate'): Locator {
    return this.root().getByTestId(`editTraining.${which}.text`);
  }

  dateError(which: 'completionDate' | 'expirationDate'): Locator {
    return this.root().getByTestId(`editTraining.${which}.error`);
  }

  /** Opens a date box's picker and takes a day of the month it opens on. */
  async pickDay(which: 'completionDate' | 'expirationDate', day: number): Promise<void> {
    await this.date(which).click();
    const picker = this.page.getByTestId('profile.edit.date.dialog');
    await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
    await picker.getByRole('button', { name: /^(OK|Aceptar)$/ }).click();
    await expect(picker).toHaveCount(0);
  }

  async chooseType(label: string): Promise<void> {
    await this.root().getByTestId('editTraining.type').click();
    await this.page.getByTestId('editTraining.type.option').filter({ hasText: label }).click();
  }

  roleInput(): Locator {
    return this.root().getByTestId('editTraining.role.input');
  }

  groupTitles(): Locator {
    return this.root().getByTestId('editTraining.group.title');
  }

  suggested(name: string): Locator {
    return this.root().getByTestId('editTraining.suggested.task').filter({ has: this.page.getByTestId('editTraining.task.name').getByText(name, { exact: true }) });
  }

  suggestedNames(): Locator {
    return this.root().getByTestId('editTraining.task.name');
  }

  tick(name: string): Locator {
    return this.suggested(name).getByTestId('editTraining.task.tick');
  }

  searchLink(): Locator {
    return this.root().getByTestId('editTraining.role.search-link');
  }

  searchInput(): Locator {
    return this.root().getByTestId('editTraining.search.input');
  }

  searchResults(): Locator {
    return this.root().getByTestId('editTraining.search.result');
  }

  customCards(): Locator {
    return this.root().getByTestId('editTraining.custom.task');
  }

  customTitles(): Locator {
    return this.customCards().getByTestId('editTraining.custom.title');
  }

  addCustomTask(): Locator {
    return this.root().getByTestId('editTraining.custom.add');
  }

  customName(): Locator {
    return this.root().getByTestId('editTraining.custom.name');
  }

  customDescription(): Locator {
    return this.root().getByTestId('editTraining.custom.description');
  }

  reviewValue(label: string): Locator {
    return this.root().getByTestId('editTraining.review.training').locator(`[data-label="${label}"]`).getByTestId('review.field.value');
  }

  reviewTasksTitle(): Locator {
    return this.root().getByTestId('editTraining.review.tasks.title');
  }

  reviewTaskNames(): Locator {
    return this.root().getByTestId('editTraining.review.task.name');
  }

  snackBar(): Locator {
    return this.page.getByTestId('editTraining.snackbar');
  }
}
