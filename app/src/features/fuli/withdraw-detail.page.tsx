/*
 * Draws the withdrawal page from its controller: payout method, amount field, balance line and the
 * button. The parts redraw separately. The method row follows the "selType" channel, while the
 * amount and the balance are observables that their own components subscribe to. Input goes the
 * other way, from the field to the controller's formatter and back as the new text and cursor.
 */
import { BrandButton } from '@app/ui/views/brand-button';
import { useLayoutEffect, useRef } from 'react';
import { Updatable } from '@app/platform/controller';
import { useObservable, type Observable } from '@app/platform/observable';
import { argb, READABLE_BLUE, READABLE_GREY } from '@app/ui/color';
import { UiAssets } from '@app/ui/assets';
import { h, sp, w } from '@app/ui/units';
import { FuLiPage, type FuLiPageProps } from './fuli-page';
import type { TextEditingValue } from './money-input-formatter';
import { defaultDecimalText } from './money-text';
import { WithdrawDetailController } from './withdraw-detail.controller';

const DARK = 0xff0c1018;
const GREY = READABLE_GREY;

function Heading({ text }: { text: string }) {
  return (
    <div style={{ fontSize: sp(16), fontWeight: 600, color: argb(DARK), margin: `${h(20)} 0 ${h(12)}` }}>
      {text}
    </div>
  );
}

function MethodRow({ c }: { c: WithdrawDetailController }) {
  // The chosen index is a plain field, so this row redraws when the controller calls update with
  // "selType".
  return (
    <Updatable ctrl={c} channel="selType">
      {() => {
        // Undefined while the list is empty; the row then has no icon and no title.
        const type = c.payTypes[c.selectedIndex];
        return (
          <div
            role="button"
            tabIndex={0}
            data-testid="withdraw-method"
            onClick={() => void c.onTypeSel()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              height: h(64),
              padding: `0 ${w(16)}`,
              background: '#fff',
              borderRadius: w(12),
              cursor: 'pointer',
            }}
          >
            {type ? <img src={type.iconPath} alt="" style={{ width: w(34), height: w(34) }} /> : null}
            <span style={{ flex: 1, fontSize: sp(18), fontWeight: 600, color: argb(DARK) }}>
              {type?.title}
            </span>
            <img src={UiAssets.chevronRight} alt="" style={{ width: w(16), height: w(16) }} />
          </div>
        );
      }}
    </Updatable>
  );
}

function AmountField({ c, field }: { c: WithdrawDetailController; field: Observable<TextEditingValue> }) {
  // The input shows what the formatter let through, not what was typed: typing "1.234" leaves
  // "1.23" in the field.
  const value = useObservable(field);
  const input = useRef<HTMLInputElement>(null);
  // When the formatter changes the text, the browser may put the cursor at the end. The stored
  // position is set again before the screen is painted, so the cursor doesn't visibly jump while
  // editing in the middle.
  useLayoutEffect(() => {
    const el = input.current;
    // An unfocused field is left alone, as setting a selection can pull the focus in some
    // browsers; "全部提现" changes the text without the field being active.
    if (el && document.activeElement === el) el.setSelectionRange(value.selection, value.selection);
  }, [value]);
  // The click stops here because the page's own handler would otherwise blur the input that was
  // just tapped. If the browser reports no cursor position, the end of the text is used.
  return (
    <div
      style={{
        height: h(48),
        borderRadius: w(29),
        background: argb(0xfff0f2f5),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(20)}`,
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <span style={{ fontSize: sp(20), fontWeight: 700, color: argb(DARK), marginRight: w(8) }}>￥</span>
      <input
        ref={input}
        data-testid="withdraw-amount"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        placeholder="请输入提现金额"
        value={value.text}
        onChange={(e) =>
          c.onMoneyEdited({
            text: e.target.value,
            selection: e.target.selectionStart ?? e.target.value.length,
          })
        }
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: sp(18),
          color: argb(DARK),
        }}
      />
    </div>
  );
}

function BalanceLine({ c }: { c: WithdrawDetailController }) {
  // Subscribed here so that a reloaded balance redraws this line without the rest of the page. A
  // balance of 3 reads "3.0".
  const balance = useObservable(c.balance);
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12), fontSize: sp(14) }}>
      <span data-testid="withdraw-balance" style={{ flex: 1, color: argb(GREY) }}>
        当前余额{defaultDecimalText(balance)}元
      </span>
      <button
        type="button"
        data-testid="withdraw-all"
        onClick={() => c.onWithDrawAllOperate()}
        style={{
          border: 'none',
          background: 'transparent',
          color: argb(READABLE_BLUE),
          fontWeight: 600,
          fontSize: sp(14),
          cursor: 'pointer',
          padding: 0,
        }}
      >
        全部提现
      </button>
    </div>
  );
}

function Body({ c }: { c: WithdrawDetailController }) {
  // The controller has a field between onInit and onClose; outside that time the amount area stays
  // empty.
  const field = c.moneyTextController;
  // The spacer takes the free height and so keeps the button at the bottom.
  return (
    <div
      data-testid="withdraw-detail-page"
      onClick={() => {
        // A tap outside the amount field puts the keyboard away.
        if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(16)} ${h(32)}`,
        boxSizing: 'border-box',
      }}
    >
      <Heading text="收款方式" />
      <MethodRow c={c} />
      <div style={{ fontSize: sp(12), color: argb(GREY), textAlign: 'center', marginTop: h(8) }}>
        七天内到账
      </div>
      <Heading text="提现金额" />
      <Updatable ctrl={c} channel="moneyEdit">
        {() => (field ? <AmountField c={c} field={field} /> : null)}
      </Updatable>
      <BalanceLine c={c} />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <BrandButton
          text="提现"
          width={w(295)}
          height={h(41)}
          radius={12}
          onTap={() => void c.onWithDraw()}
        />
      </div>
    </div>
  );
}

/** The withdrawal page. */
export function WithdrawDetailPage(props: FuLiPageProps) {
  // The controller is made in a factory, which leaves its creation to FuLiPage; the body then
  // receives the finished controller.
  return (
    <FuLiPage
      tag={props.tag}
      title="提现"
      controllerType={WithdrawDetailController}
      createController={() => new WithdrawDetailController()}
      body={(c) => <Body c={c} />}
    />
  );
}
