// Page objects of the welfare tab, the balance, withdrawal, confirmation, bill and wallet pages.
import { createHmac, randomBytes } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { waitForTopRoute } from '../harness';
import { storedValue } from './launch-pages';
import { deviceClient } from './server-calls';

/**
 * Drives the welfare tab: `open` comes first, since the other members read from a tab page that
 * the shell must be showing. The fields are Playwright locators, resolved again at each use, so
 * the object may be built before the tab exists.
 */
export class FuLiTab {
  readonly root: Locator;
  readonly balanceArea: Locator;
  readonly balanceValue: Locator;
  readonly loginPill: Locator;
  readonly billLink: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('tab-fuli-page');
    this.balanceArea = this.root.getByTestId('fuli-balance');
    this.balanceValue = this.root.getByTestId('fuli-balance-value');
    this.loginPill = this.root.getByTestId('fuli-login-pill');
    this.billLink = this.root.getByTestId('fuli-bill-link');
  }

  /** Switches the shell to the welfare tab. */
  async open(): Promise<void> {
    await this.page.getByTestId('tabs-main').waitFor({ state: 'visible' });
    await this.page.getByRole('tab', { name: '福利' }).click();
    // The first task row stands for the loaded list; returning earlier would let a caller read
    // tasks that are not drawn yet.
    await this.root.getByTestId('fuli-task-1').waitFor({ state: 'visible' });
  }

  task(id: number): Locator {
    return this.root.getByTestId(`fuli-task-${id}`);
  }

  /**
   * The raw text of the progress element inside that task's row; nothing is parsed here.
   */
  progress(id: number): Promise<string | null> {
    return this.task(id).getByTestId('fuli-task-progress').textContent();
  }

  /**
   * `Number` needs bare numeric text: "1.5" gives 1.5, empty text gives 0, and text with a
   * currency sign or unit gives NaN.
   */
  async balance(): Promise<number> {
    return Number(await this.balanceValue.textContent());
  }

  /** Watches a mediation task's ad to its end and closes it. */
  async watchTask(id: number): Promise<void> {
    await this.task(id).getByTestId('fuli-task-button').click();
    await this.page.locator('[data-native-ad="rewarded"]').waitFor();
    const close = this.page.getByTestId('ad-close');
    // The close control may appear only after the ad has run for a while, hence the separate limit
    // of 15 seconds.
    await close.waitFor({ state: 'visible', timeout: 15_000 });
    await close.click();
    // Waits for the ad layer to leave the DOM, so that the caller's next tap cannot land on it.
    // The reward dialog is not awaited here.
    await this.page.locator('[data-native-ad="rewarded"]').waitFor({ state: 'detached' });
  }

  rewardDialog(): Locator {
    return this.page.getByTestId('ad-reward-dialog');
  }
}

export class BalancePage {
  readonly root: Locator;
  readonly balance: Locator;
  readonly rules: Locator;
  readonly withdraw: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/YuMoneyPage"]');
    this.balance = this.root.getByTestId('yu-money-balance');
    this.rules = this.root.getByTestId('yu-money-rules');
    // The exact match keeps out buttons whose label merely contains this word.
    this.withdraw = this.root.getByRole('button', { name: '提现', exact: true });
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/YuMoneyPage');
  }
}

export class WithdrawPage {
  readonly root: Locator;
  readonly method: Locator;
  readonly amount: Locator;
  readonly balance: Locator;
  readonly withdrawAll: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/WithdrawDetailPage"]');
    this.method = this.root.getByTestId('withdraw-method');
    this.amount = this.root.getByTestId('withdraw-amount');
    this.balance = this.root.getByTestId('withdraw-balance');
    this.withdrawAll = this.root.getByTestId('withdraw-all');
    this.submit = this.root.getByRole('button', { name: '提现', exact: true });
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/WithdrawDetailPage');
  }

  /** Opens the payout sheet and picks the method by its position. */
  async choose(index: number): Promise<void> {
    await this.method.click();
    const sheet = this.page.getByTestId('with-draw-type-sel');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByTestId(`pay-type-${index}`).click();
    // Until the sheet is gone it may still cover the page, and a following tap on the amount or
    // the submit button could hit it.
    await sheet.waitFor({ state: 'detached' });
  }
}

/** The server's ledger of a user, credited the way a device commits watched ads. */
export class RewardDevice {
  constructor(
    private readonly serverUrl: string,
    private readonly token: string,
    private readonly device: string,
  ) {}

  /** A device client with the app's own session (token and device id from its store). */
  static async ofApp(page: Page, serverUrl: string): Promise<RewardDevice> {
    const token = await storedValue(page, 'token');
    const device = await storedValue(page, 'devId');
    // `storedValue` gives undefined for an absent key, so this throws when either value is missing
    // from the app's store.
    if (typeof token !== 'string' || typeof device !== 'string') throw new Error('the app holds no session');
    return new RewardDevice(serverUrl, token, device);
  }

  /**
   * Each read builds a client for the same device id; the token is not part of it and goes with
   * every call.
   */
  private get client() {
    return deviceClient(this.serverUrl, this.device);
  }

  async balance(): Promise<number> {
    const answer = await this.client.call<{ balance: number }>('/passport/wallet', {}, { token: this.token });
    // An answer without data counts as a balance of 0.
    return answer.data?.balance ?? 0;
  }

  /** Commits signed rewards of the mediation tasks until the balance reaches `yuan`. */
  async creditUntil(yuan: number): Promise<number> {
    const me = await this.client.call<{ id: number }>('/passport/user/myself', {}, { token: this.token });
    const userId = String(me.data?.id ?? '');
    const key = process.env.AD_REWARD_KEY ?? '';
    // At most 7 commits for the first task and 5 for the second, 12 in all. The second is used
    // only if the first leaves the balance short.
    for (const [adId, slot, times] of [
      [1, '102800001', 7],
      [2, '102800002', 5],
    ] as const) {
      // The balance is read again before each commit, so the loop stops at the first one that
      // reaches `yuan`, and nothing is sent if it is already there.
      for (let i = 0; i < times && (await this.balance()) < yuan; i++) {
        // Slot, user, time in milliseconds and 16 random hex digits, joined by dots; the random
        // part keeps two commits within one millisecond distinct.
        const body = `${slot}.${userId}.${Date.now()}.${randomBytes(8).toString('hex')}`;
        // The signature covers the body without its trailing dot and keeps the first 32 of the 64
        // hex digits.
        const mac = createHmac('sha256', key).update(body).digest('hex').slice(0, 32);
        await this.client.call(
          '/video/ad/clicked',
          { adId, flowNumber: `${body}.${mac}`, ecpm: '1' },
          { token: this.token },
        );
      }
    }
    // May still be below `yuan` once both tasks have used up their commits, so callers should
    // check the returned value.
    return this.balance();
  }
}
