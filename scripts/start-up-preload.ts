import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Adds `<link rel="modulepreload">` for the lazily loaded chunks every launch needs before its first
 * screen (the store's and the device information's web implementations, the stand-ins' registry, the
 * tab shell), with the chunks they import. The browser fetches and compiles them while the entry is
 * evaluated, instead of one after another when start-up first asks for each.
 * `modules` are paths relative to the repository; a module the build does not contain is skipped.
 */
export function startUpPreload(root: string, modules: readonly string[]): Plugin {
  const wanted = modules.map((m) => path.resolve(root, m));
  return {
    name: 'start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const files: string[] = [];
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          // The entry's own imports are preloaded by Vite already.
          if (!chunk || chunk.type !== 'chunk' || chunk === entry || entry?.imports.includes(fileName))
            return;
          if (files.includes(fileName)) return;
          files.push(fileName);
          chunk.imports.forEach(add);
        };
        for (const id of wanted) {
          const chunk = chunks.find((c) => !c.isEntry && c.moduleIds.includes(id));
          if (chunk) add(chunk.fileName);
        }
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
