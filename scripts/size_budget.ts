/**
 * The first-load size budget: walks the build's chunk graph from the entry page
 * through its static imports (what the browser must fetch and run before the
 * first paint), adds the style sheets those chunks bring and the fonts that hold
 * back the first paint, prints each file's gzip size and fails when the total is
 * over the budget or when a denied library's code is part of it.
 *
 *   tsx scripts/size_budget.ts [--dist dist] [--budget 170]   (budget in KB of 1024 bytes)
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHUNK_PACKAGES_FILE, type ChunkPackages } from './build/chunk_packages.ts';

/** Libraries that have no business in the first load: each is fetched when its feature is used. */
const DENIED: ReadonlyArray<{ library: string; packages: readonly string[] }> = [
  { library: 'the identity SDK', packages: ['firebase', '@firebase/*'] },
  { library: 'the OpenID Connect library', packages: ['oauth4webapi'] },
  { library: 'the PDF library', packages: ['pdfmake'] },
  { library: 'the screen capture library', packages: ['modern-screenshot'] },
  { library: 'a document parser', packages: ['pdfjs-dist', 'mammoth', 'tesseract.js'] },
];

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
type Manifest = Record<string, ManifestChunk>;

interface Row {
  file: string;
  kind: 'js' | 'css' | 'font';
  raw: number;
  gzip: number;
}

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? process.argv[at + 1] : undefined;
  return value ?? fallback;
}

const dist = resolve(option('--dist', 'dist'));
const budgetKb = Number(option('--budget', '170'));
const budget = Math.round(budgetKb * 1024);
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function fail(message: string): never {
  console.error(`size budget: ${message}`);
  process.exit(1);
}

if (!Number.isFinite(budgetKb) || budgetKb <= 0) fail(`--budget wants a number of KB, not "${option('--budget', '')}"`);
const manifestFile = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) fail(`${manifestFile} is missing: build the client first (npx vite build, with build.manifest on)`);
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest;

const entries = manifest['index.html'] ? ['index.html'] : Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
if (entries.length === 0) fail(`${manifestFile} names no entry`);

// The entry chunks and, transitively, their static imports; dynamic imports load later.
const chunks: string[] = [];
const seen = new Set<string>();
const walk = (key: string): void => {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) fail(`${manifestFile} names "${key}" as an import but has no entry for it`);
  chunks.push(key);
  for (const imported of chunk.imports ?? []) walk(imported);
};
for (const entry of entries) walk(entry);

const sizeOf = (file: string): { raw: number; gzip: number } => {
  const path = join(dist, file);
  if (!existsSync(path)) fail(`${path} is named by the manifest but missing`);
  const bytes = readFileSync(path);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};

const rows: Row[] = [];
const css: string[] = [];
for (const key of chunks) {
  const chunk = manifest[key]!;
  rows.push({ file: chunk.file, kind: 'js', ...sizeOf(chunk.file) });
  for (const sheet of chunk.css ?? []) if (!css.includes(sheet)) css.push(sheet);
}
for (const sheet of css) rows.push({ file: sheet, kind: 'css', ...sizeOf(sheet) });

