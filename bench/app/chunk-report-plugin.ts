import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** One module's share of a chunk: its rendered code as the bundler emitted it into the chunk. */
export interface ModuleSize {
  /** Path relative to the repository ("node_modules/antd-mobile/…" or "app/src/…"). */
  id: string;
  /** Package name for dependencies, "app" for the project's own code. */
  owner: string;
  renderedBytes: number;
}

export interface ChunkSize {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  /** The chunk file as written (minified). */
  bytes: number;
  gzipBytes: number;
  /** Chunks this one imports statically (loaded with it). */
  imports: string[];
  modules: ModuleSize[];
}

/** "node_modules/.pnpm/x/node_modules/@scope/pkg/…" → "@scope/pkg"; project files → "app" / "native-web". */
export function moduleOwner(id: string): string {
  const parts = id.split('node_modules/');
  const tail = parts.length > 1 ? parts[parts.length - 1] : undefined;
  if (tail !== undefined) {
    const segs = tail.split('/');
    return segs[0]?.startsWith('@') ? `${segs[0]}/${segs[1] ?? ''}` : (segs[0] ?? tail);
  }
  const top = id.split('/')[0] ?? id;
  return top === 'app' ? 'app' : top;
}

export function gzipSize(code: string | Uint8Array): number {
  return gzipSync(code, { level: 9 }).length;
}

/** A build plugin that fills `out` with every JavaScript chunk, its size and the modules inside it. */
export function chunkReportPlugin(root: string, out: ChunkSize[]): Plugin {
  const rel = (id: string) => {
    const clean = id.replace(/^\0/, '').split('?')[0] ?? id;
    return clean.startsWith(root) ? clean.slice(root.length).replace(/^\//, '') : clean;
  };
  return {
    name: 'bench-chunk-report',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      out.length = 0;
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        out.push({
          fileName: item.fileName,
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          bytes: Buffer.byteLength(item.code),
          gzipBytes: gzipSize(item.code),
          imports: [...item.imports],
          modules: Object.entries(item.modules)
            .map(([id, m]) => ({ id: rel(id), owner: moduleOwner(rel(id)), renderedBytes: m.renderedLength }))
            .filter((m) => m.renderedBytes > 0),
        });
      }
    },
  };
}
