// Page objects of the account security, phone change and account cancellation pages.
import type { Locator, Page } from 'playwright-core';
import { navigatorSettled, waitForTopRoute } from '../harness';
import { toastsGone } from './login-page';
import { SettingsPage } from './settings-pages';

/** Waits until no page or dialog is entering or leaving and, unless kept, no toast shows (for a screenshot). */
export async function screenSettled(page: Page, { keepToast = false } = {}): Promise<void> {
  // Layers come first and toasts second, so a toast raised while a page was still moving is waited
  // out too. With keepToast the wait ends as soon as the navigator is at rest.
  await navigatorSettled(page);
  if (!keepToast) await toastsGone(page);
}

export class AccountSafePage {
  readonly root: Locator;
  readonly phoneRow: Locator;
  readonly withdrawRow: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    // Leaves out a layer that is on its way out, so a closing copy of the page is not matched.
    // Locators search again at each use, so the object can be built before the page opens.
    this.root = page.locator('[data-route="/AccountSafePageView"]:not([data-phase="exiting"])');
    this.phoneRow = this.root.getByTestId('account-row-phone');
    this.withdrawRow = this.root.getByTestId('account-row-withdraw');
    this.back = this.root.getByTestId('appbar-back');
  }

  /** Opens "账号与安全" from the gear of "我的" through the settings page. */
  async openFromMyTab(): Promise<void> {
    // Starts from "我的", which must be the tab on screen, and returns only when the account page is
    // the top route.
    const settings = new SettingsPage(this.page);
    await settings.openFromMyTab();
    await settings.row('account').click();
    await this.waitShown();
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/AccountSafePageView');
  }

  /** The number the "手机号" row shows. */
  async phone(): Promise<string> {
    // The index counts from zero, so this is the row's second span. It is read once; poll it when
    // the number is about to change.
    return (await this.phoneRow.locator('span').nth(1).textContent()) ?? '';
  }
}

export class ModifyPhonePage {
  readonly root: Locator;
  readonly phone: Locator;
  readonly code: Locator;
  readonly getCode: Locator;
  readonly submit: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/ModifyPhonePageView"]:not([data-phase="exiting"])');
    this.phone = this.root.getByTestId('modify-phone-phone');
    this.code = this.root.getByTestId('modify-phone-code');
    this.getCode = this.root.getByTestId('modify-phone-get-code');
    this.submit = this.root.getByTestId('modify-phone-submit').getByRole('button');
    this.back = this.root.getByTestId('appbar-back');
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/ModifyPhonePageView');
  }

  async typePhone(text: string): Promise<void> {
    // Emptied first, then typed key by key, so the page handles each character as it would from a
    // keyboard.
    await this.phone.fill('');
    await this.phone.pressSequentially(text);
  }

  async typeCode(text: string): Promise<void> {
    await this.code.fill('');
    await this.code.pressSequentially(text);
  }

  /** A finger's tap on the get-code button, whether or not it is enabled. */
  async tapGetCode(): Promise<void> {
    // A locator's own tap would wait for the button to be enabled; a touch at bare coordinates
    // does not. A box at x 200, y 300, sized 100 by 40, is touched at 250, 320. The box is null
    // when the button is not visible, and nothing scrolls it into view.
    const box = await this.getCode.boundingBox();
    if (!box) throw new Error('the get-code button is not on screen');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

export class WithdrawPage {
  readonly root: Locator;
  readonly notes: Locator;
  readonly agreeRow: Locator;
  readonly submitBox: Locator;
  readonly submit: Locator;
  readonly dialog: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/WithdrawAccountMainPage"]:not([data-phase="exiting"])');
    this.notes = this.root.getByTestId('withdraw-notes');
    this.agreeRow = this.root.getByTestId('withdraw-agree-row');
    this.submitBox = this.root.getByTestId('withdraw-submit');
    this.submit = this.submitBox.getByRole('button');
    // Searched from the whole page and not from the root, so it is found outside this page's layer
    // as well.
    this.dialog = page.getByTestId('simple-alert-dialog');
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/WithdrawAccountMainPage');
  }

  async submitText(): Promise<string> {
    return (await this.submit.textContent()) ?? '';
  }

  async submitEnabled(): Promise<boolean> {
    // Only an explicit "false" counts as enabled; a button without the attribute is reported as
    // disabled.
    return (await this.submit.getAttribute('aria-disabled')) === 'false';
  }

  dialogButton(name: '再想想' | '注销'): Locator {
    // Names match by substring unless exact, so "注销" would also find a button whose longer name
    // contains it.
    return this.dialog.getByRole('button', { name, exact: true });
  }
}
