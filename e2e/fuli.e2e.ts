/*
 * Drives the app in a phone-sized browser against the reference server, covering ad rewards, the
 * balance, withdrawals, bills and the wallet. The helpers bring a page to the welfare tab, sign it
 * in or reload it, and hand back a page object that the journeys act on. Signing in starts from
 * the open welfare tab, so openWelfare has to run before logIn. Amounts are read from the reward
 * dialog or returned by RewardDevice, and later screens are compared with them, so no reward size
 * is fixed here.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { useE2E, waitForTopRoute } from './harness';
import { watchedImpression } from './pages/ad-network';
import { BalancePage, FuLiTab, RewardDevice, WithdrawPage } from './pages/fuli-pages';
import {
  enterApp,
  LoginPage,
  logInOnOpenPage,
  recordedToasts,
  recordToasts,
  toastsGone,
} from './pages/login-page';
import { SettingsPage } from './pages/settings-pages';

/** A first launch, on the welfare tab. */
async function openWelfare(page: Page, url: string): Promise<FuLiTab> {
  // A journey has already opened this address by default, so this is a second load; it also lets
  // the helper work for a journey started with open set to false.
  await page.goto(`${url}/`);
  await enterApp(page);
  const tab = new FuLiTab(page);
  await tab.open();
  return tab;
}

/** Logs a new phone in from the welfare tab's balance area; the balance then shows. */
async function logIn(page: Page, server: { smsCodes(phone: string): Promise<unknown> }, phone: string) {
  const tab = new FuLiTab(page);
  // Signed out, this tap leads to the login page; once signed in, the same tap opens the balance
  // page.
  await tab.balanceArea.click();
  await logInOnOpenPage(page, server, phone);
  await tab.balanceValue.waitFor({ state: 'visible' });
  return tab;
}

/** After a reload the shell opens on its first tab; back to the welfare tab. */
async function reloadWelfare(page: Page): Promise<FuLiTab> {
  await page.reload();
  const tab = new FuLiTab(page);
  await tab.open();
  // The value showing again means the login survived the reload, and callers can read it straight
  // away.
  await tab.balanceValue.waitFor({ state: 'visible' });
  return tab;
}

