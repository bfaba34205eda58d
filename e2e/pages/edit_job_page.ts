import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './stack.ts';

export type JobField = 'jobTitle' | 'employer' | 'supervisor' | 'jobEmail' | 'lastWage' | 'location';
export const JOB_FIELDS: readonly JobField[] = ['jobTitle', 'employer', 'supervisor', 'jobEmail', 'lastWage', 'location'];

/** The three-step job editor. */
export class EditJobPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topPage(this.page).getByTestId('editJob.page');
  }

  async expectOpen(title: string): Promise<void> {
    await expect(this.root()).toBeVisible();
    await expect(this.title()).toHaveText(title);
  }

  title(): Locator {
    return this.root().getByTestId('editJob.title');
  }

  button(): Locator {
    return this.root().getByTestId('editJob.next');
  }

  backArrow(): Locator {
    return this.root().getByTestId('editJob.back');
  }

  input(field: JobField): Locator {
    return this.root().getByTestId(`editJob.${field}.input`);
  }

  error(field: JobField): Locator {
    return this.root().getByTestId(`editJob.${field}.error`);
  }

  date(which: 'startDate' | 'endDate'): Locator {
    return this.root().getByTestId(`editJob.${which}`);
  }

  dateText(which: 'startDate' | 'endDate'): Locator {
    return this.root().getByTestId(`editJob.${which}.text`);
  }

  dateError(which: 'startDate' | 'endDate'): Locator {
    return this.root().getByTestId(`editJob.${which}.error`);
  }

  /** Opens the picker of a date field and takes a day of the month it opens on (this month). */
  /** Picks a day of the month the picker opens on, or of a month `monthsAhead` after it. */
  async pickDay(which: 'startDate' | 'endDate', day: number, monthsAhead = 0): Promise<void> {
    await this.date(which).click();
    const picker = this.page.getByTestId('profile.edit.date.dialog');
    for (let i = 0; i < monthsAhead; i++) await picker.getByRole('button', { name: 'Next month' }).click();
    const cell = picker.getByRole('gridcell', { name: String(day), exact: true });
    // Once the months have slid by, one month is shown.
    await expect(cell).toHaveCount(1);
    await cell.click();
    await picker.getByRole('button', { name: /^(OK|Aceptar)$/ }).click();
    await expect(picker).toHaveCount(0);
  }

  async fillDetails(values: Record<JobField, string>): Promise<void> {
    for (const field of JOB_FIELDS) await this.input(field).fill(values[field]);
  }

  industryInput(): Locator {
    return this.root().getByTestId('editJob.industry.input');
  }

  async chooseIndustry(name: string): Promise<void> {
    await this.industryInput().click();
    await this.page.getByTestId('editJob.industry.option').filter({ hasText: new RegExp(`^${name}$`) }).click();
  }

  roleInput(): Locator {
    return this.root().getByTestId('editJob.role.input');
  }

  async chooseRole(name: string): Promise<void> {
    await this.roleInput().click();
    await this.page.getByTestId('editJob.role.option').filter({ hasText: new RegExp(`^${name}$`) }).click();
  }

  groupTitles(): Locator {
    return this.root().getByTestId('editJob.group.title');
  }

  suggested(name: string): Locator {
    return this.root().getByTestId('editJob.suggested.task').filter({ has: this.page.getByTestId('editJob.task.name').getByText(name, { exact: true }) });
  }

  suggestedNames(): Locator {
    return this.root().getByTestId('editJob.suggested.task').getByTestId('editJob.task.name');
  }

  async rate(name: string, caption: 'N/A' | '0' | '1' | '2' | '3'): Promise<void> {
    await this.suggested(name).getByTestId(`editJob.task.choices.${caption}`).click();
  }

  chosen(name: string): Locator {
    return this.suggested(name).locator('[aria-pressed="true"]');
  }

  searchLink(): Locator {
    return this.root().getByTestId('editJob.role.search-link');
  }

  searchInput(): Locator {
    return this.root().getByTestId('editJob.search.input');
  }

  searchResults(): Locator {
    return this.root().getByTestId('editJob.search.result');
  }

  customCards(): Locator {
    return this.root().getByTestId('editJob.custom.task');
  }

  addCustomTask(): Locator {
    return this.root().getByTestId('editJob.custom.add');
  }

  /** Name and description fields of the open custom card. */
  customName(): Locator {
    return this.root().getByTestId('editJob.custom.name');
  }

  customDescription(): Locator {
    return this.root().getByTestId('editJob.custom.description');
  }

  reviewValue(label: string): Locator {
    return this.root().getByTestId('editJob.review.job').locator(`[data-label="${label}"]`).getByTestId('review.field.value');
  }

  reviewTasksTitle(): Locator {
    return this.root().getByTestId('editJob.review.tasks.title');
  }

  reviewTaskNames(): Locator {
    return this.root().getByTestId('editJob.review.task.name');
  }

  snackBar(): Locator {
    return this.page.getByTestId('editJob.snackbar');
  }

  /** From the task step: one custom task of that name, the review, and Save. */
  async saveWithCustomTask(name: string): Promise<void> {
    await this.addCustomTask().click();
    await this.customName().fill(name);
    await this.button().click();
    await expect(this.title()).toHaveText('Review Job');
    await this.button().click();
  }
}
