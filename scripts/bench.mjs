// `npm run bench`: runs every benchmark section in one run and reports each against its budget.
// Add a section by appending { name, file } below: the file runs with `node --import tsx`, prints its
// report, and exits non-zero when it misses its budget. `npm run bench -- <name>…` runs only those.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const sections = [{ name: 'server', file: 'bench/video-list.bench.ts' }];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !sections.some((s) => s.name === w));
if (unknown.length > 0) {
  console.error(
    `unknown bench section(s): ${unknown.join(', ')}; known: ${sections.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}

const results = [];
for (const section of sections.filter((s) => wanted.length === 0 || wanted.includes(s.name))) {
  console.log(`\n== ${section.name} ==`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, section.file)], {
    cwd: root,
    stdio: 'inherit',
  });
  results.push({ name: section.name, ok: run.status === 0 });
}

console.log('\n== summary ==');
for (const r of results) console.log(`${r.ok ? 'PASS' : 'FAIL'}  ${r.name}`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
