import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { hideLoading, showLoading, showToast } from './toast';
import { frameLayoutFor } from './screen-scale';

const tick = () => new Promise((r) => setTimeout(r, 20));

describe('toast overlay', () => {
  it('shows a text toast and nothing for an empty text', async () => {
    await act(async () => {
      showToast('');
      await tick();
    });
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    await act(async () => {
      showToast('网络错误,请检查网络');
      await tick();
    });
    expect(document.body.textContent).toContain('网络错误,请检查网络');
  });

  it('covers the screen with a loading mask that blocks taps', async () => {
    await act(async () => {
      showLoading();
      await tick();
    });
    const mask = document.querySelector<HTMLElement>('.adm-toast-mask');
    expect(mask?.style.pointerEvents).toBe('auto');
    expect(document.querySelector('.adm-toast-loading')).not.toBeNull();
    act(() => hideLoading());
  });
});

describe('frameLayoutFor', () => {
  it.each([
    [375, 812, 'full', 375, 812],
    [412, 915, 'full', 412, 915],
    [1280, 900, 'framed', 375, 812],
    [812, 375, 'framed', 375, 812],
  ] as const)('%i × %i → %s %i × %i', (w, h, mode, fw, fh) => {
    const l = frameLayoutFor(w, h);
    expect([l.mode, l.width, l.height]).toEqual([mode, fw, fh]);
  });
});
