/**
 * First-load benchmark (not a test: times vary from run to run). Builds the client
 * and the bare page of the same stack (bench/bare) with the project's Vite settings,
 * serves both with the demo service's static handler (brotli/gzip on both), and loads
 * them alternately in Chromium at 4× CPU throttling on a 412 × 915 phone screen, a
 * fresh browser context for every load. Prints the medians and the client/bare ratio
 * of first contentful paint, JavaScript bytes, long tasks and heap, and the login
 * screen's time to interactive.
 *
 *   npm run bench -- [--rounds 7] [--throttle 4] [--notifications prompt|granted|denied] [--no-build] [--json file]
 *
 * --notifications: the notification permission each fresh context starts with; "prompt"
 * (a first visit) is the default. Headless Chromium answers a prompt by itself after a
 * while, so a page that waits on it before its first paint shows that wait.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { startDemoService, type DemoService } from '../demo-service/server.ts';
import { clientSettings, repoRoot } from '../demo-service/settings.ts';
import { findChromium } from './chromium.ts';

/** The splash's fixed wait before it makes way for the login screen (SPLASH_MS of the splash screen). */
const SPLASH_MS = 2600;
const LOGIN_INPUT = '[data-testid="login.identifier.input"]';
const BARE_INPUT = '[data-testid="bare.input"]';
const GOALS = { fcp: 1.2, jsBeforeFcp: 1.25 };
const READY_TIMEOUT_MS = 45_000;
/** After the first screen is interactive, the load runs on this long (late chunks, idle work) before it is read. */
const SETTLE_MS = 1000;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const rounds = Number(option('--rounds') ?? 7);
const throttle = Number(option('--throttle') ?? 4);
const skipBuild = process.argv.includes('--no-build');
const jsonOut = option('--json');
const notifications = option('--notifications') ?? 'prompt';
if (!['prompt', 'granted', 'denied'].includes(notifications)) throw new Error(`--notifications wants prompt, granted or denied, not ${notifications}`);
if (!Number.isInteger(rounds) || rounds < 1) throw new Error(`--rounds wants a whole number of rounds, not ${option('--rounds')}`);
if (!Number.isFinite(throttle) || throttle < 1) throw new Error(`--throttle wants a slowdown factor of 1 or more, not ${option('--throttle')}`);
if (rounds < 7) console.warn(`bench: ${rounds} rounds are fewer than the 7 the figures are compared at`);

const clientDir = join(repoRoot, 'dist');
const bareDir = join(repoRoot, '.tmp', 'bench', 'bare');

interface Target {
  name: 'client' | 'bare';
  dir: string;
  /** The control that makes the first screen usable. */
  readySelector: string;
  url?: string;
}
const targets: Target[] = [
  { name: 'client', dir: clientDir, readySelector: LOGIN_INPUT },
  { name: 'bare', dir: bareDir, readySelector: BARE_INPUT },
];

interface Sample {
  fcp: number;
  jsBeforeFcp: number;
  jsTotal: number;
  bytesBeforeFcp: number;
  longTasksBeforeFcp: number;
  longTaskMsBeforeFcp: number;
  longTasks: number;
  longTaskMs: number;
  heap: number;
  /** Navigation to the first screen's control visible and enabled; null when it never was. */
  ready: number | null;
  /** Each notification permission request the page made: when, and how long until it was answered. */
  permissionRequests: Array<[number, number]>;
  /** The scripts that arrived before the first paint: path, bytes transferred, when the answer ended. */
  scriptsBeforeFcp: Array<[string, number, number]>;
}

/** The keys of a sample that hold one number. */
type Metric = Exclude<keyof Sample, 'permissionRequests' | 'scriptsBeforeFcp'>;

