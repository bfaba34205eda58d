import { expect, type Locator, type Page } from '@playwright/test';

/** The career-goals sheet over the Profile tab. */
export class CareerGoalsSheet {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('sheet').getByTestId('careerGoals.sheet');
  }

  loading(): Locator {
    return this.root().getByTestId('careerGoals.loading');
  }

  industry(): Locator {
    return this.root().getByTestId('careerGoals.industry');
  }

  role(): Locator {
    return this.root().getByTestId('careerGoals.role');
  }

  error(): Locator {
    return this.root().getByTestId('careerGoals.error');
  }

  save(): Locator {
    return this.root().getByTestId('careerGoals.save');
  }

  /** The suggestions shown under a field. */
  suggestions(field: 'industry' | 'role'): Locator {
    return this.page.getByTestId(`careerGoals.${field}.option`);
  }

  async expectReady(): Promise<void> {
    await expect(this.root()).toBeVisible();
    await expect(this.loading()).toHaveCount(0);
  }

  /** Types into the field and picks the suggestion with that exact text. */
  async choose(field: 'industry' | 'role', typed: string, suggestion: string): Promise<void> {
    const input = field === 'industry' ? this.industry() : this.role();
    await input.click();
    await input.fill(typed);
    await this.suggestions(field).getByText(suggestion, { exact: true }).click();
    await expect(input).toHaveValue(suggestion);
  }
}
