/*
 * Holds the appeal form's two inputs as component state and draws them. Each change event cuts the
 * text to its limit before storing it, so the counter and the submit button work from the limited
 * values. A tap hands both values and the closing callback to commitFeedBack, which checks them,
 * sends them and closes the form once the server has accepted.
 */
import { useState } from 'react';
import { argb, READABLE_GREY } from '@app/ui/color';
import { PageFrame } from '@app/ui/pages/normal-page';
import { h, sp, w } from '@app/ui/units';
import { commitFeedBack } from './youth-appeal';
import { maxReasonLength } from './youth-rules';
import { useClosePage, YouthAppbar, YouthButton } from './youth-views';

/**
 * Non-digits go before the cut, so separators don't use up places: "138-0013-8000" with max 11
 * gives the full "13800138000", while cutting first would keep only nine digits.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** The appeal form: a reason and a phone number, on a plain white page. */
export function YouthModeAppealView() {
  // Stored as typed, spaces included. The limit and the counter both count UTF-16 units, so an
  // emoji takes two.
  const [reason, setReason] = useState('');
  // Kept as text, possibly shorter than 11 digits while typing; commitFeedBack judges it on the
  // tap.
  const [phone, setPhone] = useState('');
  // Passed on rather than called here, so a refused or failed appeal leaves the form open with its
  // text.
  const close = useClosePage();
  return (
    <PageFrame
      backgroundColor="#FFFFFF"
      appbar={<YouthAppbar title="申诉" />}
      body={
        <div
          style={{ height: '100%', overflowY: 'auto', padding: `${h(12)} ${w(20)}`, boxSizing: 'border-box' }}
        >
          <div style={{ fontSize: sp(14), color: argb(0xff0c1018), marginBottom: h(12) }}>
            请详细输入您申诉的理由，以便我们进行核实
          </div>
          <div
            style={{
              position: 'relative',
              height: h(250),
              background: argb(0xfff7f8fa),
              borderRadius: 8,
              padding: `${h(10)} ${w(12)} ${h(28)}`,
              boxSizing: 'border-box',
            }}
          >
            <textarea
              data-testid="appeal-reason"
              value={reason}
              placeholder="请输入..."
              maxLength={maxReasonLength}
              onChange={(e) => setReason(e.target.value.slice(0, maxReasonLength))}
              style={{
                width: '100%',
                height: '100%',
                border: 'none',
                outline: 'none',
                resize: 'none',
                background: 'transparent',
                fontSize: sp(14),
                color: argb(0xff0c1018),
                fontFamily: 'inherit',
              }}
            />
            <span
              data-testid="appeal-counter"
              style={{
                position: 'absolute',
                right: w(12),
                bottom: h(8),
                fontSize: sp(12),
                color: argb(READABLE_GREY),
              }}
            >
              {reason.length}/{maxReasonLength}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(20), gap: w(12) }}>
            <span style={{ fontSize: sp(14), color: argb(0xff0c1018), flex: 'none' }}>手机号码</span>
            <input
              data-testid="appeal-phone"
              type="tel"
              inputMode="tel"
              value={phone}
              placeholder="请输入内容"
              onChange={(e) => setPhone(digitsOnly(e.target.value, 11))}
              style={{
                flex: 1,
                minWidth: 0,
                height: h(44),
                border: 'none',
                outline: 'none',
                borderRadius: 8,
                padding: `0 ${w(12)}`,
                background: argb(0xfff7f8fa),
                fontSize: sp(14),
                color: argb(0xff0c1018),
              }}
            />
          </div>
          <div style={{ marginTop: h(40) }}>
            <YouthButton text="申诉" radius={h(24)} onTap={() => void commitFeedBack(reason, phone, close)} />
          </div>
        </div>
      }
    />
  );
}
