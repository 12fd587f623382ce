/*
 * Checks the order, timing and failure handling of EventBus, with a fresh bus in each test.
 * Handlers append to an array, and because fire only queues, the tests await flush before reading
 * the final result. The expected arrays therefore state the exact delivery sequence.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';
import { MainTabChange, RouteChangeEvent, SearchKeyWorkChangeEvent } from './events';

/**
 * A timer callback runs after the microtask queue is empty, so events posted by handlers are
 * delivered by then too.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers asynchronously, in posting order, to subscriptions in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(MainTabChange, (e) => seen.push(`a:${e.viewName}`));
    bus.on(MainTabChange, (e) => seen.push(`b:${e.viewName}`));
    bus.fire(new MainTabChange('recommend'));
    bus.fire(new MainTabChange('myself'));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a:recommend', 'b:recommend', 'a:myself', 'b:myself']);
  });

  it('delivers only to subscriptions existing at posting time and matching the type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.fire(new MainTabChange('dropped'));
    bus.on(MainTabChange, (e) => seen.push(e.viewName));
    bus.on(RouteChangeEvent, () => seen.push('route'));
    bus.fire(new MainTabChange('videos'));
    // Targets are picked inside fire, so this subscription misses the event posted just before it.
    bus.on(MainTabChange, () => seen.push('late'));
    await flush();
    expect(seen).toEqual(['videos']);
  });

  it('keeps delivering when a handler throws or rejects', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(SearchKeyWorkChangeEvent, () => {
      throw new Error('boom');
    });
    // The bus catches this rejection; left unhandled, it would make the Vitest run fail.
    bus.on(SearchKeyWorkChangeEvent, () => Promise.reject(new Error('async boom')));
    bus.on(SearchKeyWorkChangeEvent, (e) => seen.push(e.keyword));
    bus.fire(new SearchKeyWorkChangeEvent('剧'));
    bus.fire(new SearchKeyWorkChangeEvent('again'));
    await flush();
    expect(seen).toEqual(['剧', 'again']);
  });

  it('stops delivery after cancel, even for events already posted', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const sub = bus.on(MainTabChange, (e) => seen.push(e.viewName));
    bus.fire(new MainTabChange('one'));
    // The posted event still lists this entry as a target; drain skips it because cancel made it
    // inactive.
    sub.cancel();
    bus.fire(new MainTabChange('two'));
    await flush();
    expect(seen).toEqual([]);
  });

  it('delivers events posted by a handler after the current ones, and every event to onAny', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.onAny((e) => seen.push(e.constructor.name));
    // By the time this handler posts, the keyword event is already queued, so the route event
    // comes third.
    bus.on(MainTabChange, () => bus.fire(new RouteChangeEvent()));
    bus.fire(new MainTabChange('x'));
    bus.fire(new SearchKeyWorkChangeEvent('k'));
    await flush();
    expect(seen).toEqual(['MainTabChange', 'SearchKeyWorkChangeEvent', 'RouteChangeEvent']);
  });
});
