// `npm run bench`: runs every benchmark section in one run and prints one table of every budget
// (metric, budget, measured, verdict). Each section runs with `node --import tsx` and writes, into
// the run's folder bench/results/run-<id>/, its details (<result>.log) and its budget rows
// (<result>.json: { rows, pass, … }). A section that exits without writing its result could not run.
// The run gathers everything into bench/results/latest.json (and a copy of each section's result and
// log beside it) and exits 1 when any budget is missed or any section could not run.
// `npm run bench -- <name>…` runs only those sections; `-v` prints the sections' details as they run.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { budgetTable, sectionRows } from './bench-table.mjs';
import { freshSecrets } from './settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const resultsDir = path.join(root, 'bench', 'results');

const sections = [
  { name: 'server', file: 'bench/video-list.bench.ts', result: 'video-list' },
  { name: 'server-durability', file: 'bench/server-durability.bench.ts', result: 'server-durability' },
  { name: 'first-screen', file: 'bench/app/first-screen.bench.ts', result: 'first-screen' },
  { name: 'cold-start', file: 'bench/app/cold-start.bench.ts', result: 'cold-start' },
  { name: 'grid-scroll', file: 'bench/app/grid-scroll.bench.ts', result: 'grid-scroll' },
  { name: 'drama-cycles', file: 'bench/app/drama-cycles.bench.ts', result: 'drama-cycles' },
  { name: 'swipes', file: 'bench/app/swipes.bench.ts', result: 'swipes' },
  { name: 'tap-to-picture', file: 'bench/app/tap-to-picture.bench.ts', result: 'tap-to-picture' },
];

const args = process.argv.slice(2);
const verbose = args.includes('-v') || args.includes('--verbose');
const wanted = args.filter((a) => !a.startsWith('-'));
const unknown = wanted.filter((w) => !sections.some((s) => s.name === w));
if (unknown.length > 0) {
  console.error(
    `unknown bench section(s): ${unknown.join(', ')}; known: ${sections.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}

/** The section's result if it wrote one during this run. */
function freshResult(name) {
  const file = path.join(runDir, `${name}.json`);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// One set of secrets and one run id for every section, so the app sections share their builds.
const runId = `${process.pid}-${Date.now()}`;
const runDir = path.join(resultsDir, `run-${runId}`);
const buildDir = path.join(root, 'dist', 'bench', runId);
mkdirSync(runDir, { recursive: true });
// Folders left by runs that were stopped; one younger than a day may belong to a run still going on.
for (const name of existsSync(resultsDir) ? readdirSync(resultsDir) : []) {
  const dir = path.join(resultsDir, name);
  if (name.startsWith('run-') && dir !== runDir && Date.now() - statSync(dir).mtimeMs > 86_400_000)
    rmSync(dir, { recursive: true, force: true });
}
const env = { ...process.env, ...freshSecrets(), BENCH_RUN_ID: runId, BENCH_RESULTS_DIR: runDir };
const startedAt = new Date();
const results = [];
for (const section of sections.filter((s) => wanted.length === 0 || wanted.includes(s.name))) {
  const since = Date.now();
  const log = path.join(runDir, `${section.result}.log`);
  process.stdout.write(verbose ? `\n== ${section.name} ==\n` : `${section.name} … `);
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, section.file)], {
    cwd: root,
    env,
    stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (!verbose) writeFileSync(log, `${run.stdout ?? ''}${run.stderr ?? ''}`);
  const seconds = (Date.now() - since) / 1000;
  const result = freshResult(section.result);
  const failure = result ? undefined : `could not run (exit ${run.status ?? run.signal})`;
  const rows = sectionRows(section.name, result, failure);
  const status = rows.some((r) => r.verdict === 'ERROR')
    ? 'ERROR'
    : rows.every((r) => r.pass)
      ? 'PASS'
      : 'FAIL';
  if (!verbose) console.log(`${status} (${seconds.toFixed(0)} s)`);
  if (status === 'ERROR' && !verbose) {
    const tail = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    console.log(tail.replace(/^/gm, '  | '));
  }
  results.push({ name: section.name, status, seconds, rows, result: result ?? null });
}

const allRows = results.flatMap((r) => r.rows);
console.log(`\n${budgetTable(allRows)}`);

const latest = {
  startedAt: startedAt.toISOString(),
  finishedAt: new Date().toISOString(),
  machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model ?? '', node: process.version },
  pass: allRows.every((r) => r.pass),
  rows: allRows,
  sections: results,
};
writeFileSync(path.join(resultsDir, 'latest.json'), `${JSON.stringify(latest, null, 2)}\n`);
for (const file of readdirSync(runDir)) copyFileSync(path.join(runDir, file), path.join(resultsDir, file));
rmSync(runDir, { recursive: true, force: true });
rmSync(buildDir, { recursive: true, force: true });
const minutes = (Date.now() - startedAt.getTime()) / 60_000;
console.log(
  `\n${latest.pass ? 'every budget met' : 'budget missed'} in ${minutes.toFixed(1)} min; details: ${path.relative(root, resultsDir)}/<section>.log, all figures: ${path.relative(root, path.join(resultsDir, 'latest.json'))}`,
);
process.exit(latest.pass ? 0 : 1);
