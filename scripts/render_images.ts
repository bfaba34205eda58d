// Renders the SVG drawings of src/assets/images/ to the PNG files the client
// loads from public/assets/images/ (same names, .png). Run after changing a
// drawing: npx tsx scripts/render_images.ts
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'src/assets/images');
const target = join(root, 'public/assets/images');

/**
 * Walks subfolders too; each path keeps `dir` as its prefix, which the output path below relies
 * on.
 */
async function drawings(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await drawings(path)));
    else if (entry.name.endsWith('.svg')) found.push(path);
  }
  return found;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
try {
  const page = await browser.newPage();
  for (const file of await drawings(source)) {
    const svg = await readFile(file, 'utf8');
    // The first whole-number width in the text counts: width="412" gives 412, while "100%" does
    // not match. With no match the side is 256.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 256);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 256);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The subfolder is kept: icons/a.svg below `source` becomes icons/a.png below `target`.
    const out = join(target, relative(source, file)).replace(/\.svg$/, '.png');
    await mkdir(dirname(out), { recursive: true });
    // Without `omitBackground` the page's default white would fill the transparent parts. The
    // locator is strict, so a drawing with a nested svg element makes this throw.
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(relative(root, out));
  }
} finally {
  // Runs after a failed drawing as well, so no browser process is left behind.
  await browser.close();
}
