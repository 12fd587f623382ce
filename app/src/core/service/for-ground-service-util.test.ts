/*
 * Tests the wake lock helper's browser path against a fake Screen Wake Lock API that counts the
 * locks held. The tests switch the page's visibility and drop locks as a browser does, or withhold
 * a grant until both calls are made. The helper's lock object lives in its module and is shared by
 * the tests, so each one ends by switching it off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForGroundServiceUtil } from './for-ground-service-util';

/** The browser's Screen Wake Lock API, as far as the helper uses it. */
class FakeWakeLock {
  held = 0;
  requests = 0;
  private pending: Array<() => void> = [];
  private listeners: Array<() => void> = [];
  /** When false, requests wait until `grant()`. */
  immediate = true;

  request = (): Promise<{
    release(): Promise<void>;
    addEventListener(t: 'release', l: () => void): void;
  }> => {
    this.requests += 1;
    const sentinel = {
      released: false,
      release: async () => {
        if (sentinel.released) return;
        sentinel.released = true;
        this.held -= 1;
      },
      addEventListener: (_t: 'release', l: () => void) => {
        // A lock its holder released earlier leaves its entry in this list; the flag keeps a later
        // drop from counting it down again.
        this.listeners.push(() => {
          if (!sentinel.released) {
            sentinel.released = true;
            this.held -= 1;
            l();
          }
        });
      },
    };
    return new Promise((resolve) => {
      const grant = () => {
        this.held += 1;
        resolve(sentinel);
      };
      if (this.immediate) grant();
      else this.pending.push(grant);
    });
  };

  grant(): void {
    // Taking the queue out before running it means that no request is granted twice.
    this.pending.splice(0).forEach((g) => g());
  }

  /** The browser drops every lock when the page is hidden. */
  dropAll(): void {
    this.listeners.splice(0).forEach((l) => l());
  }
}

let fake: FakeWakeLock;
let visibility: DocumentVisibilityState;

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fake = new FakeWakeLock();
  visibility = 'visible';
  Object.defineProperty(navigator, 'wakeLock', { value: fake, configurable: true });
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(async () => {
  // Takes the helper's visibility listener off the document and lets go of its lock while the
  // stubs are still in place.
  await ForGroundServiceUtil.wakeLockOff();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('ForGroundServiceUtil wake lock in a browser', () => {
  it('holds one lock while on, takes it again when the page comes back, and lets go when off', async () => {
    await ForGroundServiceUtil.wakeLockOn();
    // The helper already holds a lock and asks for no other; a second request would make the count
    // 2.
    await ForGroundServiceUtil.wakeLockOn();
    expect(fake.held).toBe(1);

    setVisibility('hidden');
    fake.dropAll();
    expect(fake.held).toBe(0);
    setVisibility('visible');
    // The visibility handler does not hand out its request, so a timer turn gives the new grant
    // time to arrive.
    await settle();
    expect(fake.held).toBe(1);

    await ForGroundServiceUtil.wakeLockOff();
    expect(fake.held).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(fake.held).toBe(0);
  });

  it('the last call wins over a request still being granted', async () => {
    fake.immediate = false;
    const on = ForGroundServiceUtil.wakeLockOn();
    const off = ForGroundServiceUtil.wakeLockOff();
    // Both calls have already run up to their first wait, so the request is queued and `off` found
    // no lock to release. The granted request must see that the lock is no longer wanted and give
    // it back: the count goes 0, 1, 0.
    fake.grant();
    await Promise.all([on, off]);
    await settle();
    expect(fake.held).toBe(0);
  });

  it('does nothing without the API', async () => {
    Reflect.deleteProperty(navigator, 'wakeLock');
    await expect(ForGroundServiceUtil.wakeLockOn()).resolves.toBeUndefined();
    await expect(ForGroundServiceUtil.wakeLockOff()).resolves.toBeUndefined();
  });
});
