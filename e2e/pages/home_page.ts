import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page.ts';

/** The Home tab of the shell. */
export class HomePage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  title(): Locator {
    return this.shell.root().getByTestId('tab.header.title');
  }

  statValues(): Locator {
    return this.shell.root().getByTestId('home.stats').getByTestId('stats.card.value');
  }

  statLabels(): Locator {
    return this.shell.root().getByTestId('home.stats').getByTestId('stats.card.label');
  }

  banner(): Locator {
    return this.shell.root().getByTestId('hero.banner');
  }

  card(tab: 'Profile' | 'Notifications' | 'JobHistory' | 'Training'): Locator {
    return this.shell.root().getByTestId(`home.card.${tab}`);
  }

  cards(): Locator {
    return this.shell.root().getByTestId('home.grid').locator(':scope > *');
  }

  raiseHandCard(): Locator {
    return this.shell.root().getByTestId('home.raisehand');
  }

  passportCard(): Locator {
    return this.shell.root().getByTestId('home.passport');
  }

  /** The raise-hand sheet over the shell. */
  raiseHandSheet(): Locator {
    return this.page.getByTestId('sheet').getByTestId('raisehand.sheet');
  }

  async openRaiseHand(): Promise<Locator> {
    await this.raiseHandCard().getByTestId('home.raisehand.button').click();
    return this.raiseHandSheet();
  }
}
