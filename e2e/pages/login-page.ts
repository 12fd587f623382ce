// Page objects of the consent step and the phone login page.
import type { Locator, Page } from 'playwright-core';
import { devLoginStatuses } from './dev-hook';
import { storedValue } from './launch-pages';
import { codeSentAfter, latestSentAt, type OutboxServer } from './sms-outbox';

/** Accepts the privacy terms on a first launch and waits for the tab shell. */
export async function enterApp(page: Page): Promise<void> {
  const consent = page.getByTestId('user-agreement-page');
  await consent.waitFor({ state: 'visible' });
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByTestId('tabs-main').waitFor({ state: 'visible' });
}

/** The login states the app has announced since it started, read through the development hook of the build. */
export function loginStatuses(page: Page): Promise<string[]> {
  return devLoginStatuses(page);
}

/** Records every toast the app shows from now on (antd-mobile replaces a shown toast with the next one). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toasts = node.matches('.adm-toast-main')
            ? [node]
            : [...node.querySelectorAll('.adm-toast-main')];
          for (const t of toasts) seen.push(t.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Waits until no toast is on screen (for screenshots of the page beneath). */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.adm-toast-main') === null, undefined, {
    timeout: 10_000,
  });
}

export function recordedToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** The token the app keeps in its store, '' when none. */
export async function storedToken(page: Page): Promise<string> {
  const value = await storedValue(page, 'token');
  return typeof value === 'string' ? value : '';
}

export class LoginPage {
  readonly root: Locator;
  readonly phone: Locator;
  readonly code: Locator;
  readonly getCode: Locator;
  readonly submit: Locator;
  readonly agreeRow: Locator;
  /** The tick icon of the agreement row. */
  readonly tick: Locator;
  readonly privacyDialog: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/LoginMainView"]');
    this.phone = this.root.getByTestId('login-phone');
    this.code = this.root.getByTestId('login-code');
    this.getCode = this.root.getByTestId('login-get-code');
    this.submit = this.root.getByTestId('login-submit').getByRole('button');
    this.agreeRow = this.root.getByTestId('login-agree-row');
    this.tick = this.root.getByTestId('login-tick');
    this.privacyDialog = page.getByTestId('privacy-dialog');
    this.back = this.root.getByTestId('appbar-back');
  }

  async waitShown(): Promise<void> {
    await this.root.getByTestId('login-page').waitFor({ state: 'visible' });
  }

  /** The page has finished its entrance. */
  async waitEntered(): Promise<void> {
    await this.page.locator('[data-route="/LoginMainView"][data-phase="shown"]').waitFor();
  }

  /** The privacy dialog is up and has finished its entrance. */
  async waitPrivacyDialog(): Promise<void> {
    await this.privacyDialog.waitFor({ state: 'visible' });
    await this.page.locator('.nav-dialog[data-phase="shown"]').waitFor();
  }

  async waitClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  /** The number of login pages on the stack. */
  count(): Promise<number> {
    return this.page.locator('[data-route="/LoginMainView"]').count();
  }

  async typePhone(text: string): Promise<void> {
    await this.phone.click();
    await this.phone.pressSequentially(text);
  }

  async typeCode(text: string): Promise<void> {
    await this.code.click();
    await this.code.pressSequentially(text);
  }

  agreeInDialog(): Promise<void> {
    return this.privacyDialog.getByRole('button', { name: '同意并登录' }).click();
  }
}

/**
 * Logs in on the login page that is open, with the code the development outbox holds for this tap
 * (a code sent to the number before, for an earlier login or a phone change, is not taken). The
 * login page keeps its fields and tick between visits, so a second login clears and ticks only as needed.
 */
export async function logInOnOpenPage(page: Page, server: OutboxServer, phone: string): Promise<void> {
  const login = new LoginPage(page);
  await login.waitShown();
  await login.phone.fill('');
  await login.typePhone(phone);
  const before = await latestSentAt(server, phone);
  await login.getCode.click();
  const code = await codeSentAfter(server, phone, before);
  await login.code.fill('');
  await login.typeCode(code);
  if ((await login.tick.getAttribute('data-checked')) !== 'true') await login.tick.click();
  await login.submit.click();
  await login.waitClosed();
}
