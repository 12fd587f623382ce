import { type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { frameElement } from '@app/platform/phone-frame';

/** Over the app's whole screen, beneath the rewarded ad's overlay. */
const windowStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 2147482000 };

/**
 * A window of a native component over the app's screen, as a component's own sheets and dialogs are on a
 * phone: drawn inside the component's view they would lie beneath whatever the app lays over that view
 * (its buttons, its bars). Its touches are its own: the view's gestures ignore what lies outside the view.
 */
export function NativeWindow({
  children,
  testId,
  style,
  onClick,
}: {
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
  onClick?: () => void;
}) {
  return createPortal(
    <div data-testid={testId} style={{ ...windowStyle, ...style }} onClick={onClick}>
      {children}
    </div>,
    frameElement(),
  );
}