/** Installed before any of the page's scripts: paint and long-task observers and a watch for the ready control. */
const observerScript = (selector: string): string => `(() => {
  const state = { fcp: null, longTasks: [], ready: null, permissionRequests: [] };
  Object.defineProperty(window, '__qvBench', { value: state });
  if (typeof Notification !== 'undefined') {
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      const start = performance.now();
      const answered = request(...args);
      const note = () => state.permissionRequests.push([start, performance.now() - start]);
      answered.then(note, note);
      return answered;
    };
  }
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const usable = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (el.disabled || el.closest('[inert], [aria-hidden="true"]')) return false;
    return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  const watch = () => {
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      // Stamped in the task after this frame, once the field has been painted.
      if (usable(el)) { setTimeout(() => { state.ready = performance.now(); }, 0); return; }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

/** What the page measured, read with a bare CDP evaluation (no helper script of the driver enters the page). */
const READ_STATE = `JSON.stringify({
  ...window.__qvBench,
  resources: performance.getEntriesByType('resource').map((r) => [r.name, r.transferSize, r.responseEnd]),
})`;

interface PageState {
  fcp: number | null;
  ready: number | null;
  permissionRequests: Array<[number, number]>;
  longTasks: Array<[number, number]>;
  resources: Array<[string, number, number]>;
}

async function readState(cdp: CDPSession): Promise<PageState | null> {
  try {
    const result = await cdp.send('Runtime.evaluate', { expression: READ_STATE, returnByValue: true });
    if (result.exceptionDetails || typeof result.result.value !== 'string') return null;
    const state = JSON.parse(result.result.value) as Partial<PageState>;
    // Still the blank page before the navigation: nothing installed yet.
    if (!Array.isArray(state.longTasks)) return null;
    return state as PageState;
  } catch {
    // The document is being replaced; read again on the next turn.
    return null;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function load(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: 'light',
  });
  let browserSession: CDPSession | null = null;
  try {
    await context.addInitScript({ content: observerScript(target.readySelector) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const origin = new URL(target.url!).origin;
    if (notifications === 'granted') await context.grantPermissions(['notifications'], { origin });
    if (notifications === 'denied') {
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      // The setting lasts as long as the session that made it: kept until the context closes.
      browserSession = await browser.newBrowserCDPSession();
      await browserSession.send('Browser.setPermission', { permission: { name: 'notifications' }, setting: 'denied', origin, browserContextId: targetInfo.browserContextId });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('Performance.enable');
    await page.goto(target.url!, { waitUntil: 'commit', timeout: READY_TIMEOUT_MS });

    const end = Date.now() + READY_TIMEOUT_MS;
    let state = await readState(cdp);
    while (Date.now() < end && (state?.ready ?? null) === null) {
      await sleep(100);
      state = await readState(cdp);
    }
    if (state?.ready == null) console.warn(`bench: ${target.name}: ${target.readySelector} was not usable within ${READY_TIMEOUT_MS / 1000} s`);
    await sleep(SETTLE_MS);
    state = await readState(cdp);
    if (!state || state.fcp == null) throw new Error(`${target.name}: the page reported no first contentful paint`);

    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;

    const fcp = state.fcp;
    const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
    const sum = (rows: Array<[string, number, number]>) => rows.reduce((total, [, size]) => total + size, 0);
    const beforeFcp = state.resources.filter(([, , responseEnd]) => responseEnd <= fcp);
    const early = state.longTasks.filter(([start]) => start < fcp);
    return {
      fcp,
      jsBeforeFcp: sum(beforeFcp.filter(([url]) => isScript(url))),
      jsTotal: sum(state.resources.filter(([url]) => isScript(url))),
      bytesBeforeFcp: sum(beforeFcp),
      longTasksBeforeFcp: early.length,
      longTaskMsBeforeFcp: early.reduce((total, [, duration]) => total + duration, 0),
      longTasks: state.longTasks.length,
      longTaskMs: state.longTasks.reduce((total, [, duration]) => total + duration, 0),
      heap,
      // The field is stamped in the task after its frame; the paint's own time can be a little later.
      ready: state.ready === null ? null : Math.max(state.ready, fcp),
      permissionRequests: state.permissionRequests,
      scriptsBeforeFcp: beforeFcp.filter(([url]) => isScript(url)).map(([url, size, done]) => [new URL(url).pathname, size, done]),
    };
  } finally {
    await context.close().catch(() => undefined);
    await browserSession?.detach().catch(() => undefined);
  }
}

/** One load, tried again up to twice when the browser or the page fails (not when it is merely slow). */
async function measure(browser: Browser, target: Target): Promise<Sample> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await load(browser, target);
    } catch (error) {
      if (attempt >= 3) throw error;
      console.warn(`bench: ${target.name}: load failed (${error instanceof Error ? error.message : String(error)}); trying again`);
    }
  }
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function buildAll(): Promise<void> {
  const configFile = join(repoRoot, 'vite.config.ts');
  console.log('bench: building the client and the bare page');
  await build({ configFile, root: repoRoot, logLevel: 'warn' });
  await build({ configFile, root: join(repoRoot, 'bench', 'bare'), logLevel: 'warn', build: { outDir: bareDir, emptyOutDir: true } });
}

async function main(): Promise<void> {
  if (!skipBuild) await buildAll();
  for (const target of targets) {
    if (!existsSync(join(target.dir, 'index.html'))) throw new Error(`${target.dir} has no build: run without --no-build`);
  }

  const settings = clientSettings();
  const services: DemoService[] = [];
  let browser: Browser | null = null;
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    await Promise.all(services.map((service) => service.close()));
  };
  process.once('SIGINT', () => void stop().then(() => process.exit(130)));

  try {
    // The same server for both; the client's API answers too, though its first screens call none.
    for (const target of targets) {
      const service = await startDemoService({ port: 0, apiKey: settings.VITE_API_KEY ?? '', projectId: settings.VITE_FIREBASE_PROJECT_ID ?? 'demo-quorvalen', staticDir: target.dir });
      services.push(service);
      target.url = service.url + '/';
    }
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
    });

    const samples: Record<Target['name'], Sample[]> = { client: [], bare: [] };
    // One round to warm the server's file cache and the browser, not counted.
    console.log(`bench: ${rounds} rounds (and one warm-up) at ${throttle}× CPU throttling, 412 × 915`);
    for (let round = 0; round <= rounds; round += 1) {
      // Alternate which goes first, so a drift of the machine falls on both alike.
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        const sample = await measure(browser, target);
        if (round > 0) samples[target.name].push(sample);
      }
      if (round > 0) {
        const [c, b] = [samples.client.at(-1)!, samples.bare.at(-1)!];
        console.log(`  round ${round}: FCP client ${c.fcp.toFixed(0)} ms, bare ${b.fcp.toFixed(0)} ms; login usable at ${c.ready?.toFixed(0) ?? '—'} ms`);
      }
    }
    report(samples);
    if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ rounds, throttle, samples }, null, 2) + '\n');
  } finally {
    await stop();
  }
}

function report(samples: Record<Target['name'], Sample[]>): void {
  const med = (name: Target['name'], key: Metric) => median(samples[name].map((s) => s[key] ?? Number.NaN));
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const ms = (value: number) => value.toFixed(0);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const count = (value: number) => value.toFixed(value % 1 ? 1 : 0);
  const rows: Array<{ label: string; key: Metric; format: (v: number) => string; goal?: number; noRatio?: boolean }> = [
    { label: 'first contentful paint (ms)', key: 'fcp', format: ms, goal: GOALS.fcp },
    { label: 'JS transferred before FCP (KB)', key: 'jsBeforeFcp', format: kb, goal: GOALS.jsBeforeFcp },
    { label: 'JS transferred in the load (KB)', key: 'jsTotal', format: kb },
    { label: 'all bytes before FCP (KB)', key: 'bytesBeforeFcp', format: kb },
    { label: 'long tasks before FCP', key: 'longTasksBeforeFcp', format: count },
    { label: 'long tasks before FCP (ms)', key: 'longTaskMsBeforeFcp', format: ms },
    { label: 'long tasks in the load', key: 'longTasks', format: count },
    { label: 'long tasks in the load (ms)', key: 'longTaskMs', format: ms },
    { label: 'JS heap used after GC (MB)', key: 'heap', format: mb },
    // The client's first screen is the login screen behind the splash's timer: no like-for-like ratio.
    { label: 'first screen usable (ms)', key: 'ready', format: ms, noRatio: true },
  ];
  const n = Math.min(samples.client.length, samples.bare.length);
  console.log('');
  console.log(`Medians of ${n} rounds, ${throttle}× CPU throttling, 412 × 915, fresh context per load (notification permission: ${notifications}), brotli/gzip on both`);
  console.log(`${'metric'.padEnd(32)} ${'client'.padStart(9)} ${'bare'.padStart(9)} ${'ratio'.padStart(7)}  goal`);
  for (const row of rows) {
    const client = med('client', row.key);
    const bare = med('bare', row.key);
    const ratio = bare > 0 && !row.noRatio ? client / bare : Number.NaN;
    const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—';
    const goal = row.goal === undefined ? '' : `≤ ${row.goal}×  ${Number.isFinite(ratio) && ratio <= row.goal ? 'met' : 'MISSED'}`;
    console.log(`${row.label.padEnd(32)} ${row.format(client).padStart(9)} ${row.format(bare).padStart(9)} ${ratioText.padStart(7)}  ${goal}`);
  }
  const login = med('client', 'ready');
  const fcp = med('client', 'fcp');
  console.log('');
  console.log(`"first screen usable": the client's login identifier input (after the splash), the bare page's text field.`);
  if (Number.isFinite(login)) {
    console.log(
      `Login screen time to interactive: ${ms(login)} ms after navigation, of which ${SPLASH_MS} ms is the splash's timer by design; ` +
        `${ms(login - SPLASH_MS)} ms beyond the timer (first paint at ${ms(fcp)} ms, then ${ms(login - SPLASH_MS - fcp)} ms from the timer's end to a usable field).`,
    );
  } else {
    console.log(`Login screen time to interactive: not reached (${LOGIN_INPUT} never became usable).`);
  }
  for (const name of ['client', 'bare'] as const) {
    // The round whose first paint is the median one (the lower of the middle two for an even count).
    const byFcp = [...samples[name]].sort((a, b) => a.fcp - b.fcp);
    const middle = byFcp[Math.floor((byFcp.length - 1) / 2)];
    if (!middle) continue;
    console.log(`Scripts the ${name} had received before its first paint (the median round, FCP ${ms(middle.fcp)} ms):`);
    for (const [path, size, end] of middle.scriptsBeforeFcp) console.log(`  ${path.padEnd(48)} ${kb(size).padStart(7)} KB  done at ${ms(end)} ms`);
    if (middle.scriptsBeforeFcp.length === 0) console.log('  none');
  }
  for (const name of ['client', 'bare'] as const) {
    // Requests made before the first paint, and how long the page waited for their answer.
    const waits = samples[name].map((s) => s.permissionRequests.filter(([start]) => start < s.fcp).reduce((total, [, wait]) => total + wait, 0));
    const asked = samples[name].filter((s) => s.permissionRequests.some(([start]) => start < s.fcp)).length;
    if (asked > 0) {
      console.log(
        `The ${name} asked for the notification permission before its first paint in ${asked} of ${samples[name].length} loads; ` +
          `the answer took ${ms(median(waits))} ms (median; headless Chromium answers a prompt by itself).`,
      );
    }
  }
}

await main();
