// Where a cold start's main-thread time goes, for the report (never a budget): one start recorded with
// Chromium's trace (the main thread's work by kind, each event's own time without its children) and
// its sampling profiler (JavaScript by source file, through the build's hidden source maps), up to the
// frame in which the watched element is drawn. Recording costs time of its own, so these starts are
// not among the measured ones.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import type { BenchPage, DrawnMark } from './bench-browser';
import { drawnAt } from './bench-browser';
import { sourceIndexAt } from './source-map-sizes';

/** A complete ("X") trace event of one thread; times in µs. */
export interface TraceSlice {
  name: string;
  ts: number;
  dur: number;
  pid: number;
  tid: number;
}

export interface MainThreadProfile {
  drawnMs: number;
  /** The main thread's own time per event kind up to the frame, in ms. */
  selfMsByKind: Map<string, number>;
  /** JavaScript's own time per source (a package for node_modules), in ms. */
  jsMsBySource: Map<string, number>;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The complete events of a trace, and the main frame's navigation start (ts, pid, tid) for `origin`. */
export function readTrace(
  raw: readonly unknown[],
  origin: string,
): { slices: TraceSlice[]; navigation?: { ts: number; pid: number; tid: number } } {
  const slices: TraceSlice[] = [];
  let navigation: { ts: number; pid: number; tid: number } | undefined;
  for (const e of raw) {
    if (typeof e !== 'object' || e === null) continue;
    const field = (key: string): unknown => Reflect.get(e, key);
    const name = field('name');
    const ts = num(field('ts'));
    const pid = num(field('pid'));
    const tid = num(field('tid'));
    if (typeof name !== 'string' || ts === undefined || pid === undefined || tid === undefined) continue;
    const args = JSON.stringify(field('args')) ?? '';
    if (name === 'navigationStart' && navigation === undefined && args.includes(origin))
      navigation = { ts, pid, tid };
    const dur = num(field('dur'));
    if (field('ph') === 'X' && dur !== undefined) slices.push({ name, ts, dur, pid, tid });
  }
  return { slices, navigation };
}

/**
 * Each event's own time (its duration less that of the events nested in it), summed per name, for
 * the events of `thread` that start within [from, to] µs. Events of one thread nest properly.
 */
export function selfTimes(
  slices: readonly TraceSlice[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): Map<string, number> {
  const mine = slices
    .filter((s) => s.pid === thread.pid && s.tid === thread.tid && s.ts >= from && s.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const own = mine.map((s) => s.dur);
  const open: number[] = [];
  mine.forEach((s, i) => {
    while (open.length > 0) {
      const top = mine[open[open.length - 1] ?? 0];
      if (top && top.ts + top.dur > s.ts) break;
      open.pop();
    }
    const parent = open[open.length - 1];
    if (parent !== undefined) own[parent] = (own[parent] ?? 0) - s.dur;
    open.push(i);
  });
  const out = new Map<string, number>();
  mine.forEach((s, i) => out.set(s.name, (out.get(s.name) ?? 0) + Math.max(0, own[i] ?? 0) / 1000));
  return out;
}

/** "react-dom", "@capacitor/core", or the repository path of an app file. */
export function sourceLabel(source: string): string {
  const inPackages = source.split('node_modules/');
  if (inPackages.length > 1) {
    const parts = (inPackages[inPackages.length - 1] ?? '').split('/');
    return (parts[0] ?? '').startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? '');
  }
  return source.replace(/^(\.\.\/)+/, '');
}

/** Maps a script position of the built app to its source, through the chunk's hidden source map. */
function sourceMapper(dist: string): (url: string, line: number, column: number) => string | undefined {
  const maps = new Map<string, { sources: string[]; lines: string[] } | null>();
  return (url, line, column) => {
    let map = maps.get(url);
    if (map === undefined) {
      map = null;
      const file = path.join(dist, new URL(url).pathname + '.map');
      if (existsSync(file)) {
        const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
        if (typeof json === 'object' && json !== null && 'sources' in json && 'mappings' in json) {
          const { sources, mappings } = json;
          if (Array.isArray(sources) && typeof mappings === 'string')
            map = { sources: sources.map(String), lines: mappings.split(';') };
        }
      }
      maps.set(url, map);
    }
    if (!map) return undefined;
    const index = sourceIndexAt(map.lines, line, column);
    return index === undefined ? undefined : map.sources[index];
  };
}

const stopProfiler = (cdp: CDPSession) => cdp.send('Profiler.stop');
type CpuProfile = Awaited<ReturnType<typeof stopProfiler>>['profile'];

/** JavaScript self time per source of the samples taken within [from, to] µs. */
function jsTimes(
  profile: CpuProfile,
  from: number,
  to: number,
  mapSource: (url: string, line: number, column: number) => string | undefined,
): Map<string, number> {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const out = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  let t = profile.startTime;
  (profile.samples ?? []).forEach((id, k) => {
    t += deltas[k] ?? 0;
    const next = deltas[k + 1] ?? 0;
    if (t < from || t > to) return;
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return;
    // Functions without a script (the engine's own work, the bench's probe) stand in brackets.
    let label = frame.functionName.startsWith('(')
      ? frame.functionName
      : `(${frame.functionName || 'program'})`;
    if (frame.url) {
      const source = mapSource(frame.url, frame.lineNumber, frame.columnNumber);
      label = source
        ? sourceLabel(source)
        : `${path.basename(new URL(frame.url).pathname)} (unmapped: ${frame.functionName || 'top level'})`;
    }
    if (label === '(idle)') return;
    out.set(label, (out.get(label) ?? 0) + next / 1000);
  });
  return out;
}

/** One recorded cold start of `url` to the frame in which `mark` is drawn; `dist` holds its source maps. */
export async function recordColdStart(
  bench: BenchPage,
  url: string,
  mark: DrawnMark,
  dist: string,
): Promise<MainThreadProfile> {
  const raw: unknown[] = [];
  bench.cdp.on('Tracing.dataCollected', (d) => void raw.push(...d.value));
  await bench.cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'disabled-by-default-v8.compile',
        'blink.user_timing',
        'loading',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await bench.cdp.send('Profiler.enable');
  await bench.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await bench.cdp.send('Profiler.start');
  await bench.page.goto(url, { waitUntil: 'commit' });
  const drawnMs = await drawnAt(bench.page, mark);
  const { profile } = await stopProfiler(bench.cdp);
  const complete = new Promise<void>((resolve) => bench.cdp.once('Tracing.tracingComplete', () => resolve()));
  await bench.cdp.send('Tracing.end');
  await complete;
  const { slices, navigation } = readTrace(raw, new URL(url).origin);
  if (!navigation) throw new Error(`no navigation to ${url} in the trace`);
  const to = navigation.ts + drawnMs * 1000;
  return {
    drawnMs,
    selfMsByKind: selfTimes(slices, navigation, navigation.ts, to),
    jsMsBySource: jsTimes(profile, navigation.ts, to, sourceMapper(dist)),
  };
}
