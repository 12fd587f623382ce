/*
 * Drives the wallet, balance, withdrawal and bill screens against a local test server seeded with
 * users, wallets and ledger lines. A test signs a phone in, opens a controller or page state by
 * hand, and then checks values, toasts, requests and the current route. One server serves the
 * whole run, so a debit made in one test stays in the ledger for later ones; the tests that
 * withdraw money therefore take a SPARE user each. Session, routes and toasts are reset before
 * each test, controllers and mocks after it.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { ApiResults } from '@app/core/api/api-results';
import { commonEventBus } from '@app/core/events/event-bus';
import { PayTypeSelEvent } from '@app/core/events/events';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { container, type ClassOf } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { LoadStatus } from '@app/ui/load-more/refresh-controller';
import { signIn, startStandInEnv, until } from '@native-web/testing/stand-in-env';
import type { ReferenceServer } from '../../../test/reference-server';
import { TransactionData } from '@app/models/wallet-records';
import { TransactionTablePageState } from './transaction-table-page-state';
import { WallerDetailController } from './waller-detail.controller';
import { WithdrawDetailController } from './withdraw-detail.controller';
import { YuMoneyController } from './yu-money.controller';
import { BillDetailView } from './bill-detail.view';

/**
 * The name is the balance: 100 cents, which is 1 yuan and equals the minimum the server reports.
 */
const AT_MINIMUM = '13600000001';
const THREE_YUAN = '13600000002';
const BILLS = '13600000003';
/**
 * Each starts with 1000 cents, 10 yuan. A test that applies for a withdrawal uses up its own
 * entry, so its expected balance doesn't depend on test order.
 */
const SPARE = ['13600000004', '13600000005', '13600000006'];

const user = (id: number, phone: string) =>
  `INSERT INTO users (id, phone, nickname, created_at, updated_at) VALUES (${id}, '${phone}', '用户', 0, 0)`;
/**
 * Balances are stored in cents while the controllers work in yuan: 300 here is read as 3.
 */
const wallet = (id: number, cents: number) =>
  `INSERT INTO wallets (user_id, balance_cents, updated_at) VALUES (${id}, ${cents}, 0)`;
/**
 * The amount is stored twice, as cents and as text. That lets two lines of 500 cents differ as
 * "5.0" and "5", which the bill table has to keep apart.
 */
const line = (id: number, cents: number, text: string, name: string) =>
  `INSERT INTO wallet_transactions (user_id, type, business_id, business_name, before_cents, amount_cents,
     amount_text, after_cents, flow_number, remark, created_at)
   VALUES (${id}, 1, 1, '${name}', 0, ${cents}, '${text}', 0, 'F', '', 1700000000000)`;

// The bill user has 17 ledger lines: 14 old rewards, then 0, 5.0 and 5 without a source (newest first).
const FIXTURE = [
  user(801, AT_MINIMUM),
  wallet(801, 100),
  user(802, THREE_YUAN),
  wallet(802, 300),
  user(803, BILLS),
  ...Array.from({ length: 14 }, () => line(803, 30, '0.30', '看广告奖励')),
  line(803, 0, '0', ''),
  line(803, 500, '5.0', ''),
  line(803, 500, '5', ''),
  ...SPARE.map((phone, i) => user(810 + i, phone)),
  ...SPARE.map((_phone, i) => wallet(810 + i, 1000)),
];

let server: ReferenceServer;
/**
 * Phone to session token, kept across tests because beforeEach removes the stored one.
 */
const tokens = new Map<string, string>();

/** Signs the phone in; a phone signed in before gets its session back (a second code is refused this soon). */
async function signInAs(phone: string): Promise<void> {
  const token = tokens.get(phone);
  if (token === undefined) {
    // signIn leaves the new token in the session, from where the next line copies it for later
    // tests.
    await signIn(server, phone);
    tokens.set(phone, UserInfoUtil.getToken());
    return;
  }
  // The token has to be stored before the profile is requested, since that request is made for the
  // signed-in user. The profile was emptied by beforeEach as well.
  await StorageUtil.set(StorageKeys.token, token);
  await UserInfoUtil.getUserInfoDetail();
}
const toasts: string[] = [];

