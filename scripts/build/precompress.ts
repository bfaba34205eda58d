/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of a
 * build, so the server sends them without compressing per request.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text formats; fonts and images are compressed already, source maps are for the debugger only. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.ico']);

async function filesBelow(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // ".vite" holds the build's own records.
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesBelow(path)));
    else if (entry.isFile() && COMPRESSIBLE.has(extname(entry.name))) found.push(path);
  }
  return found;
}

/** Compresses the files below `dir`; a copy that would not be smaller is not written. Returns how many files got copies. */
export async function precompressDir(dir: string): Promise<number> {
  const files = await filesBelow(dir);
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      let any = false;
      if (br.length < bytes.length) {
        await writeFile(file + '.br', br);
        any = true;
      }
      if (gz.length < bytes.length) {
        await writeFile(file + '.gz', gz);
        any = true;
      }
      if (any) written += 1;
    }),
  );
  return written;
}

/** Vite plugin: precompresses the output directory once the build has written it (public files included). */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'qv-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(options) {
      await precompressDir(options.dir ?? outDir);
    },
  };
}
