/*
 * Runs the store against localStorage, seeding raw entries before open and then reading them back
 * without the key prefix. Writes are checked in the other direction, from the store to the raw
 * entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KvStore, webStorageBackend } from './kv-store';

afterEach(() => localStorage.clear());

describe('KvStore on the web', () => {
  it('keeps its entries where Capacitor’s web Preferences keeps them, and reads only those', async () => {
    localStorage.setItem('CapacitorStorage.agreePolicy', 'true');
    localStorage.setItem('CapacitorStorage.cached_image_urls', '["http://h/a.png"]');
    // Not valid JSON, so it is expected back as the plain text itself.
    localStorage.setItem('CapacitorStorage.note', 'plain text');
    localStorage.setItem('other.token', '"not ours"');
    const store = new KvStore(webStorageBackend);
    await store.open();
    expect(store.get('agreePolicy')).toBe(true);
    expect(store.get('cached_image_urls')).toEqual(['http://h/a.png']);
    expect(store.get('note')).toBe('plain text');
    expect(store.has('other.token')).toBe(false);

    await store.set('token', 'tk');
    await store.remove('agreePolicy');
    // Strings are stored as JSON, so tk is written with its quotes.
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('"tk"');
    expect(localStorage.getItem('CapacitorStorage.agreePolicy')).toBeNull();
  });
});
