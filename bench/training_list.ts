/**
 * The training list over 1,000 records against a plain 1,000-row list (not a
 * test: times vary from run to run). Builds the page of bench/training_list with
 * the project's Vite settings, serves it with the demo service's static handler
 * and loads each mode in turn in Chromium at 4× CPU throttling on a 412 × 915
 * phone screen, a fresh browser context for every load. Prints the medians of the
 * first render (render call to 1,000 rows painted) and of a filter tap (tap to the
 * filtered rows painted), and the list/plain ratio of each.
 *
 *   npm run bench:training-list -- [--rounds 7] [--throttle 4] [--no-build]
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startDemoService, type DemoService } from '../demo-service/server.ts';
import { clientSettings, repoRoot } from '../demo-service/settings.ts';
import { findChromium } from '../scripts/chromium.ts';

/**
 * Returns the argument right after the flag, so "--rounds 9" gives "9". An absent flag, or one
 * that ends the command line, gives undefined, and the caller's default applies.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
/**
 * Text that is no number becomes NaN here and is turned down by the checks below, before anything
 * is built or started.
 */
const rounds = Number(option('--rounds') ?? 7);
const throttle = Number(option('--throttle') ?? 4);
const skipBuild = process.argv.includes('--no-build');
// At least one round is needed: the medians of no samples would be NaN, and the report reads the
// first sample for its row count.
if (!Number.isInteger(rounds) || rounds < 1) throw new Error(`--rounds wants a whole number of rounds, not ${option('--rounds')}`);
if (!Number.isFinite(throttle) || throttle < 1) throw new Error(`--throttle wants a slowdown factor of 1 or more, not ${option('--throttle')}`);

const pageDir = join(repoRoot, '.tmp', 'bench', 'training_list');
const TIMEOUT_MS = 60_000;
type Mode = 'list' | 'plain';
interface Sample {
  first: number;
  filter: number;
  rows: number;
}

/**
 * Sorts a copy, so the caller's samples keep their round order. An even count averages the two
 * middle values: 10, 40, 20, 30 gives (20 + 30) / 2 = 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function measure(browser: Browser, url: string, mode: Mode): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US', colorScheme: 'light' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling must be on before the navigation, or the page's scripts and first render would
    // run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${url}?mode=${mode}`, { timeout: TIMEOUT_MS });
    // The page sets `filter` last but for `rows`, which follows in the same synchronous step, so a
    // poll that sees `filter` also finds `first` and `rows`. A failed run sets `error` instead,
    // which ends the wait early rather than at the timeout.
    const handle = await page.waitForFunction(
      () => {
        const bench = (window as unknown as { qvBench?: { filter?: number; error?: string } }).qvBench;
        return bench && (bench.error !== undefined || bench.filter !== undefined) ? bench : null;
      },
      undefined,
      { timeout: TIMEOUT_MS, polling: 100 },
    );
    const result = (await handle.jsonValue()) as Sample & { error?: string };
    if (result.error) throw new Error(`${mode}: ${result.error}`);
    return { first: result.first, filter: result.filter, rows: result.rows };
  } finally {
    // Closed on failure too, so no page of a finished load keeps using the processor during the
    // next one.
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!skipBuild) {
    console.log('bench: building the training-list page');
    // The output folder lies outside the Vite root, where Vite empties it only when told to;
    // otherwise files of earlier builds would pile up.
    await build({ configFile: join(repoRoot, 'vite.config.ts'), root: join(repoRoot, 'bench', 'training_list'), logLevel: 'warn', build: { outDir: pageDir, emptyOutDir: true } });
  }
  if (!existsSync(join(pageDir, 'index.html'))) throw new Error(`${pageDir} has no build: run without --no-build`);

  const settings = clientSettings();
  // Declared outside the try so that the finally block can close whatever had started when a later
  // step failed.
  let service: DemoService | null = null;
  let browser: Browser | null = null;
  try {
    service = await startDemoService({ port: 0, apiKey: settings.VITE_API_KEY ?? '', projectId: settings.VITE_FIREBASE_PROJECT_ID ?? 'demo-quorvalen', staticDir: pageDir });
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'] });
    const url = service.url + '/';
    const samples: Record<Mode, Sample[]> = { list: [], plain: [] };
    console.log(`bench: ${rounds} rounds (and one warm-up) at ${throttle}× CPU throttling, 412 × 915, 1,000 records`);
    // Round 0 is the warm-up and is measured but not kept, so 7 rounds make 8 passes and 16 page
    // loads.
    for (let round = 0; round <= rounds; round += 1) {
      // Alternate which goes first, so a drift of the machine falls on both alike.
      const order: Mode[] = round % 2 === 0 ? ['list', 'plain'] : ['plain', 'list'];
      const got = {} as Record<Mode, Sample>;
      // The loads run one after the other; side by side they would compete for the processor and
      // distort each other's times.
      for (const mode of order) got[mode] = await measure(browser, url, mode);
      if (round === 0) continue;
      samples.list.push(got.list);
      samples.plain.push(got.plain);
      console.log(`  round ${round}: first render list ${got.list.first.toFixed(0)} ms, plain ${got.plain.first.toFixed(0)} ms; filter list ${got.list.filter.toFixed(0)} ms, plain ${got.plain.filter.toFixed(0)} ms`);
    }
    // The ratio is that of the two medians, not the median of the per-round ratios: medians of 300
    // and 200 ms print 1.50×. The column widths match those of the header line.
    const row = (label: string, key: 'first' | 'filter') => {
      const list = median(samples.list.map((s) => s[key]));
      const plain = median(samples.plain.map((s) => s[key]));
      return `${label.padEnd(44)}${list.toFixed(0).padStart(8)}${plain.toFixed(0).padStart(8)}${((list / plain).toFixed(2) + '×').padStart(9)}`;
    };
    console.log(`\nMedians of ${rounds} rounds, ${throttle}× CPU throttling, 412 × 915, a fresh context per load`);
    console.log(`${'metric'.padEnd(44)}${'list'.padStart(8)}${'plain'.padStart(8)}${'ratio'.padStart(9)}`);
    console.log(row('first render of 1,000 records (ms)', 'first'));
    console.log(row(`filter tap to ${samples.list[0]!.rows} rows (ms)`, 'filter'));
    console.log('\n"list": the training list screen (header, chips, cards with chip, name, provider, date and hours, delete button);');
    console.log('"plain": one element per record holding its name and date. Ratio = list / plain.');
  } finally {
    // A failing browser close is swallowed so that the service is still closed and an earlier
    // error is not replaced.
    await browser?.close().catch(() => undefined);
    await service?.close();
  }
}

await main();
