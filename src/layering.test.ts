// @vitest-environment node
// The direction of imports in src/: models, platform and l10n at the floor, then services, widgets, the pages by
// area, and the route table and the shell on top. Nothing below imports from above it, and one page area reaches
// another area's pages only through a lazy page loader or the route table.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

/** The layers under the pages: none of them imports a page. */
const BELOW_PAGES = ['models/', 'platform/', 'l10n/', 'services/', 'widgets/'];

interface Edge {
  /** The importing file, under src/ with "/" between folders. */
  from: string;
  /** The imported file, the same way. */
  to: string;
  /** An `import()` that a lazy page loader wraps: `lazyPage(() => import('…'), …)`. */
  lazyPage: boolean;
  /** Any other `import()`. */
  dynamic: boolean;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const underSrc = (path: string): string => relative(SRC, path).split('\\').join('/');
const unquote = (literal: string): string | null => (/^(['"]).*\1$/s.test(literal) ? literal.slice(1, -1) : null);

function importsOf(file: string): Edge[] {
  const source = readFileSync(file, 'utf8');
  const { module, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${underSrc(file)} does not parse: ${errors[0].message}`);
  const edge = (request: string | null, lazyPage: boolean, dynamic: boolean): Edge[] =>
    request?.startsWith('.') ? [{ from: underSrc(file), to: underSrc(resolve(dirname(file), request)), lazyPage, dynamic }] : [];
  return [
    ...module.staticImports.flatMap((i) => edge(i.moduleRequest.value, false, false)),
    ...module.staticExports.flatMap((e) => e.entries.flatMap((entry) => (entry.moduleRequest ? edge(entry.moduleRequest.value, false, false) : []))),
    ...module.dynamicImports.flatMap((d) => {
      const lazyPage = /lazyPage\(\s*\(\)\s*=>\s*$/.test(source.slice(0, d.start));
      return edge(unquote(source.slice(d.moduleRequest.start, d.moduleRequest.end)), lazyPage, !lazyPage);
    }),
  ];
}

/** Tests may drive a widget through the screens that use it, or mock another area's screen. */
const isTest = (path: string): boolean => /\.test\.tsx?$/.test(path);
/** The page area of a file under pages/: its first folder there, or "pages/" for the pages beside the areas. */
const pageArea = (path: string): string | null => {
  if (!path.startsWith('pages/')) return null;
  const parts = path.split('/');
  return parts.length > 2 ? `pages/${parts[1]}/` : 'pages/';
};
/** A lazy page loader module: it names the pages of its area by `import()`, each its own chunk. */
const isPageLoader = (path: string): boolean => pageArea(path) !== null && path.endsWith('_pages.ts');

const edges = sourceFiles(SRC).flatMap(importsOf);
const shown = (e: Edge): string => `${e.from} -> ${e.to}`;
const shipped = edges.filter((e) => !isTest(e.from));

describe('import layering', () => {
  it('reads the imports of every kind', () => {
    // Guards the rules below against passing on an empty reading.
    expect(edges).toContainEqual({ from: 'routes.tsx', to: 'pages/splash_screen.tsx', lazyPage: false, dynamic: false });
    expect(edges).toContainEqual({ from: 'pages/profile/job_history.tsx', to: 'pages/job/view_job.tsx', lazyPage: true, dynamic: false });
    expect(edges).toContainEqual({ from: 'pages/profile/profile_badges.tsx', to: 'services/site_root.ts', lazyPage: false, dynamic: false });
    expect(edges.length).toBeGreaterThan(1000);
  });

  it("a page area imports another area's pages only through a lazy page loader", () => {
    const crossing = shipped.filter((e) => {
      const from = pageArea(e.from);
      const to = pageArea(e.to);
      return from !== null && to !== null && from !== to && !e.lazyPage && !isPageLoader(e.to);
    });
    expect(crossing.map(shown)).toEqual([]);
  });

  it('a lazy page loader module names its pages only by import()', () => {
    const loaders = shipped.filter((e) => isPageLoader(e.from));
    expect(loaders.length).toBeGreaterThan(0);
    expect(loaders.filter((e) => !e.lazyPage && pageArea(e.to) !== null).map(shown)).toEqual([]);
  });

  it('models, platform, l10n, services and widgets import no page', () => {
    const upward = shipped.filter((e) => BELOW_PAGES.some((layer) => e.from.startsWith(layer)) && e.to.startsWith('pages/'));
    expect(upward.map(shown)).toEqual([]);
  });

  it('the build settings take nothing from services', () => {
    expect(edges.filter((e) => e.from === 'config.ts' && e.to.startsWith('services/')).map(shown)).toEqual([]);
  });
});