function Blank() {
  return null;
}

beforeAll(async () => {
  server = await startStandInEnv(FIXTURE);
});

afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place: the mock below and the assertions share this one array.
  toasts.length = 0;
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  await StorageUtil.remove(StorageKeys.token);
  UserInfoUtil.userInfoDetail = UserInfoDetail.empty();
  navigator.resetForTest();
  // The named routes get an empty page, so a push by name changes the current route without
  // mounting the real page and its controller. Tests create the controllers they need themselves.
  navigator.addRoutes(
    ['/YuMoneyPage', '/WithdrawDetailPage', '/WithDrawApplicationResultView', '/BillDetailView'].map(
      (name) => ({ name, page: Blank }),
    ),
  );
  // The bottom route. A test that expects no navigation, or a full return, finds this name on top.
  void navigator.push(Blank, { name: '/tabsMain' });
});

// The reset closes controllers a test left open, so late answers can't act on the next test.
// Restoring mocks doesn't touch stubbed environment values, hence the separate call that points
// the passport address back at the server.
afterEach(() => {
  container.reset();
  navigator.resetForTest();
  vi.restoreAllMocks();
  livePassport();
});

/**
 * Putting the controller into the container also starts it: no test calls onInit, yet balances and
 * minimums arrive. The fresh tag keeps two controllers of one type apart.
 */
function open<C extends object>(type: ClassOf<C>, c: C): C {
  return container.put(type, c, { tag: ToolsUtil.genUuId() });
}

/**
 * Calls made after this fail, as no server is expected at that port. Tests switch to it after
 * signing in, because the sign-in needs the live address.
 */
const deadPassport = () => vi.stubEnv('VITE_PASSPORT_BASE_URL', 'http://127.0.0.1:9/passport');
const livePassport = () => vi.stubEnv('VITE_PASSPORT_BASE_URL', `${server.url}/passport`);

/** The signed-in user's ledger amounts as written, newest first. */
async function ledger(): Promise<string[]> {
  const bills = await ApiResults.getTransition(1);
  // Throws so that a failed call isn't mistaken for an empty ledger.
  if (!bills.ok) throw new Error(`no bills: ${JSON.stringify(bills)}`);
  return bills.data.map((t) => `${t.amount.text} ${t.businessName}`);
}

describe('balance page', () => {
  it('a balance equal to the minimum opens the withdrawal page', async () => {
    await signInAs(AT_MINIMUM);
    const c = open(YuMoneyController, new YuMoneyController({ balance: 0 }));
    // Both values start at 0, so the check would pass without proving anything before the server's
    // 1 and 1 are in. Then 1 < 1 is false and the page opens.
    await until(() => c.balance.value === 1 && c.minLimit.value === 1, 'balance and minimum');
    // Not awaited: the promise stays pending while the withdrawal page is open. The route is
    // pushed before the first wait, so it can be checked on the next line.
    void c.onWithDraw();
    expect(navigator.current?.name).toBe('/WithdrawDetailPage');
    expect(toasts).toEqual([]);
  });

  it('below the minimum it says so and stays; without a wallet answer it keeps the route argument', async () => {
    await signInAs(AT_MINIMUM);
    // Set before the controller opens, so its own first wallet call fails too and 0.5 can come
    // from nowhere but the route argument.
    deadPassport();
    const c = open(YuMoneyController, new YuMoneyController({ balance: 0.5 }));
    // Set by hand, as the call for the minimum fails as well. 0.5 < 1 then gives the toast.
    c.minLimit.value = 1;
    await c.getWallet();
    expect(c.balance.value).toBe(0.5);
    await c.onWithDraw();
    expect(toasts).toEqual(['余额达不到提现标准']);
    expect(navigator.current?.name).toBe('/tabsMain');
  });

  it('after "完成" on the confirmation it is on top again with the balance reloaded', async () => {
    await signInAs(SPARE[0] ?? '');
    void navigator.pushNamed('/YuMoneyPage', { arguments: { balance: 10 } });
    const yu = open(YuMoneyController, new YuMoneyController({ balance: 10 }));
    await until(() => yu.minLimit.value === 1, 'the minimum');
    // Stays pending until the withdrawal page is gone, and then reloads the balance.
    const back = yu.onWithDraw();
    const w = open(WithdrawDetailController, new WithdrawDetailController());
    w.onMoneyEdited({ text: '2', selection: 1 });
    const applied = w.onWithDraw();
    await until(() => navigator.current?.name === '/WithDrawApplicationResultView', 'the confirmation');
    expect(navigator.current?.argumentMap).toMatchObject({ money: '2', typeInfo: { title: '微信' } });
    // Closing the confirmation lets the application go on; it pops the withdrawal page too, which
    // in turn settles the balance page's wait. The reload then reads 10 - 2 = 8.
    navigator.pop();
    await applied;
    expect(navigator.current?.name).toBe('/YuMoneyPage');
    await back;
    expect(yu.balance.value).toBe(8);
  });
});

