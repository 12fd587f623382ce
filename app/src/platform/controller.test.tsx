/*
 * Checks which views re-render when a controller updates, and that closing it silences its
 * listeners. The views count their own renders in an object passed in by the test, which compares
 * those counts with a copy taken after mounting.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Container } from './container';
import { Controller, Observable, Updatable, useController, useObservable } from './controller';

class Counter extends Controller {
  list = 0;
  title = 0;
  readonly loading = new Observable(false);
}

function Views({ c, renders }: { c: Counter; renders: Record<string, number> }) {
  // Defined inside Views, so a re-render of Views would create a new component type and remount
  // it. The updates below re-render just the subscribers.
  function Whole() {
    useController(c);
    renders.whole = (renders.whole ?? 0) + 1;
    return <span data-testid="whole">{`${c.list}/${c.title}`}</span>;
  }
  function Loading() {
    const v = useObservable(c.loading);
    return <span data-testid="loading">{String(v)}</span>;
  }
  return (
    <>
      <Whole />
      <Updatable ctrl={c} channel="list">
        {() => {
          renders.list = (renders.list ?? 0) + 1;
          return <span data-testid="list">{c.list}</span>;
        }}
      </Updatable>
      <Updatable ctrl={c} channel="title">
        {() => {
          renders.title = (renders.title ?? 0) + 1;
          return <span data-testid="title">{c.title}</span>;
        }}
      </Updatable>
      <Loading />
    </>
  );
}

describe('Controller update channels', () => {
  it('re-renders channel views only for their channel, whole views for every update', () => {
    const c = new Counter();
    const renders: Record<string, number> = {};
    render(<Views c={c} renders={renders} />);
    // A copy is needed because the views keep incrementing the original object.
    const base = { ...renders };

    act(() => {
      c.list = 1;
      // Raises the list version and the whole version; title stays at its old version and its
      // listener is not called.
      c.update(['list']);
    });
    expect(screen.getByTestId('list').textContent).toBe('1');
    expect(renders.title).toBe(base.title);
    expect(renders.whole).toBe((base.whole ?? 0) + 1);

    act(() => {
      c.title = 2;
      // Without names, every channel that has been subscribed to is notified along with the
      // whole-controller views.
      c.update();
    });
    expect(screen.getByTestId('title').textContent).toBe('2');
    expect(screen.getByTestId('whole').textContent).toBe('1/2');

    act(() => {
      c.loading.value = true;
    });
    expect(screen.getByTestId('loading').textContent).toBe('true');
  });

  it('stops notifying after the container closes the controller', () => {
    const box = new Container();
    const c = box.put(Counter, new Counter(), { tag: 'x' });
    let calls = 0;
    c.subscribe(() => (calls += 1));
    c.update();
    box.delete(Counter, 'x');
    c.update();
    // Closing cleared the listener set, so the second update runs but reaches nobody and the count
    // stays at 1.
    expect(calls).toBe(1);
    expect(c.isClosed).toBe(true);
  });
});
