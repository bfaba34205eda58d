/*
 * Finds the directory above this module's own and reads the client's settings from there, so the
 * result does not depend on the working directory.
 */
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The build settings of the client (.env, then .env.local, then the process environment). */
export function clientSettings(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of ['.env', '.env.local']) {
    const file = join(root, name);
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) values[m[1]!] = m[2]!;
    }
  }
  // An empty variable is skipped, so it cannot blank out a value read from the files.
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('VITE_') && v) values[k] = v;
  return values;
}

export const repoRoot = root;
