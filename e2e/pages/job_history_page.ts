import { expect, type Locator, type Page } from '@playwright/test';
import { signInWithPassword } from './login_page.ts';
import { ShellPage } from './shell_page.ts';
import { topPage } from './stack.ts';

/** A request the demo service recorded (its test controls). */
export interface SentRequest {
  method: string;
  target: string;
  route: string | null;
  body: string | null;
}

/** The API requests the demo service received since the test's reset. */
export async function sentRequests(baseURL: string): Promise<SentRequest[]> {
  return (await (await fetch(`${baseURL}/__test/requests`)).json()) as SentRequest[];
}

/** The résumé uploads the demo service recorded. */
export async function resumeUploads(baseURL: string): Promise<Array<{ userId: number; name: string; size: number; type: string; width: number | null }>> {
  const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { resumeUploads?: [] };
  return state.resumeUploads ?? [];
}

/** The Job History tab inside the shell, with its résumé import. */
export class JobHistoryPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Signs in and opens the tab. */
  static async open(page: Page, account: { email: string; password: string }): Promise<JobHistoryPage> {
    await signInWithPassword(page, account.email, account.password);
    const tab = new JobHistoryPage(page);
    await tab.shell.expectTab('Home');
    await tab.shell.open('JobHistory');
    await expect(tab.body()).toBeVisible();
    return tab;
  }

  root(): Locator {
    return this.shell.tabPage();
  }

  body(): Locator {
    return this.root().getByTestId('jobHistory.body');
  }

  chips(): Locator {
    return this.root().getByTestId('hero.chip');
  }

  /** The value of a statistic tile, found by its label. */
  tileValue(label: string): Locator {
    return this.root()
      .getByTestId('stats.card')
      .filter({ has: this.page.getByTestId('stats.card.label').getByText(label, { exact: true }) })
      .getByTestId('stats.card.value');
  }

  cards(): Locator {
    return this.root().getByTestId('jobHistory.card');
  }

  card(id: string): Locator {
    return this.root().locator(`[data-testid="jobHistory.card"][data-job-id="${id}"]`);
  }

  /** The texts of a card's badges, in order. */
  badges(id: string): Locator {
    return this.card(id).getByTestId('jobHistory.badge');
  }

  /** Taps a card and waits for the job's detail. */
  async openJob(id: string): Promise<ViewJobPage> {
    await this.card(id).click();
    const detail = new ViewJobPage(this.page);
    await expect(detail.screen()).toBeVisible();
    return detail;
  }

  /** "Import from Resume": the source sheet. */
  async openSources(): Promise<Locator> {
    await this.root().getByTestId('jobHistory.import').click();
    const sheet = this.page.getByTestId('jobHistory.sources');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Picks a file through one of the sources' file choosers; returns what the chooser asked for. */
  async pickResume(source: 'files' | 'gallery' | 'camera', file: { name: string; mimeType: string; buffer: Buffer }): Promise<{ accept: string | null; capture: string | null }> {
    const sheet = await this.openSources();
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByTestId(`jobHistory.sources.${source}`).click();
    const fileChooser = await chooser;
    const asked = { accept: await fileChooser.element().getAttribute('accept'), capture: await fileChooser.element().getAttribute('capture') };
    expect(fileChooser.isMultiple()).toBe(false);
    await fileChooser.setFiles(file);
    return asked;
  }

  reviewSheet(): Locator {
    return this.page.getByTestId('jobHistory.review');
  }

  snackBar(): Locator {
    return this.page.getByTestId('jobHistory.snackbar');
  }

  uploadError(): Locator {
    return this.page.getByTestId('jobHistory.uploadError');
  }
}

/** The detail of one job, pushed over the shell. */
export class ViewJobPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return topPage(this.page).getByTestId('viewJob.screen');
  }

  byId(id: string): Locator {
    return this.screen().getByTestId(id);
  }

  /** The value of a detail column (period, location, supervisor, compensation, email). */
  value(column: 'period' | 'location' | 'supervisor' | 'compensation' | 'email'): Locator {
    return this.byId(`viewJob.${column}.value`);
  }

  groupHeadings(): Locator {
    return this.byId('viewJob.tasks').getByTestId('viewJob.taskGroup.heading');
  }

  taskNames(): Locator {
    return this.byId('viewJob.tasks').getByTestId('viewJob.task.name');
  }

  async back(): Promise<void> {
    await this.byId('viewJob.back').click();
    await expect(this.page.getByTestId('viewJob.screen')).toHaveCount(0);
  }

  deleteDialog(): Locator {
    return this.page.getByTestId('viewJob.deleteDialog');
  }

  verifyDialog(): Locator {
    return this.page.getByTestId('viewJob.verifyDialog');
  }

  async openVerification(): Promise<Locator> {
    await this.byId('viewJob.verify').click();
    await expect(this.verifyDialog()).toBeVisible();
    return this.verifyDialog();
  }
}
