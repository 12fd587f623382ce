// `npm run bench`: runs every benchmark section in one run and reports each against its budget.
// Add a section by appending { name, file, result } below: the file runs with `node --import tsx`,
// prints its report and writes bench/results/<result>.json with at least { "pass": boolean }.
// A section that exits without writing its result could not run. The run gathers every result into
// bench/results/latest.json and exits 0 unless a section could not run (a missed budget is reported,
// not fatal). `npm run bench -- <name>…` runs only those sections.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freshSecrets } from './settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const resultsDir = path.join(root, 'bench', 'results');

const sections = [
  { name: 'server', file: 'bench/video-list.bench.ts', result: 'video-list' },
  { name: 'server-durability', file: 'bench/server-durability.bench.ts', result: 'server-durability' },
  { name: 'first-screen', file: 'bench/app/first-screen.bench.ts', result: 'first-screen' },
  { name: 'cold-start', file: 'bench/app/cold-start.bench.ts', result: 'cold-start' },
  { name: 'grid-scroll', file: 'bench/app/grid-scroll.bench.ts', result: 'grid-scroll' },
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !sections.some((s) => s.name === w));
if (unknown.length > 0) {
  console.error(
    `unknown bench section(s): ${unknown.join(', ')}; known: ${sections.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}

/** The section's result if it wrote one during this run. */
function freshResult(name, since) {
  const file = path.join(resultsDir, `${name}.json`);
  if (!existsSync(file) || statSync(file).mtimeMs < since) return undefined;
  try {
    const result = JSON.parse(readFileSync(file, 'utf8'));
    return typeof result?.pass === 'boolean' ? result : undefined;
  } catch {
    return undefined;
  }
}

// One set of secrets and one run id for every section, so the app sections share their builds.
const env = { ...process.env, ...freshSecrets(), BENCH_RUN_ID: `${process.pid}-${Date.now()}` };
const startedAt = new Date();
const results = [];
for (const section of sections.filter((s) => wanted.length === 0 || wanted.includes(s.name))) {
  console.log(`\n== ${section.name} ==`);
  const since = Date.now() - 1;
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, section.file)], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  const result = freshResult(section.result, since);
  const status = result ? (result.pass ? 'PASS' : 'FAIL') : 'ERROR';
  if (status === 'ERROR') console.log(`(${section.name} could not run: exit ${run.status ?? run.signal})`);
  results.push({ name: section.name, status, result: result ?? null });
}

console.log('\n== summary ==');
for (const r of results) console.log(`${r.status.padEnd(5)}  ${r.name}`);

mkdirSync(resultsDir, { recursive: true });
const latest = {
  startedAt: startedAt.toISOString(),
  finishedAt: new Date().toISOString(),
  machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model ?? '', node: process.version },
  sections: results,
};
writeFileSync(path.join(resultsDir, 'latest.json'), `${JSON.stringify(latest, null, 2)}\n`);
console.log(`results: ${path.relative(root, path.join(resultsDir, 'latest.json'))}`);
process.exit(results.some((r) => r.status === 'ERROR') ? 1 : 0);