// Fonts: a face with font-display swap, fallback or optional lets the first paint use a
// fallback font, so its file is fetched when text needs it and is not counted. A face that
// blocks (block, auto or none given) and a font the page preloads are needed before it.
const deferredFonts = new Set<string>();
const blockingFonts = new Set<string>();
/** The file below dist a URL names, relative ones read from the file that names them. */
const assetPath = (url: string, from: string): string => {
  const bare = url.replace(/^["']|["']$/g, '').split(/[?#]/)[0]!;
  return bare.startsWith('/') ? bare.slice(1) : posix.normalize(posix.join(posix.dirname(from), bare));
};
for (const sheet of css) {
  const text = readFileSync(join(dist, sheet), 'utf8');
  for (const face of text.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = face[1]!;
    const display = /font-display\s*:\s*([a-z]+)/i.exec(body)?.[1]?.toLowerCase() ?? 'auto';
    // The browser fetches the first source it can use: the first one listed.
    const first = /url\(\s*([^)]+?)\s*\)/.exec(body)?.[1];
    if (!first || /^["']?data:/.test(first)) continue;
    (['swap', 'fallback', 'optional'].includes(display) ? deferredFonts : blockingFonts).add(assetPath(first, sheet));
  }
}
const html = existsSync(join(dist, 'index.html')) ? readFileSync(join(dist, 'index.html'), 'utf8') : '';
for (const link of html.matchAll(/<link\b[^>]*>/gi)) {
  const tag = link[0];
  if (!/rel=["']?preload/i.test(tag) || !/as=["']?font/i.test(tag)) continue;
  const href = /href=["']?([^"'\s>]+)/i.exec(tag)?.[1];
  if (href) blockingFonts.add(assetPath(href, 'index.html'));
}
for (const font of blockingFonts) {
  deferredFonts.delete(font);
  rows.push({ file: font, kind: 'font', ...sizeOf(font) });
}

// Which packages the first-load chunks hold, from the bundler's record of module ids.
const recordFile = join(dist, CHUNK_PACKAGES_FILE);
if (!existsSync(recordFile)) fail(`${recordFile} is missing: build with the project's vite.config.ts (its chunk-packages plugin records what each chunk holds)`);
const record = JSON.parse(readFileSync(recordFile, 'utf8')) as ChunkPackages;
const denied: string[] = [];
const matches = (name: string, pattern: string): boolean => (pattern.endsWith('/*') ? name.startsWith(pattern.slice(0, -1)) : name === pattern);
for (const key of chunks) {
  const file = manifest[key]!.file;
  const packages = record[file];
  if (!packages) fail(`${recordFile} has no entry for ${file}: the record and the manifest come from different builds`);
  for (const { library, packages: patterns } of DENIED) {
    const found = Object.keys(packages).filter((name) => patterns.some((pattern) => matches(name, pattern)));
    if (found.length > 0) denied.push(`${library} (${found.join(', ')}) is in ${file} (${kb(found.reduce((sum, name) => sum + packages[name]!, 0))} of code before minifying)`);
  }
}

const total = rows.reduce((sum, row) => sum + row.gzip, 0);
const width = Math.max(...rows.map((row) => row.file.length), 'total'.length);
console.log(`First load of ${dist} (${entries.join(', ')} and its static imports), gzip level 9:`);
console.log(`  ${'file'.padEnd(width)}  kind  ${'raw'.padStart(10)}  ${'gzip'.padStart(10)}`);
for (const row of rows) console.log(`  ${row.file.padEnd(width)}  ${row.kind.padEnd(4)}  ${kb(row.raw).padStart(10)}  ${kb(row.gzip).padStart(10)}`);
console.log(`  ${'total'.padEnd(width)}        ${kb(rows.reduce((sum, row) => sum + row.raw, 0)).padStart(10)}  ${kb(total).padStart(10)}  (${total} bytes; budget ${kb(budget)})`);
if (deferredFonts.size > 0) {
  const fonts = [...deferredFonts].map((font) => sizeOf(font).raw);
  console.log(`Not counted: ${deferredFonts.size} font files with font-display swap, fetched when text uses them (${kb(fonts.reduce((a, b) => a + b, 0))} in all).`);
}
const deniedNames = DENIED.flatMap((entry) => entry.packages).join(', ');
if (denied.length === 0) console.log(`Denied libraries in the first load: none (checked ${deniedNames}).`);

const problems: string[] = [];
if (total > budget) problems.push(`the gzip total ${kb(total)} is over the budget of ${kb(budget)} by ${kb(total - budget)}`);
problems.push(...denied);
if (problems.length > 0) {
  console.log(`FAILED: the first load breaks the budget:`);
  for (const problem of problems) console.log(`  - ${problem}`);
  process.exit(1);
}
console.log(`OK: ${kb(total)} of ${kb(budget)}.`);
