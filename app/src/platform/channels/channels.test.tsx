/*
 * Exercises method channels, event channels and platform views against the in-process registry,
 * with the tests playing the native side through their own handlers, emitters and view factories.
 * The registry is shared by the whole file and handlers set on it stay until removed, so the
 * channel names keep the tests apart. Delivery is asynchronous, which is why the tests await an
 * answer or a timer turn before they check results.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { browserRegistry, type NativeViewContext } from './browser-registry';
import { ChannelError } from './channel-error';
import { viewChannelName } from './channel-names';
import { type ChannelValue } from './channel-value';
import { EventChannel } from './event-channel';
import { MethodChannel } from './method-channel';
import { PlatformView } from './platform-view';

/**
 * A zero timeout fires after the microtasks already queued, so pending promise steps and event
 * deliveries have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('method channels', () => {
  it('carries an argument map to the native side as a copy and answers its result', async () => {
    const seen: ChannelValue[] = [];
    browserRegistry.endpoint('test/echo').setHandler((method, args) => {
      seen.push(args);
      return { method, got: args };
    });
    const args = { list: [1, 'a', true, null], nested: { n: 2.5 }, gone: undefined };
    const answer = await new MethodChannel('test/echo').invokeMethod('hello', args);
    // Changed only after the call: the native side must still hold the four original items, which
    // shows that it received a copy.
    args.list.push(99);
    expect(seen).toEqual([{ list: [1, 'a', true, null], nested: { n: 2.5 }, gone: null }]);
    expect(answer).toEqual({ method: 'hello', got: seen[0] });
  });

  it.each([
    ['a channel nobody serves', 'test/nobody', undefined, 'notImplemented'],
    ['a failing native method', 'test/failing', undefined, 'error'],
    ['an argument that cannot cross', 'test/echo', { f: () => 1 }, 'invalidArgument'],
  ])('rejects %s with a ChannelError; tryInvoke answers null instead', async (_name, channel, args, code) => {
    browserRegistry.endpoint('test/failing').setHandler(() => {
      throw new Error('boom');
    });
    // Turns the rejection into a value; a call that wrongly succeeded would then fail the instance
    // check below.
    const error = await new MethodChannel(channel).invokeMethod('m', args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect((error as ChannelError).code).toBe(code);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await new MethodChannel(channel).tryInvoke('m', args, 'Test')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Test m failed'));
    log.mockRestore();
  });

  it('delivers native calls to the app handler until it is removed', async () => {
    const app = new MethodChannel('test/callback');
    const native = browserRegistry.endpoint('test/callback');
    app.setMethodCallHandler((call) => `${call.method}:${JSON.stringify(call.arguments)}`);
    expect(await native.invokeApp('ping', { a: 1 })).toBe('ping:{"a":1}');
    app.setMethodCallHandler(null);
    await expect(native.invokeApp('ping')).rejects.toMatchObject({ code: 'notImplemented' });
  });
});

describe('event channels', () => {
  it('streams events in order, survives a failing handler, reports errors and stops on cancel', async () => {
    const native = browserRegistry.eventChannel('test/events');
    const got: ChannelValue[] = [];
    const errors: string[] = [];
    const sub = new EventChannel('test/events').receiveBroadcastStream().listen(
      (e) => {
        if (e === 'bad') throw new Error('handler failed');
        got.push(e);
      },
      (err) => errors.push(err.code),
    );
    // `emit` reaches only the listeners present at that moment, so the subscription has to be in
    // place before the first event.
    await settle();
    for (const e of [{ n: 1 }, 'bad', { n: 2 }]) native.emit(e);
    native.emitError('E1', 'broken');
    await settle();
    sub.cancel();
    native.emit({ n: 3 });
    await settle();
    expect(got).toEqual([{ n: 1 }, { n: 2 }]);
    expect(errors).toEqual(['E1']);
    expect(native.listenerCount).toBe(0);
  });
});

describe('platform views', () => {
  it('creates a view with its parameters, reports its id with a per-view channel, and releases it', async () => {
    const made: NativeViewContext[] = [];
    let disposedAfter: string[] | null = null;
    const received: string[] = [];
    browserRegistry.registerViewFactory('test/view', (ctx) => {
      made.push(ctx);
      ctx.channel.setHandler((method) => received.push(method));
      // Takes a snapshot of the calls received by the time of disposal, so that the order of the
      // last call and the disposal can be checked.
      return { dispose: () => (disposedAfter = [...received]) };
    });
    let viewId = 0;
    const view = render(
      <PlatformView
        viewType="test/view"
        creationParams={{ id: 7, tags: [] }}
        onPlatformViewCreated={(id) => (viewId = id)}
      />,
    );
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]?.params).toEqual({ id: 7, tags: [] });
    expect(viewId).toBe(made[0]?.viewId);
    const channel = new MethodChannel(viewChannelName('test/view', viewId));
    // The handler returns what `push` returns, the new length of the array, so the first call
    // answers 1.
    expect(await channel.invokeMethod('pause')).toBe(1);
    // Deliberately not awaited before the unmount. The registry disposes of a view in a later
    // timer, which lets a call sent just before still reach the handler; the snapshot must
    // therefore contain "dispose".
    void channel.invokeMethod('dispose');
    view.unmount();
    await settle();
    await settle();
    expect(disposedAfter).toEqual(['pause', 'dispose']);
    expect(browserRegistry.viewOf(viewId)).toBeUndefined();
  });

  it('reports a view that first loads its code only once it serves its channel', async () => {
    browserRegistry.registerViewFactory('test/lazy-view', async (ctx) => {
      await import('./channel-names');
      // Holds the factory back for a timer turn before it sets its handler. If the id were
      // reported too early, "resume" would find no handler and the collected answer would be a
      // "notImplemented" error.
      await settle();
      ctx.channel.setHandler((method) => `lazy:${method}`);
      return { dispose: () => undefined };
    });
    const answers: unknown[] = [];
    render(
      <PlatformView
        viewType="test/lazy-view"
        creationParams={{}}
        onPlatformViewCreated={(id) =>
          void new MethodChannel(viewChannelName('test/lazy-view', id)).invokeMethod('resume').then(
            (a) => answers.push(a),
            (e: unknown) => answers.push(e),
          )
        }
      />,
    );
    // Waits at most five turns and stops at the first answer, so a view that never reports fails
    // the check below instead of hanging.
    for (let i = 0; i < 5 && answers.length === 0; i++) await settle();
    expect(answers).toEqual(['lazy:resume']);
  });
});
