import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrandButton } from './brand-button';

describe('BrandButton', () => {
  it.each([
    ['enabled', true, 1, 'false', 'rgb(202, 29, 185)', 'rgb(255, 255, 255)'],
    ['disabled', false, 0, 'true', 'rgb(230, 230, 230)', 'rgb(153, 153, 153)'],
  ])('%s: a button named by its translated label', (_case, isEnabled, taps, ariaDisabled, fill, ink) => {
    let tapped = 0;
    const view = render(
      <BrandButton text="login" width={295} height={48} isEnabled={isEnabled} onTap={() => (tapped += 1)} />,
    );
    const button = view.getByRole('button', { name: '登录' });
    button.click();
    expect(tapped).toBe(taps);
    expect(button.getAttribute('aria-disabled')).toBe(ariaDisabled);
    expect(button.style.background).toContain(fill);
    expect(view.getByText('登录').style.color).toBe(ink);
  });
});
