/*
 * Exercises registration, lazy building, replacement, deletion and route release on a fresh
 * container per test. Probe controllers append their lifecycle calls to one static log, so the
 * expected arrays pin down the order of calls as well as their number. Each test that reads the
 * log resets it first.
 */
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';

class Probe extends Controller {
  static log: string[] = [];
  constructor(readonly label = 'probe') {
    super();
  }
  override onInit(): void {
    Probe.log.push(`init ${this.label}`);
  }
  override onReady(): void {
    Probe.log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    Probe.log.push(`close ${this.label}`);
  }
}
class Other extends Controller {}

/** The frame after which a controller's onReady runs: the task after the next animation frame. */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe('Container', () => {
  it('builds lazily at the first lookup, once, and runs onInit then onReady after a frame', async () => {
    Probe.log = [];
    const c = new Container();
    let builds = 0;
    c.lazyPut(Probe, () => {
      builds += 1;
      return new Probe();
    });
    expect(c.isRegistered(Probe)).toBe(true);
    expect(c.isBuilt(Probe)).toBe(false);
    expect(builds).toBe(0);
    // The first lookup runs the factory and the second returns the stored instance, so the build
    // count stops at 1.
    expect(c.find(Probe)).toBe(c.find(Probe));
    expect(builds).toBe(1);
    // onInit runs synchronously inside find, while onReady is still waiting for its frame.
    expect(Probe.log).toEqual(['init probe']);
    await nextFrame();
    expect(Probe.log).toEqual(['init probe', 'ready probe']);
  });

  it('keeps registrations apart by class and tag; delete closes only the built one it names', () => {
    Probe.log = [];
    const c = new Container();
    c.put(Probe, new Probe('a'), { tag: 'a' });
    c.put(Probe, new Probe('b'), { tag: 'b' });
    c.lazyPut(Probe, () => new Probe('lazy'));
    c.put(Other, new Other());
    expect(c.find(Probe, 'a').label).toBe('a');
    // tryFind answers undefined for an unknown tag, where find throws with the class name and tag.
    expect(c.tryFind(Probe, 'zzz')).toBeUndefined();
    expect(() => c.find(Probe, 'zzz')).toThrow('Probe (tag zzz) is not registered');

    expect(c.delete(Probe, 'a')).toBe(true);
    // The first delete removed the entry, so the second finds nothing and answers false.
    expect(c.delete(Probe, 'a')).toBe(false);
    expect(c.delete(Probe)).toBe(true); // never built: nothing to close
    expect(Probe.log).toEqual(['init a', 'init b', 'close a']);
    expect(c.isRegistered(Probe, 'b')).toBe(true);
    expect(c.isRegistered(Other)).toBe(true);
    // Class and tag order follow Map insertion. Tag b keeps Probe's slot alive after the other two
    // tags go, so Probe still precedes Other.
    expect(c.registrations()).toEqual([
      { type: 'Probe', tag: 'b', built: true },
      { type: 'Other', tag: '', built: true },
    ]);
  });

  it('ignores a second lazyPut and closes the instance a put replaces', () => {
    Probe.log = [];
    const c = new Container();
    c.lazyPut(Probe, () => new Probe('first'));
    c.lazyPut(Probe, () => new Probe('second'));
    expect(c.find(Probe).label).toBe('first');
    c.put(Probe, new Probe('third'));
    // put deletes the old entry before starting the new instance, hence close first before init
    // third. The second factory never ran, so it left no trace.
    expect(Probe.log).toEqual(['init first', 'close first', 'init third']);
  });

  it('deletes lazily registered instances with the route that was on top when they were built', () => {
    Probe.log = [];
    const c = new Container();
    let top: string | undefined = 'splash';
    // The resolver closes over the variable, so reassigning top later changes the route that
    // following builds record.
    c.setRouteResolver(() => top);
    c.lazyPut(Probe, () => new Probe('splash-ctrl'), { tag: 's' });
    c.lazyPut(Probe, () => new Probe('shell-ctrl'), { tag: 't' });
    c.lazyPut(Probe, () => new Probe('kept'), { tag: 'k', routeScoped: false });
    // put is not route scoped by default, so no route is recorded and releasing one leaves this
    // instance alone.
    c.put(Probe, new Probe('view-owned'), { tag: 'v' });
    c.find(Probe, 's');
    c.find(Probe, 'k');
    top = 'shell';
    // Registered while splash was on top but built under shell: the route is recorded at build
    // time, so releasing splash spares it.
    c.find(Probe, 't');

    c.releaseRoute('splash');
    expect(c.isRegistered(Probe, 's')).toBe(false);
    expect(c.isRegistered(Probe, 't')).toBe(true);
    expect(c.isRegistered(Probe, 'k')).toBe(true);
    expect(c.isRegistered(Probe, 'v')).toBe(true);
    expect(Probe.log.filter((l) => l.startsWith('close'))).toEqual(['close splash-ctrl']);
  });

  it('does not run onReady for a controller closed before its first frame', async () => {
    Probe.log = [];
    const c = new Container();
    c.put(Probe, new Probe('short'));
    c.delete(Probe);
    await nextFrame();
    // Controllers left open by earlier tests may still log their onReady during this wait, so only
    // entries for this label are compared.
    expect(Probe.log.filter((l) => l.endsWith('short'))).toEqual(['init short', 'close short']);
  });
});
