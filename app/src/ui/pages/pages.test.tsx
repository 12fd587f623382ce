/*
 * Mounts the page views against the real container and checks which controller each one gets and
 * what is left registered after unmount. The controller classes count constructions and closes or
 * keep their arguments, which tells a reused instance from a rebuilt one. Release happens on a
 * timer, so cases that unmount wait one tick before looking at the container.
 */
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '@app/platform/container';
import { NormalPageViewBase } from './normal-page';
import { usePageController } from './page-controllers';
import { BaseView } from './base-page';
import { CommonBaseView } from './common-page';
import { NormalPageControllerBase } from './normal-page-controller-base';
import { CommonBaseController } from './common-base-controller';
import { BaseController } from './base-controller';

/**
 * The static made counts constructions across all tests, while closeCount counts onClose calls on
 * one instance.
 */
class NoteController extends NormalPageControllerBase {
  static made = 0;
  closeCount = 0;
  note = '';
  constructor() {
    super();
    NoteController.made += 1;
  }
  override onClose() {
    this.closeCount += 1;
  }
}

class ListController extends CommonBaseController {
  constructor(readonly keyWord: string) {
    super();
  }
}

class CatController extends BaseController {
  constructor(readonly catId: unknown) {
    super();
  }
}

/**
 * Unmounting schedules the release with a zero timeout. This later zero timeout fires after it,
 * and act applies the React updates that result.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Every body build pushes its controller to seen, so seen[0] comes from the first render and
 * seen.at(-1) from the latest.
 */
function normal(tag: string, keepController: boolean, seen: NoteController[]) {
  return (
    <NormalPageViewBase
      controllerType={NoteController}
      tag={tag}
      keepController={keepController}
      createController={() => new NoteController()}
      appbar={() => <div>bar</div>}
      bodyContent={(c) => {
        seen.push(c);
        return <div>{c.note}</div>;
      }}
    />
  );
}

// The container is shared by all tests, so a tag left registered would be found by the next one.
afterEach(() => container.reset());

describe('page controller registration', () => {
  it('keepController true finds the same controller again, with its data', async () => {
    const seen: NoteController[] = [];
    const first = render(normal('t1', true, seen));
    const c = seen[0]!;
    // The note is written to the instance alone, so 'loaded' can appear in the second mount only
    // if that same instance is found again.
    c.note = 'loaded';
    first.unmount();
    await tick();
    expect(container.tryFind(NoteController, 't1')).toBe(c);
    const again = render(normal('t1', true, seen));
    expect(seen.at(-1)).toBe(c);
    expect(again.getByText('loaded')).toBeTruthy();
    expect(c.closeCount).toBe(0);
  });

  it('keepController false builds a fresh controller and deletes it when the view goes', async () => {
    const seen: NoteController[] = [];
    // This controller is registered by the test and not by a page's render, so the 'fresh' policy
    // does not take it over. Putting the new controller under the same tag closes it, hence its
    // closeCount of 1.
    const pre = new NoteController();
    container.put(NoteController, pre, { tag: 't2' });
    const view = render(normal('t2', false, seen));
    const c = seen[0]!;
    expect(c).not.toBe(pre);
    expect(pre.closeCount).toBe(1);
    expect(container.tryFind(NoteController, 't2')).toBe(c);
    view.unmount();
    await tick();
    expect(container.isRegistered(NoteController, 't2')).toBe(false);
    expect(c.closeCount).toBe(1);
  });

  it('a render React throws away before committing it leaves one fresh controller, not two', async () => {
    // Earlier tests also build this class, so the static count must start again from zero.
    NoteController.made = 0;
    let release: () => void = () => {};
    const arrived = new Promise<void>((r) => (release = r));
    let ready = false;
    // This callback is attached before React sees the promise, so ready is already true when React
    // renders the page again.
    void arrived.then(() => (ready = true));
    function Page() {
      // The first render registers a controller and then suspends, which discards its useState
      // value. The controller is still marked as made by a view and claimed by none, so the retry
      // gets it back instead of building a second.
      const c = usePageController(NoteController, 'late', 'fresh', () => new NoteController());
      // The page's first render waits for something (code, data) after making its controller.
      if (!ready) throw arrived;
      return <div>{c.note}</div>;
    }
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    await act(async () => {
      release();
      await arrived;
    });
    await tick();
    expect(NoteController.made).toBe(1);
    expect(container.tryFind(NoteController, 'late')?.closeCount).toBe(0);
  });

  it('two pages with fresh tags are independent; closing one deletes only its own', async () => {
    const seenA: NoteController[] = [];
    const seenB: NoteController[] = [];
    const a = render(normal('a', false, seenA));
    render(normal('b', false, seenB));
    expect(seenA[0]).not.toBe(seenB[0]);
    // Both pages use the same controller class, so only the tag keeps this release away from the
    // other page's registration.
    a.unmount();
    await tick();
    expect(container.isRegistered(NoteController, 'a')).toBe(false);
    expect(container.tryFind(NoteController, 'b')).toBe(seenB[0]);
  });

  it('a base page takes a registered controller, else builds one from its arguments, and never deletes it', async () => {
    let made: CatController | undefined;
    const view = render(
      <BaseView
        controllerType={CatController}
        tag="cat"
        arguments={{ catId: 7 }}
        createController={(args) => (made = new CatController(args['catId']))}
        buildBody={(c) => <div>cat {String(c.catId)}</div>}
      />,
    );
    expect(view.getByText('cat 7')).toBeTruthy();
    // The 'base' policy schedules no release on unmount, so the controller is still registered
    // after the tick.
    view.unmount();
    await tick();
    expect(container.tryFind(CatController, 'cat')).toBe(made);
  });

  it('a common page hands its arguments to createController and shows the body once loaded', async () => {
    let ctrl: ListController | undefined;
    const view = render(
      <CommonBaseView
        controllerType={ListController}
        tag="kw"
        arguments={{ keyWord: '甜宠' }}
        createController={(args) => (ctrl = new ListController(String(args?.['keyWord'] ?? '')))}
        bodyContent={(c) => <div>results for {c.keyWord}</div>}
      />,
    );
    expect(view.getByTestId('loading-view')).toBeTruthy();
    await act(async () => {
      // Assigning the state renders nothing by itself; the update call after it makes the view
      // read the holder again. The cast lets the plain string, equal to the enum's value, pass the
      // type check.
      ctrl!.loaderState.state = 'stateSucceed' as never;
      ctrl!.update();
    });
    expect(view.getByText('results for 甜宠')).toBeTruthy();
    // loadsMore is not given, and only an explicit false drops the load-more container, so the
    // footer is present.
    expect(view.getByTestId('load-more-footer')).toBeTruthy();
  });
});
