/**
 * Records which npm packages each output chunk holds code of, from the bundler's own
 * module ids, into ".vite/chunk-packages.json" beside Vite's manifest:
 *   { "assets/index-CqANQhNu.js": { "react-dom": 131072, "@mui/material": 90210 } }
 * (package name to the length of its rendered code in that chunk, before minifying).
 */
import type { Plugin } from 'vite';

export const CHUNK_PACKAGES_FILE = '.vite/chunk-packages.json';

export type ChunkPackages = Record<string, Record<string, number>>;

/** The package a module id belongs to ("…/node_modules/@firebase/auth/dist/x.js" → "@firebase/auth"), or null for our own code. */
export function packageOf(id: string): string | null {
  const path = id.replace(/^\0/, '').split('?')[0]!.replace(/\\/g, '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = path.slice(at + '/node_modules/'.length).split('/');
  if (!parts[0]) return null;
  if (parts[0].startsWith('@')) return parts[1] ? `${parts[0]}/${parts[1]}` : null;
  return parts[0];
}

export function chunkPackages(): Plugin {
  return {
    name: 'qv-chunk-packages',
    apply: 'build',
    generateBundle(_options, bundle) {
      const record: ChunkPackages = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const packages: Record<string, number> = {};
        for (const [id, module] of Object.entries(output.modules)) {
          // A module whose every line was shaken out left nothing in the chunk.
          if (module.renderedLength === 0) continue;
          const name = packageOf(id);
          if (name) packages[name] = (packages[name] ?? 0) + module.renderedLength;
        }
        record[output.fileName] = Object.fromEntries(Object.entries(packages).sort(([a], [b]) => a.localeCompare(b)));
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_PACKAGES_FILE, source: JSON.stringify(record, null, 2) + '\n' });
    },
  };
}