describe('withdrawal page', () => {
  it('"全部提现" fills the balance as 3.0; edits pass the formatter', async () => {
    await signInAs(THREE_YUAN);
    const c = open(WithdrawDetailController, new WithdrawDetailController());
    await until(() => c.balance.value === 3, 'the balance');
    c.onWithDrawAllOperate();
    expect(c.moneyText).toBe('3.0');
    // The third decimal is cut and the cursor moves back with it, from 5 to 4.
    c.onMoneyEdited({ text: '1.234', selection: 5 });
    expect(c.moneyTextController?.value).toEqual({ text: '1.23', selection: 4 });
  });

  it('Alipay sends method 2, the sheet reopens with it marked, and the amount goes as "-" + the text', async () => {
    await signInAs(SPARE[1] ?? '');
    const c = open(WithdrawDetailController, new WithdrawDetailController());
    void c.onTypeSel();
    const sheet = render(<>{navigator.current?.render()}</>);
    screen.getByTestId('pay-type-1').click();
    // The choice reaches the controller through the event bus, not through the sheet's promise.
    await until(() => c.selectedIndex === 1, 'Alipay chosen');
    // Removed before the second sheet is drawn; otherwise two elements would carry the same test
    // id.
    sheet.unmount();
    void c.onTypeSel();
    render(<>{navigator.current?.render()}</>);
    expect(screen.getByTestId('pay-type-1').getAttribute('data-checked')).toBe('true');
    expect(screen.getByTestId('pay-type-0').getAttribute('data-checked')).toBe('false');
    navigator.pop();

    c.onMoneyEdited({ text: '1.5', selection: 3 });
    // Two taps at once must lead to one application. The user has no seeded ledger lines, so the
    // single entry checked below proves one debit.
    const taps = Promise.all([c.onWithDraw(), c.onWithDraw()]);
    await until(() => navigator.current?.name === '/WithDrawApplicationResultView', 'the confirmation');
    navigator.pop();
    await taps;
    expect(await ledger()).toEqual(['-1.5 提现到支付宝']);
  });

  it('a refusal shows the message, keeps the amount and reloads the wallet', async () => {
    await signInAs(SPARE[2] ?? '');
    const c = open(WithdrawDetailController, new WithdrawDetailController());
    await until(() => c.balance.value === 10, 'the balance');
    // Method 0 is already chosen, so this event changes nothing.
    commonEventBus.fire(new PayTypeSelEvent(0));
    // A value the server never sent: finding 10 afterwards proves that the wallet was read again.
    c.balance.value = 123;
    c.onMoneyEdited({ text: '20', selection: 2 });
    await c.onWithDraw();
    expect(toasts).toEqual(['余额不足']);
    expect(c.moneyText).toBe('20');
    expect(c.balance.value).toBe(10);
    expect(navigator.current?.name).toBe('/tabsMain');
  });
});

