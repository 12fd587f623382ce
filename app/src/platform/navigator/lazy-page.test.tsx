/*
 * Exercises `lazyPage` through a real navigator and host: when a page appears, what replaces it if
 * its code fails to load, and how often the loader runs. Each page is pushed like any other
 * component, and loader counters or an offline flag decide what the import answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { container } from '../container';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './navigator-host';
import { lazyPage, PageLoadFailedContext } from './lazy-page';

function host(): AppNavigator {
  const nav = new AppNavigator();
  nav.setTransitionDurations({ fade: 0, slideUp: 0 });
  render(<NavigatorHost nav={nav} />);
  return nav;
}

function Shell({ label = 'shell' }: { label?: string }) {
  return <span>{label}</span>;
}

afterEach(() => container.reset());

describe('lazyPage', () => {
  it('renders a loaded page in the commit that pushes it, with its props', async () => {
    const nav = host();
    const Page = lazyPage(async () => ({ Shell }), 'Shell');
    await Page.preload();
    // A synchronous act flushes the push's render and nothing scheduled after it: a page that
    // suspended would only appear once its retry ran.
    act(() => void nav.push(Page, { props: { label: 'at once' } }));
    expect(screen.getByText('at once')).toBeTruthy();
    expect(nav.current?.name).toBe('/Shell');
  });

  // The first push suspends because nothing is in memory, so the text is missing right after the
  // synchronous act. The second push finds the module kept by the first and renders without
  // waiting.
  it('renders at once the second time even when it was never preloaded', async () => {
    const nav = host();
    const Page = lazyPage(async () => ({ Shell }), 'Shell');
    act(() => void nav.push(Page, { props: { label: 'first' } }));
    expect(screen.queryByText('first')).toBeNull();
    expect(await screen.findByText('first')).toBeTruthy();
    act(() => void nav.push(Page, { props: { label: 'second' } }));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('shows the failure view in place of a page whose code failed to load, and its retry loads it', async () => {
    const nav = new AppNavigator();
    nav.setTransitionDurations({ fade: 0, slideUp: 0 });
    // Stands in for the app's failure view; clicking it calls the `retry` passed down from the
    // page that failed.
    const Failed = ({ retry }: { retry: () => void }) => <button onClick={retry}>retry</button>;
    render(
      <PageLoadFailedContext.Provider value={Failed}>
        <NavigatorHost nav={nav} />
      </PageLoadFailedContext.Provider>,
    );
    let online = false;
    let loads = 0;
    const Page = lazyPage(async () => {
      loads += 1;
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { Shell };
    }, 'Shell');
    act(() => void nav.push(Page, { props: { label: 'loaded' } }));
    const retry = await screen.findByText('retry');
    // The retry is measured against this count, so the check is exactly one more load whatever the
    // first render needed.
    const before = loads;
    fireEvent.click(retry);
    // Still offline: loaded again, the failure stays, and so does the route.
    await waitFor(() => expect(loads).toBe(before + 1));
    // The flag is read inside the loader, so the next retry succeeds using the same page object
    // and the same route.
    online = true;
    fireEvent.click(await screen.findByText('retry'));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(screen.queryByText('retry')).toBeNull();
    expect(nav.current?.name).toBe('/Shell');
  });

  // The first preload rejects, the two concurrent ones share a second load, and the last reuses
  // its result: four calls, two loads.
  it('loads once for any number of uses, and again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const Page = lazyPage(async () => {
      loads += 1;
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
      return { Shell };
    }, 'Shell');
    await expect(Page.preload()).rejects.toThrow('offline');
    await Promise.all([Page.preload(), Page.preload()]);
    await Page.preload();
    expect(loads).toBe(2);
  });
});
