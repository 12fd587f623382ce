/*
 * Renders the appeal form and checks that over-long or non-digit input is cut down before it is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { YouthModeAppealView } from './youth-mode-appeal.view';

describe('YouthModeAppealView fields', () => {
  it('keeps at most 400 characters of reason and counts them', () => {
    render(<YouthModeAppealView />);
    const reason = screen.getByTestId<HTMLTextAreaElement>('appeal-reason');
    // Setting the value directly bypasses the maxLength attribute, so the cut to 400 must come
    // from the change handler.
    fireEvent.change(reason, { target: { value: '忘'.repeat(401) } });
    expect(reason.value).toHaveLength(400);
    expect(screen.getByTestId('appeal-counter').textContent).toBe('400/400');
  });

  // Separators must not use up the eleven places.
  it.each([
    ['13800138000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['1380013800099', '13800138000'],
    ['abc', ''],
  ])('phone input %j becomes %j', (typed, kept) => {
    render(<YouthModeAppealView />);
    const phone = screen.getByTestId<HTMLInputElement>('appeal-phone');
    fireEvent.change(phone, { target: { value: typed } });
    expect(phone.value).toBe(kept);
  });
});