describe('wallet page', () => {
  it('with the wallet call failing "余额" opens the balance page at 0.0; a page left meanwhile opens none', async () => {
    await signInAs(THREE_YUAN);
    deadPassport();
    const c = open(WallerDetailController, new WallerDetailController({}));
    expect(c.userInfo.phone).toBe('');
    void c.balance();
    await until(() => navigator.current?.name === '/YuMoneyPage', 'the balance page');
    expect(navigator.current?.argumentMap).toEqual({ balance: 0 });
    navigator.pop();

    livePassport();
    const left = open(WallerDetailController, new WallerDetailController({}));
    const tap = left.balance();
    // Closes the controller while its wallet call is still running; the answer must not push a
    // page any more.
    container.reset();
    await tap;
    expect(navigator.current?.name).toBe('/tabsMain');
  });
});

describe('bills', () => {
  it('loads pages 1, 2, 3 in order and nothing after an empty page', async () => {
    await signInAs(BILLS);
    // Without a mock implementation the spy lets the real requests through and just records their
    // page numbers.
    const requests = vi.spyOn(ApiReqInterface, 'getTransition');
    const state = new TransactionTablePageState();
    state.start();
    // A page holds 15 lines, so the 17 lines come as 15, then 2, then an empty page 3 that ends
    // the loading.
    await until(() => state.transactions.length === 15, 'page 1');
    await state.loadMore();
    expect(state.transactions).toHaveLength(17);
    await state.loadMore();
    expect(state.refreshController.footerStatus).toBe(LoadStatus.noMore);
    await state.loadMore();
    expect(requests.mock.calls).toEqual([[1], [2], [3]]);
    expect(state.transactions).toHaveLength(17);
  });

  it('a failed load-more ends the loading', async () => {
    await signInAs(BILLS);
    const state = new TransactionTablePageState();
    state.start();
    await until(() => state.transactions.length === 15, 'page 1');
    // Page 1 is already in, so the failure hits page 2 and the 15 rows must stay.
    deadPassport();
    await state.loadMore();
    expect(state.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(state.transactions).toHaveLength(15);
  });

  it('shows amounts as the server wrote them: +5, +5.0, 0, with an empty source cell', async () => {
    await signInAs(BILLS);
    render(<BillDetailView tag="bills" />);
    await until(() => screen.queryAllByTestId('bill-row').length === 15, 'the rows');
    // The three lines without a source are the newest; the fourth row is the first of the rewards.
    const rows = screen.getAllByTestId('bill-row').slice(0, 4);
    const cells = rows.map((r) => [
      r.querySelector('[data-testid="bill-source"]')?.textContent,
      r.querySelector<HTMLElement>('[data-testid="bill-amount"]')?.textContent,
      r.querySelector<HTMLElement>('[data-testid="bill-amount"]')?.style.color,
    ]);
    // Amounts above zero get a plus sign and red, while 0 has no sign and the other colour. The
    // seeded "0.30" is expected as "+0.3".
    expect(cells).toEqual([
      ['', '+5', 'rgb(255, 65, 65)'],
      ['', '+5.0', 'rgb(255, 65, 65)'],
      ['', '0', 'rgb(0, 190, 171)'],
      ['看广告奖励', '+0.3', 'rgb(255, 65, 65)'],
    ]);
    expect(screen.getByTestId('bill-header').textContent).toBe('收支来源交易日期交易金额状态');
  });

  it('a page holding a record with a text amount leaves the table as it was', async () => {
    await signInAs(BILLS);
    const state = new TransactionTablePageState();
    state.start();
    await until(() => state.transactions.length === 15, 'page 1');
    // Replaces one answer; the following request reaches the server again.
    vi.spyOn(ApiReqInterface, 'getTransition').mockResolvedValueOnce({
      code: 0,
      msg: '',
      data: [{ amount: '5', businessName: '看广告奖励' }],
    });
    await state.loadMore();
    // The page index stays at 2, so the next load asks for page 2 again and brings the missing two
    // rows.
    expect([state.transactions.length, state.pageIndex]).toEqual([15, 2]);
    await state.loadMore();
    expect(state.transactions).toHaveLength(17);
  });

  it('a record with a text amount is unreadable', () => {
    // The text "5" isn't converted to a number; the whole record is rejected.
    expect(TransactionData.tryFromJson({ amount: '5' })).toBeUndefined();
  });
});
