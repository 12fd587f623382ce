/*
 * Opens the privacy dialog over a pushed page and checks what its promise resolves to for each way
 * of closing it. The two buttons give true or false, while the close icon and the barrier give
 * undefined, which keeps a refusal distinct from a dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator, NavigatorHost } from '@app/platform/navigator';
import { showPrivacyDialog } from './privacy-dialog';

afterEach(() => {
  // The navigator is shared by the whole module, so its state would carry over into the next case.
  navigator.resetForTest();
});

describe('showPrivacyDialog', () => {
  // Each tap is a function because its element exists only once the dialog is drawn.
  it.each([
    { name: 'agree and log in', tap: () => screen.getByText('同意并登录'), answer: true },
    { name: 'give up', tap: () => screen.getByText('放弃登录'), answer: false },
    { name: 'the close icon', tap: () => screen.getByTestId('privacy-dialog-close'), answer: undefined },
    {
      name: 'a tap outside',
      tap: () => document.querySelector('.nav-barrier') as HTMLElement,
      answer: undefined,
    },
  ])('answers $answer for $name', async ({ tap, answer }) => {
    render(<NavigatorHost />);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      void navigator.push(() => null, { name: '/LoginMainView', transition: 'none' });
      result = showPrivacyDialog();
    });
    expect(await screen.findByText('服务协议以及隐私政策')).toBeTruthy();
    expect(screen.getByTestId('privacy-dialog').textContent).toContain(
      '请阅读并同意澜鸢短剧 《用户协议》 和 《隐私政策》',
    );
    await act(async () => {
      fireEvent.click(tap());
    });
    expect(await result).toBe(answer);
  });
});
