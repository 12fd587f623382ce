// Loops between folders: run by `npm run lint`. No file imports itself round (import-x/no-cycle), yet
// folders can still knot: a.ts in one folder imports the other folder and a file there imports back.
// Each scope names a folder whose children are the nodes (a child folder, or a file directly in it,
// which stands for the scope's own root); the app's top floors also count the stand-ins as a floor.
// A loop in an enforced scope fails `npm run lint`; a loop in another scope is listed as a warning.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The folders whose children must not import each other round. */
export const scopes = [
  { root: 'server/src' },
  { root: 'app/src', extra: ['native-web'] },
  { root: 'app/src/core' },
];

/** The scopes whose loops fail the check; the others are reported only. */
export const enforced = ['server/src', 'app/src', 'app/src/core'];

const SOURCE = /\.(ts|tsx|mjs|js)$/;
// Tests and their helpers reach across folders on purpose to set up real parts.
const SKIPPED = /(\.test\.tsx?$|\.e2e\.ts$|(^|\/)testing\/)/;

function sourceFiles(root, dir) {
  const out = [];
  const walk = (rel) => {
    for (const entry of readdirSync(path.join(root, rel), { withFileTypes: true })) {
      const child = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (SOURCE.test(entry.name) && !SKIPPED.test(child)) out.push(child);
    }
  };
  walk(dir);
  return out;
}

function compilerOptions(root) {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
}

/** Every import edge (file → file, repository-relative) of the files under the scopes' folders. */
export function importEdges(root, folders) {
  const options = compilerOptions(root);
  const host = ts.createCompilerHost(options);
  const cache = ts.createModuleResolutionCache(root, (f) => f, options);
  const rel = (file) => path.relative(root, file).split(path.sep).join('/');
  const edges = [];
  for (const file of [...new Set(folders)].flatMap((dir) => sourceFiles(root, dir))) {
    const abs = path.join(root, file);
    const { importedFiles } = ts.preProcessFile(readFileSync(abs, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, abs, options, host, cache).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = rel(resolved.resolvedFileName);
      if (!target.startsWith('..')) edges.push({ from: file, to: target });
    }
  }
  return edges;
}

/** The node a file stands for in a scope, or undefined when the file lies outside it. */
function nodeOf(scope, file) {
  for (const extra of scope.extra ?? []) {
    if (file === extra || file.startsWith(`${extra}/`)) return extra;
  }
  if (!file.startsWith(`${scope.root}/`)) return undefined;
  const rest = file.slice(scope.root.length + 1);
  return rest.includes('/') ? `${scope.root}/${rest.split('/')[0]}` : scope.root;
}

/** The strongly connected groups of two or more nodes (Tarjan). */
function knots(graph) {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node)?.keys() ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), order.get(next)));
      }
    }
    if (low.get(node) === order.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!order.has(node)) visit(node);
  return found;
}

/** A shortest way round from `start` back to it, through the graph's edges. */
function shortestRound(graph, start) {
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node)?.keys() ?? []) {
      if (next === start) {
        const round = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)) round.splice(1, 0, at);
        return [...round, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

/**
 * The folder loops of each scope: the folders that knot (a strongly connected group), one shortest way
 * round, and for each import between two of them one file that makes it.
 */
export function folderLoops(root = repoRoot, scopeList = scopes) {
  const folders = scopeList.flatMap((s) => [s.root, ...(s.extra ?? [])]);
  const edges = importEdges(root, folders);
  const loops = [];
  for (const scope of scopeList) {
    const graph = new Map();
    for (const { from, to } of edges) {
      const a = nodeOf(scope, from);
      const b = nodeOf(scope, to);
      if (!a || !b || a === b) continue;
      if (!graph.has(a)) graph.set(a, new Map());
      if (!graph.get(a).has(b)) graph.get(a).set(b, `${from} → ${to}`);
    }
    for (const group of knots(graph)) {
      const members = new Set(group);
      const inner = new Map(
        group.map((a) => [a, new Map([...graph.get(a)].filter(([b]) => members.has(b)))]),
      );
      const links = [...inner.values()].flatMap((targets) => [...targets.values()]);
      loops.push({ scope: scope.root, folders: group, round: shortestRound(inner, group[0]), links });
    }
  }
  return loops;
}

/** The text of the report (one block a loop), and whether it fails. */
export function folderLoopReport(loops, enforcedScopes = enforced) {
  const lines = [];
  let fails = false;
  for (const loop of loops) {
    const failing = enforcedScopes.includes(loop.scope);
    fails ||= failing;
    const name = (node) => (node === loop.scope ? `${node}/*` : node);
    lines.push(
      `${failing ? 'error' : 'warning (scope not enforced yet)'}: folder loop in ${loop.scope}: ` +
        loop.round.map(name).join(' → '),
      `  folders in the knot: ${loop.folders.map(name).join(', ')}`,
      ...loop.links.map((link) => `  ${link}`),
    );
  }
  return { text: lines.join('\n'), fails };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { text, fails } = folderLoopReport(folderLoops());
  if (text) console[fails ? 'error' : 'warn'](text);
  if (fails) process.exitCode = 1;
}
