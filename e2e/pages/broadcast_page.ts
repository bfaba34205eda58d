import { expect, type Locator, type Page } from '@playwright/test';
import { topDialog, topPage } from './stack.ts';

/** A broadcast screen (team or organisation) on top of the stack. */
export class BroadcastPage {
  constructor(
    readonly page: Page,
    readonly testId: 'manager.broadcast' | 'admin.broadcast',
  ) {}

  root(): Locator {
    return topPage(this.page).getByTestId(this.testId);
  }

  compose(): Locator {
    return this.root().getByTestId('broadcast.tab.compose');
  }

  history(): Locator {
    return this.root().getByTestId('broadcast.tab.history');
  }

  audience(): Locator {
    return this.root().getByTestId('broadcast.audience.text');
  }

  titleField(): Locator {
    return this.root().getByTestId('broadcast.title_field');
  }

  messageField(): Locator {
    return this.root().getByTestId('broadcast.message_field');
  }

  async write(title: string, message: string): Promise<void> {
    await this.titleField().fill(title);
    await this.messageField().fill(message);
  }

  sendButton(): Locator {
    return this.root().getByTestId('broadcast.send');
  }

  scope(value: string): Locator {
    return this.root().getByTestId(`broadcast.scope.${value}`);
  }

  category(label: string): Locator {
    return this.root().locator(`[data-testid="broadcast.category"][data-label="${label}"]`);
  }

  membersHeader(): Locator {
    return this.root().getByTestId('broadcast.members.header');
  }

  /** The member chips (on the organisation screen, those the search shows). */
  members(): Locator {
    return this.root().getByTestId('broadcast.member');
  }

  member(name: string): Locator {
    return this.members().filter({ hasText: new RegExp(`^${name}$`) });
  }

  /** Chooses an option of a drop-down by its visible text. */
  async choose(selectTestId: string, option: string): Promise<void> {
    await this.root().getByTestId(selectTestId).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  dialog(): Locator {
    return topDialog(this.page).getByTestId('broadcast.confirm');
  }

  cards(): Locator {
    return this.history().getByTestId('broadcast.card');
  }

  snackBar(): Locator {
    return this.page.getByTestId('snackbar.bottom');
  }

  /** Lets the snack bar on screen run out (its 4 seconds go by on the page clock). */
  async letSnackBarGo(): Promise<void> {
    await this.page.clock.runFor(4500);
    await expect(this.snackBar()).toHaveCount(0);
  }
}
