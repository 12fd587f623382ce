/*
 * Draws the feedback form: a text box with a counter, and a submit button. Each edit goes through
 * the controller, which cuts and stores the text, and the box then shows what came back.
 * Submitting sends the controller's stored text, so the two copies must stay equal.
 */
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { navigator, useRoute } from '@app/platform/navigator';
import { argb, CustomAppbar, BrandButton, NormalPageViewBase, sp, w, h, READABLE_GREY } from '@app/ui';
import { FEEDBACK_MAX_LEN, FeedBackController } from './feed-back.controller';
import './settings.css';

/**
 * The box does not subscribe to editTextController, so its own edits are what redraw it; a value
 * set there from elsewhere would not appear.
 */
function FeedbackBox({ c }: { c: FeedBackController }) {
  // Starts from the stored text, so a box mounted again shows what the controller still holds.
  const [text, setText] = useState(c.editTextController.value);
  // The counter counts code points, as cutFeedback does. With 399 letters and one emoji of two
  // UTF-16 units it shows 400/400, where text.length would give 401.
  return (
    <div className="feedback-box" style={{ height: h(250), borderRadius: w(8), padding: w(12) }}>
      <TextArea
        data-testid="feedback-text"
        value={text}
        placeholder="请描述您的问题..."
        showCount={() => (
          <span data-testid="feedback-count" className="adm-text-area-count">
            {`${Array.from(text).length}/${FEEDBACK_MAX_LEN}`}
          </span>
        )}
        onChange={(value) => setText(c.onTextChanged(value))}
        style={{ '--font-size': sp(14), height: '100%' }}
      />
    </div>
  );
}

/** The feedback form. */
export function FeedBackView({ tag }: { tag: string }) {
  const route = useRoute();
  // Shared by the back arrow and the controller, which calls it after a submission succeeds.
  const close = () => {
    if (route) navigator.popRoute(route);
  };
  return (
    <NormalPageViewBase
      controllerType={FeedBackController}
      tag={tag}
      createController={() => new FeedBackController(close)}
      mainBg={() => <div className="ui-page-bg" style={{ background: '#FFFFFF' }} />}
      appbar={() => <CustomAppbar strTitleText="意见反馈" onLeadingPress={close} />}
      bodyContent={(c) => (
        <div
          data-testid="feedback-page"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            padding: `${h(12)} ${w(12)} 0`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ fontSize: sp(12), color: argb(READABLE_GREY), marginBottom: h(12) }}>
            我们重视每一条反馈，感谢您为我们提供改进的方向
          </div>
          <FeedbackBox c={c} />
          <div style={{ flex: 1 }} />
          <div data-testid="feedback-submit" style={{ display: 'flex', justifyContent: 'center' }}>
            <BrandButton
              text="提交反馈"
              width="100%"
              height={h(48)}
              radius={h(24)}
              onTap={() => void c.commitFeedBack()}
            />
          </div>
          <div style={{ height: h(32), flex: 'none' }} />
        </div>
      )}
    />
  );
}
