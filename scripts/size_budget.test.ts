// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chunkPackages } from './build/chunk_packages.ts';

/**
 * This file sits in scripts/, so one level up is the repository root, whatever directory the tests
 * are started from.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = join(repo, 'scripts', 'fixtures', 'first_load');
let out: string;

/** Builds a fixture entry the way the client is built (manifest and chunk record on), unminified for speed. */
async function buildFixture(name: string): Promise<string> {
  // Each fixture gets its own folder, so emptying one output directory cannot delete the other
  // build.
  const outDir = join(out, name);
  // With configFile off, the project's plugins are not loaded, so chunkPackages has to be passed
  // here. The script exits with 1 if either its record or the manifest is absent.
  await build({
    root: join(fixtures, name),
    configFile: false,
    logLevel: 'silent',
    plugins: [chunkPackages()],
    build: { outDir, emptyOutDir: true, manifest: true, minify: false, sourcemap: false },
  });
  return outDir;
}

/**
 * Runs the script in a child process, because it does its work at import and can end in
 * process.exit. Both streams are joined: fail() writes to stderr, while the report and its FAILED
 * lines go to stdout.
 */
function sizeBudget(...args: string[]): { status: number | null; output: string } {
  const run = spawnSync(join(repo, 'node_modules', '.bin', 'tsx'), [join(repo, 'scripts', 'size_budget.ts'), ...args], { cwd: repo, encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'qv-size-budget-'));
  await buildFixture('static');
  await buildFixture('dynamic');
}, 60_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('size_budget', () => {
  it('fails and names each denied library the entry imports statically', () => {
    const { status, output } = sizeBudget('--dist', join(out, 'static'));
    expect(status).toBe(1);
    expect(output).toMatch(/FAILED/);
    expect(output).toMatch(/the OpenID Connect library \(oauth4webapi\) is in assets\/index-[\w-]+\.js/);
    expect(output).toMatch(/the identity SDK \([^)]*@firebase\/app[^)]*\) is in assets\/index-[\w-]+\.js/);
  });

  it('passes when the library is only imported dynamically, and leaves that chunk out of the total', () => {
    const { status, output } = sizeBudget('--dist', join(out, 'dynamic'));
    expect(status).toBe(0);
    expect(output).toMatch(/Denied libraries in the first load: none/);
    // Only file rows start with spaces and then assets/; the total row does not.
    const listed = output.split('\n').filter((line) => /^\s+assets\//.test(line));
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatch(/assets\/index-/);
  });

  it('fails on the gzip total when it is over the budget', () => {
    // 0.2 KB rounds to 205 bytes. The same build passes under the default 170 KB, so only the
    // budget decides here.
    const { status, output } = sizeBudget('--dist', join(out, 'dynamic'), '--budget', '0.2');
    expect(status).toBe(1);
    expect(output).toMatch(/the gzip total [\d.]+ KB is over the budget of 0\.2 KB/);
  });
});
