/*
 * Checks the keyboard and accessibility side of the host: focus moving into, around and out of
 * modal layers, key presses on controls that are not native buttons, and fades cut to nothing
 * under reduced motion. The first two groups render a navigator and send DOM events, while the
 * last asks the navigator directly for its duration.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../container';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './navigator-host';

function make(): AppNavigator {
  const nav = new AppNavigator();
  nav.setTransitionDurations({ fade: 0, slideUp: 0 });
  return nav;
}

/**
 * Offers a native button to act as the opener and a span with a button role, the kind of control
 * the host's key handler has to press itself.
 */
function Page({ onPress }: { onPress: () => void }) {
  return (
    <div>
      <button type="button">打开</button>
      <span role="button" tabIndex={0} onClick={onPress}>
        编辑资料
      </span>
    </div>
  );
}

function Dialog() {
  return (
    <div>
      <button type="button">取消</button>
      <button type="button">确定</button>
    </div>
  );
}

// The reduced motion cases replace `matchMedia` globally, so it has to be restored along with the
// container.
afterEach(() => {
  container.reset();
  vi.unstubAllGlobals();
});

describe('dialog and sheet layers', () => {
  it.each([
    ['dialog', (nav: AppNavigator) => nav.showDialog(() => <Dialog />)],
    ['sheet', (nav: AppNavigator) => nav.showBottomSheet(() => <Dialog />)],
  ])('a %s is a modal dialog that takes focus, keeps Tab inside and gives focus back', async (_k, open) => {
    const nav = make();
    nav.pushRoute(nav.pageRoute('/home', () => <Page onPress={() => undefined} />));
    const host = render(<NavigatorHost nav={nav} />);
    const opener = host.getByText('打开');
    // Focus must sit here before the layer opens, because the layer remembers the active element
    // when it mounts.
    opener.focus();
    await act(async () => void open(nav));
    const dialog = host.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Focus goes to the layer element itself, which its tabIndex of -1 permits, and not to the
    // first button.
    expect(document.activeElement).toBe(dialog);
    const [cancel, confirm] = [host.getByText('取消'), host.getByText('确定')];
    confirm.focus();
    // A dispatched key event does not move focus by itself, so any change comes from the layer's
    // handler: Tab on the last button wraps to the first, Shift+Tab on the first wraps to the
    // last.
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirm);
    await act(async () => void nav.pop());
    expect(host.queryByRole('dialog')).toBeNull();
    // The page stayed mounted beneath, so the opener is still connected and can take focus back.
    expect(document.activeElement).toBe(opener);
  });

  it('a page layer is no dialog', () => {
    const nav = make();
    nav.pushRoute(nav.pageRoute('/home', () => <Page onPress={() => undefined} />));
    const host = render(<NavigatorHost nav={nav} />);
    expect(host.queryByRole('dialog')).toBeNull();
  });
});

describe('keyboard presses', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('%j on a control drawn from a plain element presses it %i times', (key, presses) => {
    const nav = make();
    let pressed = 0;
    nav.pushRoute(nav.pageRoute('/home', () => <Page onPress={() => (pressed += 1)} />));
    const host = render(<NavigatorHost nav={nav} />);
    fireEvent.keyDown(host.getByText('编辑资料'), { key });
    expect(pressed).toBe(presses);
  });
});

describe('reduced motion', () => {
  it.each([
    [false, 300],
    [true, 0],
  ])('with reduce asked %s a fade lasts %i ms', (reduce, ms) => {
    // Only the reduced motion query can match, so a 300 ms fade stays 300 in the first case and
    // becomes 0 in the second.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const nav = new AppNavigator();
    nav.setTransitionDurations({ fade: 300 });
    expect(nav.transitionMs('fade')).toBe(ms);
  });
});
