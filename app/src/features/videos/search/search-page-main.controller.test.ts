/*
 * Tests the search page's controller without drawing anything. A listener on the shared event bus
 * collects each announced keyword in one array, which is emptied before every test, while the
 * controllers are opened through the container. The tests act on a controller or fire a chip
 * event, wait for delivery, then compare the array with the controller's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonEventBus } from '@app/core/events/event-bus';
import { SearchKeyHistoryEvent, SearchKeyWorkChangeEvent } from '@app/core/events/events';
import { container } from '@app/platform/container';
import { searchInfoOf, SearchType } from './search-info';
import { SearchPageMainController } from './search-page-main.controller';

let searched: string[];
let sub: { cancel(): void };
/**
 * A timer task runs after the promise callbacks already queued, so events handed over that way
 * arrive before the assertions.
 */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  searched = [];
  sub = commonEventBus.on(SearchKeyWorkChangeEvent, (e) => void searched.push(e.keyword));
});
afterEach(() => {
  sub.cancel();
  container.reset();
});

/**
 * The history subscription is made in onInit, not in the constructor, so the chip tests need the
 * controller registered and not just constructed. The random tag keeps each test's controller
 * apart.
 */
function open(): SearchPageMainController {
  return container.put(SearchPageMainController, new SearchPageMainController(searchInfoOf(undefined)), {
    tag: crypto.randomUUID(),
  });
}

describe('SearchPageMainController', () => {
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['a full-width space', '\u3000'],
  ])('an %s submit does nothing', async (_name, text) => {
    const c = open();
    const body = vi.fn();
    c.subscribe(body, 'searchMainBody');
    c.onTextChanged(text);
    // trim() removes the full-width space too, so all three texts stop at the blank check, before
    // any event or body update.
    c.searchCallBack(c.editController.value);
    await delivered();
    expect(searched).toEqual([]);
    expect(body).not.toHaveBeenCalled();
    expect(c.firstSearchKeyWord).toBeNull();
  });

  it('typing only keeps the keyword', async () => {
    const c = open();
    const body = vi.fn();
    c.subscribe(body);
    c.onTextChanged('总裁');
    await delivered();
    expect(c.strSearchKeyWord).toBe('总裁');
    expect(searched).toEqual([]);
    expect(body).not.toHaveBeenCalled();
  });

  it('the first search shows the results for good; every search is announced trimmed', async () => {
    const c = open();
    c.searchCallBack(' 剧 ');
    expect(c.firstSearchKeyWord).toBe('剧');
    c.searchCallBack('总裁');
    // Returns before the stored keyword is touched, so 总裁 remains the latest one below, while the
    // first keyword stays 剧.
    c.searchCallBack('');
    await delivered();
    expect(searched).toEqual(['剧', '总裁']);
    expect(c.firstSearchKeyWord).toBe('剧');
    expect(c.strSearchKeyWord).toBe('总裁');
  });

  it('a history chip puts its keyword into the field and searches it', async () => {
    const c = open();
    commonEventBus.fire(new SearchKeyHistoryEvent('神医'));
    await delivered();
    expect(c.editController.value).toBe('神医');
    expect(c.strSearchKeyWord).toBe('神医');
    expect(c.firstSearchKeyWord).toBe('神医');
    // The chip's handler fires the search event during the first wait, so that second event gets a
    // wait of its own.
    await delivered();
    expect(searched).toEqual(['神医']);
  });

  it('stops listening to the chips when it closes', async () => {
    const tag = crypto.randomUUID();
    const c = container.put(SearchPageMainController, new SearchPageMainController(searchInfoOf({})), {
      tag,
    });
    // Deleting has to run onClose, which cancels the chip subscription; otherwise the event below
    // would fill the field and search.
    container.delete(SearchPageMainController, tag);
    commonEventBus.fire(new SearchKeyHistoryEvent('神医'));
    await delivered();
    expect(c.editController.value).toBe('');
    expect(searched).toEqual([]);
  });

  // A mode given as text is kept even when it is unknown, such as eOther; a number in its place
  // falls back to the default mode and hint.
  it.each([
    ['no arguments', undefined, SearchType.eDefaultPage, '请输入搜索内容'],
    [
      'the route helper’s',
      { searchType: 'eDefaultPage', hintText: '请输入搜索内容' },
      'eDefaultPage',
      '请输入搜索内容',
    ],
    ['another mode', { searchType: 'eOther', hintText: 'x' }, 'eOther', 'x'],
    ['unreadable', { searchType: 3 }, SearchType.eDefaultPage, '请输入搜索内容'],
  ])('reads %s arguments as its search info', (_name, args, type, hint) => {
    expect(searchInfoOf(args)).toEqual({ searchType: type, hintText: hint });
  });
});
