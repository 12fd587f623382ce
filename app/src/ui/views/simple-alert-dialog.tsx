/*
 * Puts a question to the user in a dialog route and turns the way it closes into a number. The
 * exported object opens the route and awaits its result, while the body rendered inside looks up
 * that route and pops it with the value of the tapped button. An empty cancel text leaves a
 * single-button notice, and an empty title leaves only the message.
 */
import { navigator, useRoute } from '@app/platform/navigator';
import { argb } from '../color';

interface AlertProps {
  content: string;
  cancelText: string;
  confirmText: string;
  title: string;
}

function AlertBody({ content, cancelText, confirmText, title }: AlertProps) {
  const route = useRoute();
  // The value handed to the pop is what the awaiting call receives; with no route found, a tap
  // does nothing.
  const close = (value: number) => {
    if (route) navigator.popRoute(route, value);
  };
  // Without a title the message takes over its look: 18px dark text under 30px of padding, instead
  // of 15px grey text 12px below the title.
  const withTitle = title !== '';
  const button = {
    width: 110,
    height: 40,
    borderRadius: 20,
    border: 'none',
    fontSize: 15,
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="simple-alert-dialog"
      style={{
        position: 'absolute',
        left: 40,
        right: 40,
        top: '50%',
        transform: 'translateY(-50%)',
        background: '#fff',
        borderRadius: 15,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          padding: `${withTitle ? 20 : 30}px 24px 20px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {withTitle && (
          <div style={{ color: argb(0xff333333), fontSize: 18, textAlign: 'center' }}>{title}</div>
        )}
        <div
          style={{
            color: withTitle ? argb(0x8a000000) : argb(0xff333333),
            fontSize: withTitle ? 15 : 18,
            textAlign: 'center',
            marginTop: withTitle ? 12 : 0,
            whiteSpace: 'pre-wrap',
          }}
        >
          {content}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 15 }}>
        {cancelText !== '' && (
          <>
            <button
              type="button"
              onClick={() => close(0)}
              style={{ ...button, background: argb(0xfff5f5f5), color: argb(0xff333333) }}
            >
              {cancelText}
            </button>
            <div style={{ width: 20 }} />
          </>
        )}
        <button
          type="button"
          onClick={() => close(1)}
          style={{ ...button, background: argb(0x1f000000), color: argb(0xff14413d) }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

export const SimpleAlertDialog = {
  /**
   * Shows the confirm dialog (route "/AlertPage"; a tap outside does not close it). Answers 0 for
   * cancel, 1 for confirm; a dialog closed any other way (the system back) counts as cancel.
   */
  async show(content: string, cancelText: string, confirmText: string, title = ''): Promise<number> {
    const result = await navigator.showDialog<number>(
      () => <AlertBody content={content} cancelText={cancelText} confirmText={confirmText} title={title} />,
      { name: '/AlertPage', barrierDismissible: false },
    );
    // Only an exact 1 confirms, so a missing result becomes 0. With an empty cancel text no button
    // yields 0, so 0 then means the dialog closed without a tap on its button.
    return result === 1 ? 1 : 0;
  },
};
