import { expect, type Locator, type Page } from '@playwright/test';

/** A picture for the file chooser: bytes of a tiny JPEG are enough for the service. */
export const PHOTO = { name: 'torch-nozzle.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]) };

/** An API request as the demo service received it (test controls). */
export interface RecordedRequest {
  method: string;
  target: string;
  route: string | null;
  body: string | null;
}

/** The API requests the worker's demo service has received since the test began. */
export async function recordedRequests(baseURL: string): Promise<RecordedRequest[]> {
  return (await (await fetch(`${baseURL}/__test/requests`)).json()) as RecordedRequest[];
}

/** The raise-hand sheet over the shell and the photo source sheet it opens. */
export class RaiseHandSheet {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('sheet').getByTestId('raisehand.sheet');
  }

  tasks(): Locator {
    return this.root().getByTestId('raisehand.tasks');
  }

  taskInput(): Locator {
    return this.root().getByTestId('raisehand.task');
  }

  customTaskInput(): Locator {
    return this.root().getByTestId('raisehand.task.custom');
  }

  taskToggle(): Locator {
    return this.root().getByTestId('raisehand.task.toggle');
  }

  /** The entries of the open task picker. */
  taskOptions(): Locator {
    return this.page.getByTestId('raisehand.task.option');
  }

  reference(): Locator {
    return this.root().getByTestId('raisehand.reference');
  }

  message(): Locator {
    return this.root().getByTestId('raisehand.message');
  }

  category(name: 'Question' | 'Issue' | 'Feedback'): Locator {
    return this.root().getByTestId(`raisehand.category.${name}`);
  }

  recipient(): Locator {
    return this.root().getByTestId('raisehand.recipient');
  }

  photoName(): Locator {
    return this.root().getByTestId('raisehand.photo.name');
  }

  send(): Locator {
    return this.root().getByTestId('raisehand.send');
  }

  snackBar(): Locator {
    return this.page.getByTestId('raisehand.snackbar');
  }

  /** Waits until the task list has been prepared (the spinner is gone). */
  async expectReady(): Promise<void> {
    await expect(this.root().getByTestId('raisehand.form')).toBeVisible();
    await expect(this.root().getByTestId('raisehand.tasks.loading')).toHaveCount(0);
  }

  /** Opens the picker and returns the names it offers. */
  async offeredTasks(): Promise<string[]> {
    await this.taskInput().click();
    await expect(this.taskOptions().first()).toBeVisible();
    return this.taskOptions().allTextContents();
  }

  async chooseTask(name: string): Promise<void> {
    await this.taskInput().click();
    await this.taskOptions().getByText(name, { exact: true }).click();
    await expect(this.taskInput()).toHaveValue(name);
  }

  /** "Add photo", then "Choose from gallery", and the file in the chooser that opens. */
  async addPhoto(file = PHOTO): Promise<void> {
    await this.root().getByTestId('raisehand.photo.add').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('raisehand.source.gallery').click();
    await (await chooser).setFiles(file);
    await expect(this.photoName()).toHaveText(file.name);
  }
}
