/*
 * Holds the state of the withdrawal page and sends the application. The chosen method arrives as
 * an event from the sheet, the amount through the formatter or from the whole balance, and both
 * are read when "提现" is tapped. After success the confirmation opens, and closing it leads back to
 * the balance page; a refusal gives a toast and a fresh balance.
 */
import { ApiResults } from '@app/core/api/api-results';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { PayTypeSelEvent } from '@app/core/events/events';
import { BALANCE_ROUTE, SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { ToastUtil } from '@app/core/tools/toast-util';
import { navigator, withName } from '@app/platform/navigator';
import { Observable } from '@app/platform/observable';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import { MoneyInputFormatter, type TextEditingValue } from './money-input-formatter';
import { defaultDecimalText } from './money-text';
import { payTypes, type WithDrawTypeInfo } from './with-draw-type-info';
import { openWithDrawTypeSel } from './with-draw-type-sel';

/** The withdrawal page: payout method, amount, "全部提现" and the application. */
export class WithdrawDetailController extends NormalPageControllerBase {
  readonly balance = new Observable(0);
  payTypes: WithDrawTypeInfo[] = [];
  selectedIndex = 0;
  /** The amount field's text and cursor. */
  moneyTextController: Observable<TextEditingValue> | null = null;
  private readonly formatter = new MoneyInputFormatter();
  private subscription: Subscription | null = null;
  private readonly application = new SingleFlight();

  /**
   * The field and the method list are set before the wallet call is started, so neither depends on
   * its answer.
   */
  override onInit(): void {
    this.moneyTextController = new Observable<TextEditingValue>({ text: '', selection: 0 });
    this.subscription = commonEventBus.on(PayTypeSelEvent, (e) => this.typeSelEvent(e));
    this.payTypes = payTypes();
    void this.getWallet();
  }

  /**
   * The bus outlives the page, so the subscription must be cancelled. Without the field, late
   * edits are dropped.
   */
  override onClose(): void {
    this.moneyTextController = null;
    this.subscription?.cancel();
    this.subscription = null;
  }

  get moneyText(): string {
    return this.moneyTextController?.value.text ?? '';
  }

  async getWallet(): Promise<void> {
    const wallet = await ApiResults.getWallet();
    if (!this.isClosed && wallet.ok) this.balance.value = wallet.data.balance;
  }

  /** Every edit of the amount field passes the formatter. */
  onMoneyEdited(next: TextEditingValue): void {
    const field = this.moneyTextController;
    if (field) field.value = this.formatter.formatEditUpdate(field.value, next);
  }

  onTypeSel(): Promise<unknown> {
    return openWithDrawTypeSel(this.payTypes, this.selectedIndex);
  }

  /**
   * An index outside the list is ignored, as is the current one. The update call is needed because
   * selectedIndex is a plain field.
   */
  typeSelEvent(event: PayTypeSelEvent): void {
    if (event.index === this.selectedIndex || !this.payTypes[event.index]) return;
    this.selectedIndex = event.index;
    this.update(['selType']);
  }

  /** "全部提现": the whole balance, not passed through the formatter. */
  onWithDrawAllOperate(): void {
    const text = defaultDecimalText(this.balance.value);
    if (this.moneyTextController) this.moneyTextController.value = { text, selection: text.length };
    this.update(['moneyEdit']);
  }

  /** "提现": one application at a time (a second would debit twice). */
  onWithDraw(): Promise<void> {
    return this.application.run(() => this.apply()).then(() => undefined);
  }

  private async apply(): Promise<void> {
    // Amount and method are read before the call, so edits made while it runs don't alter what the
    // confirmation shows.
    const money = this.moneyText;
    const typeInfo = this.payTypes[this.selectedIndex];
    // The first method is sent as 1, and the text "1.5" as "-1.5".
    const answer = await ApiResults.withdrawApplication(this.selectedIndex + 1, `-${money}`);
    if (this.isClosed) return;
    if (answer.ok && typeInfo) {
      // Waits until the confirmation is closed; popping earlier would remove it at once.
      await SingleRoutePageManage.routeToWithDrawApplicationResult(typeInfo, money);
      navigator.popUntil(withName(BALANCE_ROUTE));
      return;
    }
    ToastUtil.showToast(answer.msg);
    // The refusal may hide a debit that went through (no usable answer): show what the server holds.
    await this.getWallet();
  }
}
