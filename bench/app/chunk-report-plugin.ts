import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { charsBySource } from './source-map-sizes';

/** One source file's share of a chunk. */
export interface ModuleSize {
  /** Path relative to the repository ("node_modules/antd-mobile/…" or "app/src/…"). */
  id: string;
  /** Package name for dependencies, "app" / "native-web" for the project's own code. */
  owner: string;
  /** Characters of the minified chunk that came from this file (by the source map), else its rendered length. */
  bytes: number;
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
  /** "source-map": module bytes are minified characters; "rendered": the bundler's pre-minification lengths. */
  sizeBasis: 'source-map' | 'rendered';
  modules: ModuleSize[];
}

/** "node_modules/.pnpm/x/node_modules/@scope/pkg/…" → "@scope/pkg"; project files → "app" / "native-web". */
function moduleOwner(id: string): string {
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
    generateBundle(options, bundle) {
      out.length = 0;
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        let modules: ModuleSize[];
        let sizeBasis: ChunkSize['sizeBasis'];
        if (item.map) {
          const dir = path.resolve(options.dir ?? root, path.dirname(item.fileName));
          const { bySource } = charsBySource(item.code, item.map);
          const merged = new Map<string, number>();
          for (const [index, chars] of bySource) {
            const src = item.map.sources[index];
            if (!src) continue;
            const id = rel(path.resolve(dir, src));
            merged.set(id, (merged.get(id) ?? 0) + chars);
          }
          modules = [...merged].map(([id, bytes]) => ({ id, owner: moduleOwner(id), bytes }));
          sizeBasis = 'source-map';
        } else {
          modules = Object.entries(item.modules).map(([id, m]) => ({
            id: rel(id),
            owner: moduleOwner(rel(id)),
            bytes: m.renderedLength,
          }));
          sizeBasis = 'rendered';
        }
        out.push({
          fileName: item.fileName,
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          bytes: Buffer.byteLength(item.code),
          gzipBytes: gzipSize(item.code),
          imports: [...item.imports],
          sizeBasis,
          modules: modules.filter((m) => m.bytes > 0),
        });
      }
    },
  };
}
