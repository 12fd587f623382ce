/*
 * Shows what cancelling an account costs, then asks for an acknowledgement and a final tap. The
 * controller repaints two parts separately: "provState" redraws the tick row when it is toggled,
 * and "submitCounter" redraws the button on each second of the countdown. Those channel names must
 * match the ones the controller passes to update, or the part would stay as first drawn. The tick
 * and the countdown are independent, and the cancellation needs both.
 */
import { Updatable } from '@app/platform/controller';
import { navigator, useRoute } from '@app/platform/navigator';
import { argb, CustomAppbar, BrandButton, NormalPageViewBase, h, sp, w, READABLE_GREY } from '@app/ui';
import { AgreementTick } from '@app/ui/agreement/agreement-tick';
import { WithdrawAccountMainController } from './withdraw-account-main.controller';
import './account-pages.css';

/** What the user gives up, in the order shown. */
const notes: readonly { title: string; text: string }[] = [
  {
    title: '1、账号内财产相关',
    text: '注销后，账号内看点、金币等财产将被清零，请您务必知晓并确认，没有待结算资金问题',
  },
  { title: '2、账号相关信息将被清空', text: '个人资料和历史信息(包括头像、昵称、观看历史等)将被清空' },
  { title: '3、已订购产品将视为自动放弃', text: '该账号已购买的会员等产品将视为自动放弃' },
  {
    title: '4、账号注销后无法找回',
    text: '账号注销后，即使您使用相同的手机号码或苹果账号再次注册，依旧无法找回之前的账号信息，会以新的用户身份进行登录',
  },
];

/**
 * Renders the notes in array order inside a block of fixed height, so the flexible spacer after it
 * takes up the remaining room on the page. Titles serve as React keys and must therefore stay
 * unique. The first note has no top margin because the block already has its own; each later one
 * is set h(12) below its predecessor.
 */
function Notes() {
  return (
    <div className="account-notes" data-testid="withdraw-notes" style={{ height: h(280), marginTop: h(16) }}>
      {notes.map((n, i) => (
        <div key={n.title} style={{ marginTop: i === 0 ? 0 : h(12) }}>
          <div style={{ fontSize: sp(14), color: argb(0xff0c1018), fontWeight: 500 }}>{n.title}</div>
          <div
            data-fixed-colour
            style={{ fontSize: sp(12), color: argb(0xff999999), marginTop: h(4), lineHeight: 1.5 }}
          >
            {n.text}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The account cancellation page ("注销须知"). */
export function WithdrawAccountMainPage({ tag }: { tag: string }) {
  // The button starts as "注销账号(30S)" and disabled; after 30 one-second ticks it reads "注销账号" and
  // is enabled. Ticking the row does not enable it sooner, and a tap without the tick only brings
  // a toast. With the tick, the controller still asks in a dialog before it sends anything.
  const route = useRoute();
  return (
    <NormalPageViewBase
      controllerType={WithdrawAccountMainController}
      tag={tag}
      createController={() => new WithdrawAccountMainController()}
      appbar={() => (
        <CustomAppbar strTitleText="注销须知" onLeadingPress={() => route && navigator.popRoute(route)} />
      )}
      bodyContent={(c) => (
        <div
          data-testid="withdraw-page"
          className="account-column account-fill"
          style={{ padding: `0 ${w(40)}` }}
        >
          <div style={{ fontSize: sp(14), color: argb(0xff0c1018), marginTop: h(16), lineHeight: 1.5 }}>
            注销账号是不可恢复的操作，在您提交注销申请前，请先确认以下信息
          </div>
          <Notes />
          <div style={{ flex: 1 }} />
          <Updatable ctrl={c} channel="provState">
            {() => (
              <div
                className="account-agree-row"
                data-testid="withdraw-agree-row"
                data-checked={c.isAgreed}
                role="checkbox"
                tabIndex={0}
                aria-checked={c.isAgreed}
                onClick={() => c.onRulePress()}
                style={{ fontSize: sp(12), padding: `${h(12)} 0` }}
              >
                <AgreementTick checked={c.isAgreed} size={w(16)} />
                <span style={{ color: argb(READABLE_GREY), marginLeft: w(6) }}>阅读并同意以上注销须知</span>
              </div>
            )}
          </Updatable>
          <Updatable ctrl={c} channel="submitCounter">
            {() => (
              <div data-testid="withdraw-submit" data-enabled={c.submitEnabled}>
                <BrandButton
                  text={c.submitText}
                  width="100%"
                  height={h(48)}
                  radius={999}
                  isEnabled={c.submitEnabled}
                  onTap={() => void c.onWithdraw()}
                />
              </div>
            )}
          </Updatable>
          <div style={{ height: h(32) }} />
        </div>
      )}
    />
  );
}
