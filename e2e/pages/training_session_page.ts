import { expect, type Locator, type Page } from '@playwright/test';
import { signInWithPassword } from './login_page.ts';
import { ShellPage } from './shell_page.ts';
import { topDialog, topPage } from './stack.ts';

/** The worker whose session records the seed holds, and her manager. */
export const TESSA = { email: 'tessa.session@quorvalen.example', password: 'Session#2026' };

/** A file for the chooser: bytes of a tiny JPEG are enough for the service. */
export const PHOTO = { name: 'bay-4.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]) };

/** The timed session page and its dialogs. */
export class TrainingSessionPage {
  constructor(readonly page: Page) {}

  /** Signs in, opens the Training tab and the session of the record from its card. */
  static async open(page: Page, id: number, account = TESSA): Promise<TrainingSessionPage> {
    await signInWithPassword(page, account.email, account.password);
    const shell = new ShellPage(page);
    await shell.expectTab('Home');
    await shell.open('Training');
    await shell.tabPage().getByTestId(`training.dashboard.session.${id}`).click();
    const session = new TrainingSessionPage(page);
    await expect(session.root()).toBeVisible();
    return session;
  }

  root(): Locator {
    return topPage(this.page).getByTestId('trainingSession.screen');
  }

  byId(testId: string): Locator {
    return this.root().getByTestId(testId);
  }

  title(): Locator {
    return this.byId('trainingSession.title');
  }

  countdown(): Locator {
    return this.byId('trainingSession.countdown');
  }

  startButton(): Locator {
    return this.byId('trainingSession.start');
  }

  completeButton(): Locator {
    return this.byId('trainingSession.complete');
  }

  pauseButton(): Locator {
    return this.byId('trainingSession.pause');
  }

  remaining(): Locator {
    return this.byId('trainingSession.paused.remaining');
  }

  dialog(): Locator {
    return topDialog(this.page);
  }

  snackBar(): Locator {
    return this.page.getByTestId('snackbar.bottom');
  }
}

/** The survey page that takes the session's place. */
export class SurveyPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topPage(this.page).getByTestId('survey.screen');
  }

  byId(testId: string): Locator {
    return this.root().getByTestId(testId);
  }

  star(scale: 'qualityOfTraining' | 'qualityOfMaterials' | 'trainerRating' | 'confidenceRating', n: number): Locator {
    return this.byId(`survey.rating.${scale}.${n}`);
  }

  rating(scale: string): Locator {
    return this.byId(`survey.rating.${scale}`);
  }

  photos(): Locator {
    return this.byId('survey.photo');
  }

  /** Taps the add tile and gives the chooser a picture. */
  async addPhoto(): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.byId('survey.add').click();
    await (await chooser).setFiles(PHOTO);
  }
}
