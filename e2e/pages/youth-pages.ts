// Page objects of the youth-mode pages.
import type { Locator, Page } from 'playwright-core';

export class YouthPages {
  constructor(private readonly page: Page) {}

  /** The page of the named route on top of the stack. */
  route(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]`).last();
  }

  /** The youth page the shell shows in place of the tabs. */
  get opened(): Locator {
    return this.page.getByTestId('tabs-youth');
  }

  button(scope: Locator, name: string): Locator {
    return scope.getByRole('button', { name, exact: true });
  }

  /** Types four digits into the PIN field of the page. */
  async typePin(scope: Locator, digits: string): Promise<void> {
    const input = scope.getByTestId('verify-code-pin').locator('input');
    await input.click();
    await input.fill('');
    await input.pressSequentially(digits);
  }

  async deleteDigit(scope: Locator): Promise<void> {
    await scope.getByTestId('verify-code-pin').locator('input').press('Backspace');
  }
}