/** A yuan amount as the pages write it (3 → 3.0), rounded to cents first. */
function decimalText(yuan: number): string {
  // Subtraction leaves binary noise that would otherwise be printed: 1.3 - 1 gives
  // 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
  const n = Math.round(yuan * 100) / 100;
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

// Aborted requests are logged by the browser as failed resources.
const abortedCommits = { allowConsole: [/ERR_FAILED/, /ad\/clicked/] };

describe('welfare tab, balance, withdrawal, bills and wallet', () => {
  // One server and database serve the whole block, so accounts outlive their journey. Each journey
  // that signs in therefore uses its own phone number, which lets it expect a zero balance and
  // (0/7) at the start.
  const e2e = useE2E();

  e2e.journey('fuli-signed-out', async ({ page, server, session }) => {
    const tab = await openWelfare(page, server.url);
    await expect.poll(() => tab.root.textContent()).toContain('登录后提现');
    expect(await tab.loginPill.textContent()).toBe('一键登录');
    expect(await tab.progress(1)).toBe('(0/7)');
    expect(await tab.task(1).getByTestId('fuli-task-button').textContent()).toBe('去完成');
    await session.screenshot('fuli-1-signed-out');

    const login = new LoginPage(page);
    // A task, the balance and the bills each ask a signed-out user to log in. The login page must
    // be closed again before the next tap, or it would cover the tab.
    for (const tap of [tab.task(1).getByTestId('fuli-task-button'), tab.balanceArea, tab.billLink]) {
      await tap.click();
      await login.waitShown();
      await login.root.getByTestId('appbar-back').click();
      await login.waitClosed();
    }
  });

  e2e.journey('fuli-reward', async ({ page, server, session }) => {
    await openWelfare(page, server.url);
    const tab = await logIn(page, server, '13911190001');
    expect(await tab.balanceValue.textContent()).toBe('0.0');
    // Listening starts before the ad is watched, because the commit may go out before
    // watchedImpression returns and a later wait would miss it.
    const committed = page.waitForRequest((r) => r.url().includes('/video/ad/clicked'));
    // The reward id comes from the ad network's server, for the signed-in user, and is what is committed.
    const ad = await watchedImpression(page, () => tab.watchTask(1));
    // The 2 seconds match AD_SECONDS in the harness's server environment; change the two together.
    expect(ad).toMatchObject({ network: 'mediation', rewarded: true, seconds: 2 });
    expect(ad.userId).toMatch(/^\d+$/);
    expect(ad.transId.startsWith(`${ad.slotId}.${ad.userId}.`)).toBe(true);
    // Ties the commit to this very impression: its flowNumber must be the id the ad network
    // issued.
    expect(new URL((await committed).url()).searchParams.get('flowNumber')).toBe(ad.transId);
    const dialog = tab.rewardDialog();
    await dialog.waitFor({ state: 'visible' });
    // Visible is not yet at rest: the dialog's own phase turns to shown once its entrance is over,
    // and the screenshot should catch that state.
    await page.locator('.nav-dialog[data-phase="shown"]').waitFor();
    expect(await dialog.textContent()).toContain('恭喜你');
    // If the text does not match, the amount becomes an empty string, which Number turns into 0,
    // so the next check fails.
    const amount = /获得([\d.]+)元/.exec((await dialog.textContent()) ?? '')?.[1] ?? '';
    expect(Number(amount)).toBeGreaterThan(0);
    await session.screenshot('fuli-2-reward-dialog');
    await dialog.getByRole('button', { name: '完成' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => tab.progress(1)).toBe('(1/7)');
    // The account started at 0.0, so the whole balance must equal this one reward.
    await expect.poll(() => tab.balance()).toBe(Number(amount));
    await session.screenshot('fuli-2-after-reward');

    const again = await reloadWelfare(page);
    await expect.poll(() => again.balance()).toBe(Number(amount));
    expect(await again.progress(1)).toBe('(1/7)');
    // A reward already settled must not be announced again. count() does not wait, so it is read
    // after the balance has loaded.
    expect(await again.rewardDialog().count()).toBe(0);
  });

  e2e.journey(
    'fuli-lost-commit',
    async ({ page, server, session }) => {
      await openWelfare(page, server.url);
      let tab = await logIn(page, server, '13911190002');

      // The commit never reaches the server.
      await page.route('**/video/ad/clicked**', (route) => route.abort(), { times: 1 });
      // The route aborts one request only, so a commit sent again after the reload gets through.
      await tab.watchTask(1);
      await expect.poll(() => tab.progress(1)).toBe('(0/7)');
      expect(await tab.rewardDialog().count()).toBe(0);
      expect(await tab.balanceValue.textContent()).toBe('0.0');

      tab = await reloadWelfare(page);
      const dialog = tab.rewardDialog();
      await dialog.waitFor({ state: 'visible' });
      const first = Number(/获得([\d.]+)元/.exec((await dialog.textContent()) ?? '')?.[1]);
      await session.screenshot('fuli-3-kept-reward');
      await dialog.getByRole('button', { name: '完成' }).click();
      await expect.poll(() => tab.balance()).toBe(first);
      expect(await tab.progress(1)).toBe('(1/7)');

      tab = await reloadWelfare(page);
      // Another reload must neither credit the kept reward twice nor bring its dialog back.
      await expect.poll(() => tab.balance()).toBe(first);
      expect(await tab.rewardDialog().count()).toBe(0);

      // The commit is credited, but its answer is lost on the way back.
      await page.route(
        '**/video/ad/clicked**',
        async (route) => {
          // The order matters: fetch lets the server process the commit, then abort withholds the
          // answer from the page. Aborting alone would repeat the earlier case, where nothing was
          // credited.
          await route.fetch();
          await route.abort();
        },
        { times: 1 },
      );
      await tab.watchTask(1);
      expect(await tab.rewardDialog().count()).toBe(0);
      tab = await reloadWelfare(page);
      const second = tab.rewardDialog();
      await second.waitFor({ state: 'visible' });
      const amount = Number(/获得([\d.]+)元/.exec((await second.textContent()) ?? '')?.[1]);
      await second.getByRole('button', { name: '完成' }).click();
      // The server has already credited this reward, so sending it again must add nothing: with
      // 0.12 and 0.25 the balance is 0.37, not 0.62. Rounding is needed because toBe is exact and
      // a sum such as 0.1 + 0.2 is not.
      await expect.poll(() => tab.balance()).toBe(Math.round((first + amount) * 100) / 100);
      expect(await tab.progress(1)).toBe('(2/7)');
    },
    abortedCommits,
  );

  e2e.journey('fuli-balance-below-minimum', async ({ page, server, session }) => {
    await openWelfare(page, server.url);
    const tab = await logIn(page, server, '13911190003');
    await tab.balanceArea.click();
    const balance = new BalancePage(page);
    await balance.waitShown();
    expect(await balance.balance.textContent()).toBe('￥0.0');
    await expect.poll(() => balance.rules.textContent()).toContain('3.可用余额>1元，即可申请提现');
    // Recording begins before the tap because a toast is short-lived and could be gone before it
    // is looked for.
    await recordToasts(page);
    await balance.withdraw.click();
    await expect.poll(() => recordedToasts(page)).toEqual(['余额达不到提现标准']);
    await session.screenshot('fuli-4-below-minimum');
    await toastsGone(page);
    // The refusal leaves the user on the balance page instead of opening the withdrawal form.
    await waitForTopRoute(page, '/YuMoneyPage');
  });

  e2e.journey('fuli-withdrawal', async ({ page, server, session }) => {
    await openWelfare(page, server.url);
    const phone = '13911190004';
    let tab = await logIn(page, server, phone);
    const device = await RewardDevice.ofApp(page, server.url);
    // The balance reached may be more than 1, so later expectations are computed from the returned
    // value.
    const held = await device.creditUntil(1);
    expect(held).toBeGreaterThanOrEqual(1);
    tab = await reloadWelfare(page);
    await expect.poll(() => tab.balance()).toBe(held);

    await tab.balanceArea.click();
    const balance = new BalancePage(page);
    await balance.waitShown();
    await balance.withdraw.click();
    const withdraw = new WithdrawPage(page);
    await withdraw.waitShown();
    await withdraw.choose(1);
    expect(await withdraw.method.textContent()).toContain('支付宝');
    await withdraw.amount.click();
    // Typing key by key lets the field react to each character; it drops the third decimal, so
    // 1.234 ends as 1.23.
    await withdraw.amount.pressSequentially('1.234');
    expect(await withdraw.amount.inputValue()).toBe('1.23');

    await recordToasts(page);
    // pressSequentially adds to what is in the field, so it is emptied first.
    await withdraw.amount.fill('');
    // The refusal depends on the held balance being below 99.
    await withdraw.amount.pressSequentially('99');
    await withdraw.submit.click();
    // The response-code filter and the page both show the refusal; the overlay shows the second in place.
    await expect.poll(() => recordedToasts(page)).toContain('余额不足');
    // A refused request keeps the form open with the typed amount, ready to be corrected.
    expect(await withdraw.amount.inputValue()).toBe('99');
    await session.screenshot('fuli-5-refused');

    await withdraw.amount.fill('');
    await withdraw.amount.pressSequentially('1.0');
    await withdraw.submit.click();
    await waitForTopRoute(page, '/WithDrawApplicationResultView');
    const result = page.locator('[data-route="/WithDrawApplicationResultView"]');
    expect(await result.textContent()).toContain('申请提现-已提交');
    expect(await result.getByTestId('withdraw-result-money').textContent()).toBe('1.0');
    expect(await result.getByTestId('withdraw-result-account').textContent()).toBe(phone);
    expect(await result.getByTestId('withdraw-result-type').textContent()).toBe('支付宝');
    await toastsGone(page);
    await session.screenshot('fuli-5-submitted');
    await result.getByRole('button', { name: '完成' }).click();
    await balance.waitShown();
    // The balance page must show the reduced amount without a reload: 1.12 held leaves ￥0.12, and
    // exactly 1 leaves ￥0.0.
    await expect.poll(() => balance.balance.textContent()).toBe(`￥${decimalText(held - 1)}`);

    await balance.root.getByTestId('appbar-back').click();
    await tab.billLink.click();
    await waitForTopRoute(page, '/BillDetailView');
    const rows = page.locator('[data-route="/BillDetailView"]').getByTestId('bill-row');
    await rows.first().waitFor();
    // Bills are listed newest first, so the withdrawal comes before the rewards that paid for it.
    expect(await rows.first().getByTestId('bill-source').textContent()).toBe('提现到支付宝');
    expect(await rows.first().getByTestId('bill-amount').textContent()).toBe('-1.0');
    expect(await rows.nth(1).getByTestId('bill-source').textContent()).toBe('看广告奖励');
    // The exact reward varies, so only its form is checked: a plus sign and an amount below one
    // yuan.
    expect(await rows.nth(1).getByTestId('bill-amount').textContent()).toMatch(/^\+0\.\d+$/);
    await toastsGone(page);
    await session.screenshot('fuli-5-bills');
  });

  e2e.journey('fuli-wallet', async ({ page, server, session }) => {
    await openWelfare(page, server.url);
    await logIn(page, server, '13911190005');
    const device = await RewardDevice.ofApp(page, server.url);
    // A small credit is enough here: it gives the balance page a non-zero amount and the bill list
    // at least one row, which the last step waits for.
    const held = await device.creditUntil(0.1);

    // The wallet opens from the settings row "钱包".
    const settings = new SettingsPage(page);
    await settings.openFromMyTab();
    await settings.row('wallet').click();
    await waitForTopRoute(page, '/WallerDetailPage');
    const wallet = page.locator('[data-route="/WallerDetailPage"]');
    const balanceRow = wallet.getByTestId('wallet-balance-row');
    expect(await balanceRow.textContent()).toBe('余额');
    await session.screenshot('fuli-6-wallet');
    await balanceRow.click();
    const balance = new BalancePage(page);
    await balance.waitShown();
    // The page was not reloaded after the credit, so the balance page has to obtain the current
    // amount itself.
    expect(await balance.balance.textContent()).toBe(`￥${decimalText(held)}`);
    await balance.root.getByTestId('appbar-back').click();
    // Going back must uncover the wallet, and waiting for it to be at rest keeps the next tap off
    // the layer that is leaving.
    await waitForTopRoute(page, '/WallerDetailPage');
    await wallet.getByTestId('wallet-bill-row').click();
    await waitForTopRoute(page, '/BillDetailView');
    // The route can be on top before its rows have loaded; waiting for one keeps an empty list out
    // of the screenshot.
    await page.locator('[data-route="/BillDetailView"]').getByTestId('bill-row').first().waitFor();
    await session.screenshot('fuli-6-bills');
  });
});
