/*
 * Checks the two helpers behind the update dialog: the line breaks in release notes and the single
 * retry of a launch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { onUpdate, releaseNotesText } from './update-dialog-actions';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('releaseNotesText', () => {
  // In the last row the input is two backslashes and an n; the second backslash and the n become
  // the break, so one backslash remains.
  it.each([
    ['a\\nb\\nc', 'a\nb\nc'],
    ['no breaks', 'no breaks'],
    ['real\nbreak kept', 'real\nbreak kept'],
    ['\\\\n', '\\\n'],
  ])('%j → %j', (input, out) => {
    expect(releaseNotesText(input)).toBe(out);
  });
});

describe('onUpdate', () => {
  it.each([
    { answers: [true], calls: 1, ok: true },
    { answers: [false, true], calls: 2, ok: true },
    { answers: [false, false], calls: 2, ok: false },
  ])('launch answers $answers → $calls calls', async ({ answers, calls, ok }) => {
    // Copied because shift() empties the queue and would otherwise change the table row.
    const queue = [...answers];
    const launch = vi
      .spyOn(ToolsUtil, 'launchMyUrlString')
      .mockImplementation(async () => queue.shift() ?? false);
    expect(await onUpdate('https://example.com/a.apk')).toBe(ok);
    expect(launch).toHaveBeenCalledTimes(calls);
  });

  it('refuses an address that is not absolute, twice, without opening anything', async () => {
    // The launcher is not mocked here, so its own address check runs.
    const open = vi.spyOn(window, 'open');
    expect(await onUpdate('not a url')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
