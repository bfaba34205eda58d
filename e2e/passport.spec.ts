/*
 * Checks the skills passport end to end: first what the page shows for four seeded accounts and
 * which API calls a refresh makes, then what the shared link, image and PDF contain. Image and PDF
 * are saved to temporary directories and read back outside the browser. PNG files are decoded to
 * pixels; PDF files go through the Poppler command-line tools, which must be installed, for text,
 * word positions, embedded images and rendered pages. Word positions in points are turned into
 * pixel boxes, so that a colour can be checked where its text or icon sits.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { repoRoot } from '../demo-service/settings.ts';
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { HomePage } from './pages/home_page.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { PassportPage } from './pages/passport_page.ts';

/** Every job status (four previous jobs), role 21, two earned and two in-progress badges, a picture. */
const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026', id: 101 };
/** A picture address that answers 404, only in-progress badges, a role found by its title. */
const IVO = { email: 'ivo.passport@quorvalen.example', password: 'Passport#2026' };
/** Role 31, whose tasks the catalogue lists out of tier order; no jobs, no trainings. */
const TARIQ = { email: 'tariq.tiers@quorvalen.example', password: 'Tiers#2026' };
/** No jobs, no trainings, no current role. */
const OLGA = { email: 'olga.noorg@quorvalen.example', password: 'NoOrg#2026' };

/**
 * Listed in the order in which the page and the PDF must show them. Both add a suffix to the
 * title, so 'Welder Helper' appears as 'Welder Helper Job Profile'.
 */
const AVA_PREVIOUS_JOBS = ['Welder Helper', 'Production Assistant', 'Warehouse Associate', 'Weekend Fabrication Instructor', 'Welding Lab Assistant'];
/** Ava's picture as the PDF holds it: cropped to its 70-point circle at 4 pixels a point. */
const CROPPED_PICTURE = 280;

/** The API paths the page asks for from now on, in order (without the query). */
function recordApiCalls(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it, so a caller reads it after
  // the action it wants to watch. The listener stays on the page until the page closes.
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A GET of /api/v2/user/profile with a query is recorded as 'GET user/profile'; requests
    // outside this prefix, such as scripts, are left out.
    if (url.pathname.startsWith('/api/v2/')) calls.push(`${request.method()} ${url.pathname.slice('/api/v2/'.length)}`);
  });
  return calls;
}

/** Pulls the loaded passport to refresh and waits for it to end; the API paths asked for meanwhile. */
async function pullRecordingCalls(page: Page, passport: PassportPage): Promise<string[]> {
  const calls = recordApiCalls(page);
  // The wait is set up before the pull, because a response that arrived before waitForResponse was
  // called would be missed.
  const reread = page.waitForResponse((response) => response.url().endsWith('/api/v2/user/profile'));
  await passport.pullToRefresh();
  await reread;
  // The response alone does not show that the page has finished, so the helper also waits until
  // the pull indicator is gone and the region is visible.
  await expect(passport.root().getByTestId('page.pull.indicator')).toHaveCount(0);
  await expect(passport.region()).toBeVisible();
  return calls;
}

/** The chunk of a package, as the build manifest names it. */
function chunkOf(source: string): string {
  // Needs a finished build in dist with its manifest. The manifest maps source paths to built
  // files, which spares the test from knowing the built name; an unknown source stops here with
  // its name instead of letting a comparison run against undefined.
  const manifest = JSON.parse(readFileSync(join(repoRoot, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const entry = manifest[source];
  if (!entry) throw new Error(`the build manifest has no chunk for ${source}`);
  return entry.file;
}

function run(tool: string, args: string[]): string {
  // No shell is involved, so paths with blanks need no quoting. A missing tool or a non-zero exit
  // code throws and fails the test.
  return execFileSync(tool, args, { encoding: 'utf8' });
}

/** Saves a download in a directory of its own and returns its path. */
async function save(download: Awaited<ReturnType<PassportPage['download']>>): Promise<string> {
  // A fresh directory for each download keeps files with the same suggested name apart, as when
  // the image is taken twice in one test.
  const path = join(mkdtempSync(join(tmpdir(), 'qv-passport-')), download.suggestedFilename());
  await download.saveAs(path);
  return path;
}

/** The images `pdfimages -list` names: width and height of each, masks left out. */
function pdfImages(path: string): Array<{ width: number; height: number }> {
  // The first two lines of the output are the column heads and a rule. After splitting on blanks,
  // cell 2 is the type, cell 3 the width and cell 4 the height. Masks have a type of their own and
  // would otherwise show up as further images.
  return run('pdfimages', ['-list', path])
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .filter((cells) => cells.length > 4 && cells[2] === 'image')
    .map((cells) => ({ width: Number(cells[3]), height: Number(cells[4]) }));
}


/** A word of the PDF as `pdftotext -bbox` places it, in points from the page's top left. */
interface PdfWord {
  /**
   * Counts from 1, as pdftoppm does, so it can be passed to renderPage unchanged.
   */
  page: number;
  text: string;
  xMin: number;
  /**
   * Grows downwards, like the rows of a rendered page, so a word's box only has to be scaled to
   * find its pixels.
   */
  yMin: number;
  xMax: number;
  yMax: number;
}

/**
 * Walks through the tool's output line by line: a page tag raises the page number, and the words
 * after it belong to that page until the next tag. The order of the output is kept, which lets
 * callers speak of the first or last word with a given text.
 */
function pdfWords(path: string): PdfWord[] {
  const words: PdfWord[] = [];
  let page = 0;
  for (const line of run('pdftotext', ['-bbox', path, '-']).split('\n')) {
    if (line.includes('<page ')) page += 1;
    const word = /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">(.*)<\/word>/.exec(line);
    // The output is markup, so an ampersand in the text arrives escaped and has to be turned back
    // before words are compared or joined.
    if (word) words.push({ page, xMin: Number(word[1]), yMin: Number(word[2]), xMax: Number(word[3]), yMax: Number(word[4]), text: word[5]!.replace(/&amp;/g, '&') });
  }
  return words;
}

/** The lines of the PDF's text as laid out, each split into its cells (runs of text two or more blanks apart). */
function pdfRows(path: string): string[][] {
  // A form feed separates the pages, so splitting there too keeps it out of the next page's first
  // row. Single blanks stay inside a cell: 'Shop Safety' is one cell, while a table head with a
  // wide gap between 'Skill' and 'Proficiency Level' gives two.
  return run('pdftotext', ['-layout', path, '-'])
    .split(/\n|\f/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => line.split(/\s{2,}/));
}

/** Fails unless `expected` occurs in `rows` in this order (other rows may come between). */
function expectRowsInOrder(rows: string[][], expected: string[][]): void {
  // Index of the first row that may still match. After a match at 4 the search goes on from 5, so
  // a row expected several times, such as the verification marks of several jobs, must really
  // occur that many times.
  let at = 0;
  for (const row of expected) {
    // Rows are compared whole, so one cell more or less is no match. A row that is not found gives
    // -1, which is below `at` and fails the check that follows.
    const found = rows.findIndex((candidate, index) => index >= at && JSON.stringify(candidate) === JSON.stringify(row));
    expect(found, `row ${JSON.stringify(row)} after row ${at}`).toBeGreaterThanOrEqual(at);
    at = found + 1;
  }
}

/** Points to pixels for pages rendered at 144 dpi. */
const PX = 2;

/** A page of the PDF rendered at 144 dpi. */
function renderPage(path: string, page: number): PNG {
  const prefix = join(mkdtempSync(join(tmpdir(), 'qv-passport-page-')), 'page');
  // A point is 1/72 inch, so 72 times PX dots per inch give PX pixels for each point, and the
  // boxes in pixelsIn scale by the same constant. With -singlefile the tool adds no page number to
  // the prefix, which the read below relies on.
  run('pdftoppm', ['-png', '-r', String(72 * PX), '-f', String(page), '-l', String(page), '-singlefile', path, prefix]);
  return PNG.sync.read(readFileSync(`${prefix}.png`));
}

/**
 * Red, green and blue, each from 0 to 255, without alpha.
 */
type Rgb = readonly [number, number, number];

/**
 * Expects a hash sign and six digits: '#2196F3' gives 33, 150 and 243.
 */
function hexRgb(hex: string): Rgb {
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

/** The colours of the pixels inside a box given in points. */
function pixelsIn(png: PNG, box: { xMin: number; yMin: number; xMax: number; yMax: number }): Rgb[] {
  const pixels: Rgb[] = [];
  // The box is rounded outwards and clipped to the picture. From yMin 110 to yMax 111 it covers
  // rows 220 and 221; a box wholly outside the picture gives an empty list.
  for (let y = Math.max(0, Math.floor(box.yMin * PX)); y < Math.min(png.height, Math.ceil(box.yMax * PX)); y++) {
    for (let x = Math.max(0, Math.floor(box.xMin * PX)); x < Math.min(png.width, Math.ceil(box.xMax * PX)); x++) {
      // Pixels lie row by row with four bytes each: in a picture 100 pixels wide, x 3 and y 2
      // start at byte (2 × 100 + 3) × 4 = 812. The fourth byte, alpha, is skipped.
      const i = (y * png.width + x) * 4;
      pixels.push([png.data[i]!, png.data[i + 1]!, png.data[i + 2]!]);
    }
  }
  return pixels;
}

/**
 * Each channel may be off by the tolerance on its own. With 24, the colour 50, 150, 230 is near
 * 66, 165, 245, but 40, 165, 245 is not, since its red differs by 26.
 */
const near = (a: Rgb, b: Rgb, tolerance = 24) => a.every((value, i) => Math.abs(value - b[i]!) <= tolerance);
/**
 * The limit lets slightly tinted white pass, yet the box grey #F5F5F5, at 245, does not count as
 * white.
 */
const isWhite = (pixel: Rgb) => pixel.every((value) => value >= 250);

test.describe('the skills passport', () => {
  test('shows Ava her sections, counts, filter, heat map and cards', { tag: '@dates' }, async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(AVA);
    const root = passport.root();

    // Only direct children are read, and the list is compared exactly, so a section that is added,
    // lost or moved fails here. The two competency entries are the two tiers checked further down.
    const sections = await passport.region().evaluate((region) => [...region.children].map((child) => child.getAttribute('data-testid')));
    expect(sections).toEqual([
      'passport.profile',
      'passport.badges',
      'passport.summary',
      'passport.filter',
      'passport.heatmap',
      'passport.competencies.title',
      'passport.legend',
      'passport.competency',
      'passport.competency',
      'passport.training',
      'passport.current',
      'passport.footer',
    ]);

    // The profile card.
    await expect(root.getByTestId('passport.name')).toHaveText('Ava Reyes');
    await expect(root.getByTestId('passport.previous.employers')).toHaveText('Dockside Marine, Cascade Foods, Northgate Distribution, Tacoma Maker Space, Puget Sound Welding Academy');
    await expect(root.getByTestId('passport.previous.job.title')).toHaveText(AVA_PREVIOUS_JOBS.map((title) => `${title} Job Profile`));
    // With the 'Self Verified' chips filtered out, one employer chip is left for each of the five
    // jobs, in the order of the jobs.
    await expect(root.getByTestId('passport.previous.job').getByTestId('passport.chip').filter({ hasNotText: 'Self Verified' })).toHaveText([
      'Employer Pending',
      'Employer Unverified',
      'Employer Unverified',
      'Employer Unverified',
      'Employer Unverified',
    ]);
    await expect(root.getByTestId('passport.role.description')).toHaveText('Cuts, fits and welds metal parts and assemblies to drawings.');

    // Badges.
    await expect(root.getByTestId('passport.badges.earned')).toHaveText('2 Earned');
    await expect(root.getByTestId('passport.badge.title')).toHaveText(['Shop Safety', 'MIG Welder I']);
    await expect(root.getByTestId('passport.badge.awarded')).toHaveText(['Awarded Aug 30, 2025', 'Awarded Nov 2, 2025']);
    await expect(root.getByTestId('passport.progress.percent')).toHaveText(['55%', '10%']);

    // Counts, and the filter, which leaves them alone.
    const counts = async () => [await passport.metric('total').textContent(), await passport.metric('proficient').textContent(), await passport.metric('notProficient').textContent()];
    // This reads the counts once and does not retry, so it depends on the waiting checks above to
    // have seen the loaded page.
    expect(await counts()).toEqual(['4', '4', '0']);
    await expect(passport.competencyTiers()).toHaveText(['FOUNDATION', 'JOURNEY']);
    await expect(passport.competencyNames()).toHaveText(['Read weld symbols and blueprints', 'Forklift safety.', 'Perform fillet welds in all positions', 'Fit and tack pipe assemblies']);
    await expect(root.getByTestId('passport.competency.level')).toHaveText(['Expert (L3)', 'Proficient (L2)', 'Proficient (L2)', 'Proficient (L2)']);
    await passport.filter('Not Proficient');
    await expect(root.getByTestId('passport.filter.Not Proficient')).toHaveAttribute('aria-selected', 'true');
    // All four skills are at level 2 or 3 and count as proficient, so this filter leaves no tier
    // to show, while the title and the legend have to stay.
    await expect(passport.competencyTiers()).toHaveCount(0);
    await expect(root.getByTestId('passport.competencies.title')).toBeVisible();
    await expect(root.getByTestId('passport.legend')).toContainText('3: Expert');
    expect(await counts()).toEqual(['4', '4', '0']);
    await passport.filter('Proficient');
    await expect(passport.competencyNames()).toHaveCount(4);

    // The heat map: tiers in tier order, each role task at Ava's verified level.
    await expect(root.getByTestId('passport.heatmap.role')).toHaveText('Welder Fabricator');
    await expect(root.getByTestId('passport.heatmap.tier.title')).toHaveText(['Foundation Tier (2 Tasks)', 'Journey Tier (3 Tasks)', 'Mastery Tier (1 Tasks)', 'General Tier (2 Tasks)']);
    const cells = root.getByTestId('passport.heatmap.cell');
    // The tier counts 2, 3, 1 and 2 add up to these eight cells, and index 2 is therefore the
    // first Journey task, used below for the colour and tooltip checks.
    await expect(cells).toHaveText(['L3', 'L0', 'L2', 'L2', 'L0', 'L0', 'L0', 'L0']);
    const fillet = cells.nth(2);
    await expect(fillet).toHaveCSS('background-color', 'rgb(66, 165, 245)');
    await expect(fillet).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(cells.nth(0)).toHaveCSS('background-color', 'rgb(13, 71, 161)');
    await expect(cells.nth(1)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    // A tap, unlike a click, needs a browser context with touch input.
    await fillet.tap();
    // The text is taken as rendered, because the plain text content would run lines together that
    // stand in separate blocks.
    await expect(page.getByTestId('passport.heatmap.tooltip')).toHaveText('Perform fillet welds in all positions\nRequired Level: L1-L3\nYour Level: L2', { useInnerText: true });

    // Training and the current job.
    await expect(root.getByTestId('passport.training.count')).toHaveText('2 Completed');
    await expect(root.getByTestId('passport.training.name')).toHaveText(['Forklift Safety', 'First Aid and CPR']);
    // Two trainings but a single line of trained tasks: the training without one must show no such
    // line.
    await expect(root.getByTestId('passport.training.tasks')).toHaveText(['1 task trained']);
    await expect(root.getByTestId('passport.job.title')).toHaveText('Welder Fabricator');
    await expect(root.getByTestId('passport.job.years')).toHaveText('2022 - Present');
    await expect(root.getByTestId('passport.job.status')).toHaveAttribute('data-status', 'verified');
  });

  test('the heat map puts its tiers in tier order, whatever order the role lists its tasks in', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(TARIQ);
    const root = passport.root();
    await expect(root.getByTestId('passport.heatmap.role')).toHaveText('Boiler Operator');
    await expect(root.getByTestId('passport.heatmap.tier.title')).toHaveText(['Foundation Tier (1 Tasks)', 'Journey Tier (2 Tasks)', 'Mastery Tier (1 Tasks)', 'General Tier (2 Tasks)']);
    const cells = root.getByTestId('passport.heatmap.cell');
    // The cells show only levels, and all six are L0, so their order can be proved only by the
    // task names in the labels.
    expect(await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('aria-label')))).toEqual([
      'Check water levels',
      'Blow down the boiler',
      'Test feedwater chemistry',
      'Tune burner combustion',
      'Log boiler readings',
      'Lock out the fuel supply',
    ]);
    await expect(cells).toHaveText(['L0', 'L0', 'L0', 'L0', 'L0', 'L0']);
  });

  test('without jobs, trainings or a role: zero counts, no tables, no heat map, no current job', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(OLGA);
    const root = passport.root();
    for (const metric of ['total', 'proficient', 'notProficient'] as const) await expect(passport.metric(metric)).toHaveText('0');
    await expect(root.getByTestId('passport.previous.employers')).toHaveText('None');
    // Without a current role there is no role description to show, and this sentence with the
    // number of verified tasks takes its place.
    await expect(root.getByTestId('passport.role.description')).toHaveText('Demonstrated proficiency in 0 verified tasks.');
    // Label and value pairs are separate elements, and their text content is joined without
    // blanks, hence 'FieldInstitution' in the expected text.
    await expect(root.getByTestId('passport.education')).toHaveText(['Degree: Degree in Major in FieldInstitution: State UniversityGraduation: Year']);
    await expect(root.getByTestId('passport.competencies.title')).toBeVisible();
    // The checks above have already seen the loaded page. Without them a count of 0 would also
    // pass on a page that has drawn nothing yet.
    for (const absent of ['passport.badges', 'passport.heatmap', 'passport.competency', 'passport.training', 'passport.current', 'passport.previous']) {
      await expect(root.getByTestId(absent)).toHaveCount(0);
    }
  });

  test('with only in-progress badges and a picture that is gone: 0 Earned, truncated and parsed percentages', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(IVO);
    const root = passport.root();
    await expect(root.getByTestId('passport.badges.earned')).toHaveText('0 Earned');
    await expect(root.getByTestId('passport.badge')).toHaveCount(0);
    await expect(root.getByTestId('passport.progress.percent')).toHaveText(['75%', '62%', '0%']);
    // The check retries, so it also holds when the image element is there at first and goes away
    // once its request has failed.
    await expect(root.getByTestId('passport.avatar.image')).toHaveCount(0);
    // The role is found by its title, trimmed and lower-cased.
    await expect(root.getByTestId('passport.heatmap.role')).toHaveText('Welder Fabricator');
    await expect(root.getByTestId('passport.previous')).toHaveCount(0);
    // The current job keeps its own title, 'Welder', although the role found for the heat map is
    // called 'Welder Fabricator'.
    await expect(root.getByTestId('passport.job.title')).toHaveText('Welder');
  });

  test('shows "Failed to load profile", without share button, when the role catalogue is refused', async ({ page, baseURL }) => {
    // Set up before the passport opens, so that its first read of the roles already meets the
    // refusal.
    await misbehave(baseURL!, { path: 'common/roles', method: 'GET', mode: 'refuse', message: 'Catalogue offline.' });
    const passport = new PassportPage(page);
    await passport.open(AVA, { loaded: false });
    await expect(passport.failed()).toHaveText('Failed to load profile');
    await expect(passport.shareButton()).toHaveCount(0);
    await expect(passport.region()).toHaveCount(0);
  });

  test("shows the rest of the page but no heat map when the role's tasks are refused", async ({ page, baseURL }) => {
    // 21 is the id of Ava's role, so just this one read fails. It costs the page the heat map
    // alone, whereas a refused role catalogue, in the test above, fails the whole passport.
    await misbehave(baseURL!, { path: 'common/roles/21/tasks', method: 'GET', mode: 'refuse' });
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.root().getByTestId('passport.summary')).toBeVisible();
    await expect(passport.heatmap()).toHaveCount(0);
  });

  test('opened from Home, a pull reads the user again and no jobs, trainings, roles or role tasks', async ({ page }) => {
    await signInWithPassword(page, AVA.email, AVA.password);
    const home = new HomePage(page);
    await home.shell.expectTab('Home');
    await home.passportCard().getByTestId('home.passport.button').click();
    const passport = new PassportPage(page);
    await expect(passport.region()).toBeVisible();
    // Recording starts only after the heat map is drawn, so that the reads of the first load are
    // not taken for reads of the pull.
    await expect(passport.heatmap()).toBeVisible();
    // The passport lies over the shell, which stays in the stack and can make calls of its own
    // during the pull.
    await expect(page.getByTestId('page')).toHaveCount(2);
    const calls = await pullRecordingCalls(page, passport);
    await expect(passport.root().getByTestId('passport.name')).toHaveText('Ava Reyes');
    // That a request does not come cannot be awaited, so late ones get a moment to show up before
    // the list is checked.
    await page.waitForTimeout(300);
    // The passport reads the user again and takes the rest from the caches; the shell's readers,
    // told of the dropped user, read the user and the unread dot's feed.
    expect(calls).toContain('GET user/profile');
    // The two expected paths are taken out first, so a failure lists exactly the calls that should
    // not be there. How often the expected ones occur is left open.
    expect(calls.filter((call) => call !== 'GET user/profile' && call !== 'GET user/notifications')).toEqual([]);
    await page.goBack();
    await home.shell.expectTab('Home');
  });

  test('a pull reads the user again and nothing else', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.heatmap()).toBeVisible();
    const calls = await pullRecordingCalls(page, passport);
    // The exact list also fixes the number of reads at one, while the test opened from Home allows
    // for further reads by the shell.
    expect(calls).toEqual(['GET user/profile']);
  });
});

test.describe('sharing the passport', () => {
  test('the link goes to the clipboard, with the snack bar', async ({ page, context, baseURL }) => {
    // The page needs the write permission to copy the link, and the check below needs the read
    // permission to fetch it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await passport.share('link');
    await expect(page.getByTestId('snackbar.bottom')).toHaveText('Link copied to clipboard');
    // For Ava's id 101 the link ends in /p/101.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Check out my Digital Passport here: https://passport.quorvalen.example/p/${AVA.id}`);
  });

  test('the image is the whole region, taller than the screen, at the device scale factor', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.heatmap()).toBeVisible();
    // The picture loads separately from the text, so the test waits for it before taking a capture
    // that has to contain it.
    await expect(passport.root().getByTestId('passport.avatar.image')).toBeVisible();
    const box = await passport.region().evaluate((region) => {
      const rect = region.getBoundingClientRect();
      return { width: rect.width, height: rect.height, viewport: window.innerHeight, ratio: window.devicePixelRatio };
    });
    // The size checks below use 2 as a fixed factor, so a run at another device scale stops here
    // with a plain message.
    expect(box.ratio).toBe(2);
    // The region has to be more than two screens tall; otherwise a capture of just the visible
    // part could pass the size check.
    expect(box.height).toBeGreaterThan(box.viewport * 2);

    const download = await passport.download('image');
    expect(download.suggestedFilename()).toBe('digital_passport.png');
    const bytes = readFileSync(await save(download));
    // The fixed signature at the start of a PNG file; a file of another type under this name fails
    // here, before the decoder reads it.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const png = PNG.sync.read(bytes);
    // Layout sizes can be fractions of a pixel, so the picture may be 2 pixels off: a region 390
    // wide may give 778 to 782.
    expect(Math.abs(png.width - box.width * 2)).toBeLessThanOrEqual(2);
    expect(Math.abs(png.height - box.height * 2)).toBeLessThanOrEqual(2);

    const colours = new Set<string>();
    // Colours are matched exactly here, which works because the ones looked for fill flat areas
    // and not just smoothed edges.
    for (let i = 0; i < png.data.length; i += 4) colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
    // The page grey and the heat map's L0, L2 and L3 cells.
    for (const colour of ['245,245,245', '238,238,238', '66,165,245', '13,71,161']) expect(colours.has(colour), colour).toBe(true);

    // Where each part sits in the region, in CSS pixels.
    const boxes = await passport.region().evaluate((region) => {
      // Rectangles are measured from the viewport. Taking off the region's own corner gives
      // positions that fit the picture, wherever the page is scrolled.
      const origin = region.getBoundingClientRect();
      const place = (node: Element) => {
        const rect = node.getBoundingClientRect();
        return { xMin: rect.left - origin.left, yMin: rect.top - origin.top, xMax: rect.right - origin.left, yMax: rect.bottom - origin.top };
      };
      const one = (testId: string) => place(region.querySelector(`[data-testid="${testId}"]`)!);
      return {
        images: [...region.querySelectorAll('img')].map(place),
        trainingCount: one('passport.training.count'),
        trainingItems: [...region.querySelectorAll('[data-testid="passport.training.item"]')].map(place),
        jobStatus: one('passport.job.status'),
        jobYears: one('passport.job.years'),
        footer: one('passport.footer'),
      };
    });
    // The PNG is at twice the CSS size: the box helper reads points at 2 pixels each, as CSS pixels here.
    const count = (area: { xMin: number; yMin: number; xMax: number; yMax: number }, colour: string, tolerance = 24) =>
      pixelsIn(png, area).filter((pixel) => near(pixel, hexRgb(colour), tolerance)).length;
    // Every picture (avatar, logo, badge art) is drawn into the capture, not left blank.
    expect(boxes.images.length).toBeGreaterThanOrEqual(4);
    // A blank or evenly filled area has a handful of colours at most, so more than 20 different
    // ones show that a picture was drawn. The box is the message, to tell which picture failed.
    for (const image of boxes.images) {
      const drawn = pixelsIn(png, image);
      expect(new Set(drawn.map((pixel) => pixel.join())).size, JSON.stringify(image)).toBeGreaterThan(20);
    }
    // The lower sections: training count chip, each training's "Verified" mark, the current job's mark and years, the footer.
    expect(count(boxes.trainingCount, '#1565C0', 40)).toBeGreaterThan(20);
    expect(boxes.trainingItems).toHaveLength(2);
    for (const item of boxes.trainingItems) expect(count(item, '#4CAF50', 30)).toBeGreaterThan(20);
    expect(count(boxes.jobStatus, '#4CAF50', 30)).toBeGreaterThan(100);
    expect(count(boxes.jobYears, '#1976D2', 40)).toBeGreaterThan(20);
    expect(count(boxes.footer, '#9E9E9E', 30)).toBeGreaterThan(20);
    // The footer has to end within 60 CSS pixels of the region's lower edge, so the checks above
    // reach down to the end of the capture.
    expect(boxes.footer.yMax).toBeGreaterThan(box.height - 60);

    // Taken again after scrolling to the end, the capture is the same whole region.
    await passport.region().evaluate((region) => region.lastElementChild?.scrollIntoView());
    const again = PNG.sync.read(readFileSync(await save(await passport.download('image'))));
    expect([again.width, again.height]).toEqual([png.width, png.height]);
    let differing = 0;
    // Equal sizes, checked above, make the same index the same pixel in both pictures. Only red is
    // compared, and differences up to 8 are ignored. Less than one pixel in a hundred may differ:
    // fewer than 31,200 in a picture of 780 by 4000.
    for (let i = 0; i < png.data.length; i += 4) if (Math.abs(png.data[i]! - again.data[i]!) > 8) differing += 1;
    expect(differing).toBeLessThan((png.width * png.height) / 100);
  });

  test('the PDF is A4, runs over pages with the footer on each, and holds every section and previous job', async ({ page }) => {
    const calls: string[] = [];
    // Listening starts before the page opens, so that the absence check below covers the whole
    // load.
    page.on('request', (request) => calls.push(new URL(request.url()).pathname));
    const pdfChunk = '/' + chunkOf('node_modules/pdfmake/build/pdfmake.js');
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.root().getByTestId('passport.avatar.image')).toBeVisible();
    // The PDF library is to be fetched only on demand: its chunk must be absent after the page has
    // loaded and present once a PDF was asked for.
    expect(calls).not.toContain(pdfChunk);

    const download = await passport.download('pdf');
    expect(calls).toContain(pdfChunk);
    expect(download.suggestedFilename()).toBe('digital_passport.pdf');
    const path = await save(download);

    const info = run('pdfinfo', [path]);
    // The pattern takes one or two decimals, so the tool may print 595.2 or 595.28.
    expect(info).toMatch(/Page size:\s+595\.2\d? x 841\.8\d? pts \(A4\)/);
    const pages = Number(/Pages:\s+(\d+)/.exec(info)![1]);
    expect(pages).toBeGreaterThanOrEqual(2);

    const raw = run('pdftotext', [path, '-']);
    // The tool ends each page with a form feed, which leaves an empty piece after the last one.
    // With blank pieces dropped, the number of texts matches the page count only if no page is
    // blank.
    const pageTexts = raw.split('\f').filter((chunk) => chunk.trim() !== '');
    expect(pageTexts).toHaveLength(pages);
    for (const pageText of pageTexts) expect(pageText).toContain(`© ${new Date().getFullYear()} Quorvalen Digital Passport`);
    const order = [
      'Job Profile',
      'Personal Information',
      'Ava Reyes',
      'Previous Employment',
      ...AVA_PREVIOUS_JOBS.map((title) => `${title} Job Profile`),
      'Welder Fabricator Role Profile',
      'Earned Badges & Credentials',
      'Shop Safety',
      'Competencies and Skills Required:',
      'FOUNDATION',
      'Read weld symbols and blueprints',
      'JOURNEY',
      'Verified Training & Education',
      'First Aid and CPR',
      'Current Employment',
      'Welder Fabricator Job Profile',
    ];
    // Long headings wrap: read the text as one line.
    const text = raw.replace(/\s+/g, ' ');
    // Starting at -1 lets the first search begin at position 0. Each later search begins one
    // character after the start of the last find, so the 'Job Profile' at the top cannot stand in
    // for a later heading. A line that is missing gives -1, which is never greater than `at`.
    let at = -1;
    for (const line of order) {
      const next = text.indexOf(line, at + 1);
      expect(next, `"${line}" in order`).toBeGreaterThan(at);
      at = next;
    }
    expect(text).not.toContain('Pipe Welder');

    // Ava's picture, cropped, beside the logo.
    expect(pdfImages(path)).toContainEqual({ width: CROPPED_PICTURE, height: CROPPED_PICTURE });

    // One page as a person sees it.
    const picture = join(mkdtempSync(join(tmpdir(), 'qv-passport-page-')), 'page');
    // Without -singlefile the tool adds the page number to the prefix, hence the '-1.png' read
    // below.
    run('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', path, picture]);
    const rendered = PNG.sync.read(readFileSync(`${picture}-1.png`));
    // A4 at 60 dpi.
    expect(Math.abs(rendered.width - (595.28 / 72) * 60)).toBeLessThan(1.5);
    expect(Math.abs(rendered.height - (841.89 / 72) * 60)).toBeLessThan(1.5);
    // An empty page compresses to very little, so the file size is a rough sign that the page has
    // content.
    expect(statSync(`${picture}-1.png`).size).toBeGreaterThan(10_000);
  });

  test('the PDF reads back with every value: profile fields, jobs, badges, each skill row and level, each training', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.root().getByTestId('passport.avatar.image')).toBeVisible();
    const path = await save(await passport.download('pdf'));
    const footer = `© ${new Date().getFullYear()} Quorvalen Digital Passport`;
    const rows = pdfRows(path);

    // Rows with two cells stand side by side on the page, like the two verification marks. Rows
    // that merely repeat, such as the summary labels of later jobs, may be left out here, because
    // the helper allows other rows in between.
    expectRowsInOrder(rows, [
      ['Job Profile', 'Quorvalen'],
      ['Personal Information'],
      ['NAME'],
      ['Ava Reyes'],
      ['HIGHEST LEVEL OF EDUCATION'],
      ['Associates in Welding Technology'],
      ['WORK STATUS'],
      ['Active'],
      ['Previous Employment'],
      ['Welder Helper Job Profile'],
      ['JOB SUMMARY'],
      ['Helped certified welders on ship repair jobs.'],
      ['JOB RESPONSIBILITIES'],
      ['Demonstrated proficiency in 2 verified tasks.'],
      ['VERIFICATION'],
      ['Self Verified', 'Employer Pending'],
      ['Production Assistant Job Profile'],
      ['Packaging line support in a frozen-food plant.'],
      ['Demonstrated proficiency in 1 verified tasks.'],
      ['Self Verified', 'Employer Unverified'],
      ['Warehouse Associate Job Profile'],
      // A job without a summary: its industry.
      ['Professional in Transportation and Logistics'],
      ['Self Verified', 'Employer Unverified'],
      ['Teaches intro welding classes on Saturdays.'],
      ['Demonstrated proficiency in 0 verified tasks.'],
      ['Self Verified', 'Employer Unverified'],
      ['Welding Lab Assistant Job Profile'],
      ['Set up booths and consumables for evening welding classes.'],
      ['Self Verified', 'Employer Unverified'],
      ['Welder Fabricator Role Profile'],
      ['ROLE'],
      ['Welder Fabricator'],
      ['ROLE DESCRIPTION'],
      ['Cuts, fits and welds metal parts and assemblies to drawings.'],
      ['Self Verified', 'Employer Verified'],
      ['Earned Badges & Credentials'],
      ['FOUNDATION', 'VERIFIED'],
      ['Shop Safety'],
      ['Issued by: Harborline Fabrication'],
      ['Awarded: Aug 30, 2025'],
      ['FOUNDATION', 'VERIFIED'],
      ['MIG Welder I'],
      ['Issued by: Harborline Fabrication'],
      ['Awarded: Nov 2, 2025'],
      ['Competencies and Skills Required:'],
      ['Proficiency Levels:'],
      ['0: No Proficiency'],
      ['1: Fundamental Understanding'],
      ['2: Proficient'],
      ['3: Expert'],
      ['FOUNDATION'],
      ['Skill', 'Proficiency Level'],
      ['Read weld symbols and blueprints', '3'],
      ['Forklift safety.', '2'],
      ['Pre-use inspection and safe operating rules.'],
      ['JOURNEY'],
      ['Skill', 'Proficiency Level'],
      ['Perform fillet welds in all positions', '2'],
      ['Fit and tack pipe assemblies', '2'],
      ['Verified Training & Education'],
      ['Course / Module', 'Provider / Trainer', 'Hours', 'Date Completed', 'Status'],
      ['Forklift Safety', 'Ruth Osei', '4 hrs', 'Oct 14, 2025', 'Verified'],
      ['First Aid and CPR', 'Red Cross Pierce County', '8 hrs', 'Feb 1, 2025', 'Verified'],
      ['Current Employment'],
      ['Welder Fabricator Job Profile'],
      ['Structural and pipe welding for marine and industrial customers.'],
      ['Demonstrated proficiency in 3 verified tasks.'],
      ['Self Verified', 'Employer Verified'],
      [footer],
    ]);
    // Each skill appears once: the two tiers hold the four merged skills and nothing else.
    const skillRows = rows.filter((row) => row.length === 2 && /^[0-3]$/.test(row[1]!));
    // A skill row is two cells of which the second is a single digit from 0 to 3. The ordered
    // check above would let extra rows through; this exact list does not.
    expect(skillRows.map(([name]) => name)).toEqual(['Read weld symbols and blueprints', 'Forklift safety.', 'Perform fillet welds in all positions', 'Fit and tack pipe assemblies']);

    // No page holds only the footer.
    const pages = run('pdftotext', ['-layout', path, '-']).split('\f').filter((text) => text.trim() !== '');
    for (const [index, text] of pages.entries()) {
      // The footer gives even a page without body some text, so it is taken out first and
      // something else has to remain.
      expect(text.replace(footer, '').trim(), `page ${index + 1} has a body`).not.toBe('');
    }
  });

  test('the PDF lays its pages out on 2 cm margins with the footer below, in its sizes and colours, with logo, icons and picture', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.root().getByTestId('passport.avatar.image')).toBeVisible();
    const path = await save(await passport.download('pdf'));
    // 2 cm in points: 2 / 2.54 × 72 = 56.69.
    const margin = 56.69;
    const words = pdfWords(path);
    const pageCount = Math.max(...words.map((word) => word.page));
    // Tells the footer from the body by height alone. The body may reach 841.89 − 56.69 − 32 =
    // 753.2 and the footer starts at 773.2, so 760 lies between them. A body word that slipped
    // below 760 would turn up in the footer's text and fail that check.
    const isFooter = (word: PdfWord) => word.yMin > 760;
    const body = words.filter((word) => !isFooter(word));

    // Text stays inside the margins; the headings outside the profile box start right on the left one.
    expect(Math.min(...body.map((word) => word.xMin))).toBeCloseTo(margin, 1);
    expect(Math.max(...body.map((word) => word.xMax))).toBeLessThanOrEqual(595.28 - margin + 0.5);
    expect(Math.min(...body.map((word) => word.yMin))).toBeGreaterThanOrEqual(margin - 0.5);
    // The body ends above the footer's band: 2 cm plus 20 points of space and 12 of footer line.
    expect(Math.max(...body.map((word) => word.yMax))).toBeLessThanOrEqual(841.89 - margin - 32 + 0.5);
    // The footer: on every page, 20 points into the bottom band, centred.
    for (let n = 1; n <= pageCount; n++) {
      const footer = words.filter((word) => word.page === n && isFooter(word));
      expect(footer.map((word) => word.text).join(' ')).toBe(`© ${new Date().getFullYear()} Quorvalen Digital Passport`);
      expect(footer[0]!.yMin).toBeCloseTo(841.89 - margin - 32 + 20, 1);
      // The middle between the left edge of the first word and the right edge of the last has to
      // be half the page width, 297.64.
      expect((footer[0]!.xMin + footer.at(-1)!.xMax) / 2).toBeCloseTo(595.28 / 2, 0);
    }

    // Text sizes, read from the word heights (Helvetica's box is 0.925 of the size).
    const first = (text: string, fromPage = 1) => words.find((word) => word.text === text && word.page >= fromPage)!;
    // A word 22.2 points high gives 22.2 / 0.925 = 24. Rounding to one decimal removes the small
    // errors of the printed coordinates.
    const size = (word: PdfWord) => Math.round(((word.yMax - word.yMin) / 0.925) * 10) / 10;
    // 'FOUNDATION' is looked up from page 3 on, because the badges further up carry the same word
    // and the size of the tier heading is wanted. The other words are taken at their first
    // occurrence in the document.
    expect(
      [first('Job'), first('Personal'), first('NAME'), first('Ava'), first('Previous'), first('Earned'), first('FOUNDATION', 3), first('Skill'), first('Course'), first('©')].map(size),
    ).toEqual([24, 22, 10, 12, 18, 18, 14, 12, 10, 10]);

    // Colours, as drawn on the first and third pages.
    const one = renderPage(path, 1);
    // Smoothing mixes the letters' edges with the background, so the pixel with the smallest
    // channel sum comes closest to the true text colour. The search starts from white, which is
    // also the answer for an empty box.
    const darkest = (png: PNG, word: PdfWord) =>
      pixelsIn(png, word).reduce((best, pixel) => (pixel[0] + pixel[1] + pixel[2] < best[0] + best[1] + best[2] ? pixel : best), [255, 255, 255] as Rgb);
    expect(near(darkest(one, first('Job')), hexRgb('#0D47A1'))).toBe(true);
    expect(near(darkest(one, first('Personal')), hexRgb('#2196F3'))).toBe(true);
    expect(near(darkest(one, first('©')), hexRgb('#757575'))).toBe(true);
    // The profile box: light grey inside a blue border from the left margin.
    expect(near(pixelsIn(one, { xMin: 70, yMin: 110, xMax: 71, yMax: 111 })[0]!, hexRgb('#F5F5F5'), 2)).toBe(true);
    // The blue has to show up in the first 1.5 points right of the margin, and the next check
    // wants pure white just left of it, so the border may not stick out over the margin.
    expect(pixelsIn(one, { xMin: margin, yMin: 120, xMax: margin + 1.5, yMax: 121 }).some((pixel) => near(pixel, hexRgb('#2196F3'), 40))).toBe(true);
    expect(pixelsIn(one, { xMin: margin - 2, yMin: 120, xMax: margin - 0.5, yMax: 121 }).every(isWhite)).toBe(true);
    // A training's status, in the table's last column.
    const status = first('Status');
    // The word 'Verified' occurs in other places too. The cell meant here is on the page of the
    // table head and starts within 1 point of the 'Status' heading.
    const verified = words.find((word) => word.page === status.page && word.text === 'Verified' && Math.abs(word.xMin - status.xMin) < 1)!;
    expect(near(darkest(renderPage(path, status.page), verified), hexRgb('#388E3C'))).toBe(true);

    // The logo (512 × 512) right of the brand, 8 points on, 30 points square.
    expect(pdfImages(path)).toContainEqual({ width: 512, height: 512 });
    const brand = first('Quorvalen');
    // The square holds about 60 × 60 = 3600 pixels, of which more than 200 must be neither white
    // nor the grey of the box, which an empty space would be.
    expect(pixelsIn(one, { xMin: brand.xMax + 8, yMin: brand.yMin, xMax: brand.xMax + 38, yMax: brand.yMin + 30 }).filter((pixel) => !isWhite(pixel) && !near(pixel, hexRgb('#F5F5F5'), 3)).length).toBeGreaterThan(200);

    // The icons, 12 points square, 4 points before their labels: person, then the employer mark's own.
    const iconColours = (label: PdfWord) => pixelsIn(one, { xMin: label.xMin - 16, yMin: label.yMin - 2, xMax: label.xMin - 4, yMax: label.yMin + 10 });
    const selfLabel = words.find((word) => word.page === 1 && word.text === 'Self')!;
    const pendingLabel = words.find((word) => word.page === 1 && word.text === 'Employer')!;
    expect(iconColours(selfLabel).filter((pixel) => near(pixel, hexRgb('#2196F3'), 30)).length).toBeGreaterThan(20);
    expect(iconColours(pendingLabel).filter((pixel) => near(pixel, hexRgb('#FF9800'), 30)).length).toBeGreaterThan(20);
    // The marks follow the order of the jobs: the first 'Employer' on page 1 belongs to Welder
    // Helper, which is pending, and index 1 to Production Assistant, which is unverified.
    const unverifiedLabel = words.filter((word) => word.page === 1 && word.text === 'Employer')[1]!;
    expect(iconColours(unverifiedLabel).filter((pixel) => near(pixel, hexRgb('#9E9E9E'), 20)).length).toBeGreaterThan(20);
    const two = renderPage(path, 2);
    // The last 'Employer' on page 2 is taken as the role profile's mark, expected in the green of
    // a verified one. This depends on where the page breaks fall for Ava, so a layout change that
    // moves the role profile needs another lookup here.
    const roleMark = words.filter((word) => word.page === 2 && word.text === 'Employer').at(-1)!;
    const roleIcons = pixelsIn(two, { xMin: roleMark.xMin - 16, yMin: roleMark.yMin - 2, xMax: roleMark.xMin - 4, yMax: roleMark.yMin + 10 });
    expect(roleIcons.filter((pixel) => near(pixel, hexRgb('#4CAF50'), 30)).length).toBeGreaterThan(20);

    // Ava's picture: 70 points square left of her details, drawn (many colours) inside its circle, the box grey at its corners.
    const name = first('NAME');
    // The label 'NAME' serves as the anchor: the picture begins 90 points left of it and ends 20
    // points left of it, which makes 70 points.
    const picture = { xMin: name.xMin - 90, yMin: name.yMin, xMax: name.xMin - 20, yMax: name.yMin + 70 };
    // Taking 20 points off each side leaves a square of 30 whose corners are about 21 points from
    // the centre, well inside the circle's radius of 35.
    const inner = pixelsIn(one, { xMin: picture.xMin + 20, yMin: picture.yMin + 20, xMax: picture.xMax - 20, yMax: picture.yMax - 20 });
    expect(new Set(inner.map((pixel) => pixel.join())).size).toBeGreaterThan(40);
    // Less than a tenth of the inside may be box grey; more would mean that the background shows
    // where the picture belongs.
    expect(inner.filter((pixel) => near(pixel, hexRgb('#F5F5F5'), 3)).length).toBeLessThan(inner.length / 10);
    // Two squares of 2 points, each 1 point in from the top left and bottom right corners. A
    // picture left uncropped would cover them, while a round one leaves the grey of the box.
    for (const corner of [
      { xMin: picture.xMin + 1, yMin: picture.yMin + 1 },
      { xMin: picture.xMax - 3, yMin: picture.yMax - 3 },
    ]) {
      expect(pixelsIn(one, { ...corner, xMax: corner.xMin + 2, yMax: corner.yMin + 2 }).every((pixel) => near(pixel, hexRgb('#F5F5F5'), 3))).toBe(true);
    }
  });

  test('the PDF of a user whose picture answers 404 holds no picture', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(IVO);
    const path = await save(await passport.download('pdf'));
    // Only an image of the cropped picture's size has to be missing; the document may still hold
    // others, such as the logo.
    expect(pdfImages(path)).not.toContainEqual({ width: CROPPED_PICTURE, height: CROPPED_PICTURE });
    const text = run('pdftotext', [path, '-']);
    // Finding this heading shows that the document was built and its text read, so the two
    // headings missing below were left out and did not get lost with an empty output.
    expect(text).toContain('Current Employment');
    expect(text).not.toContain('Previous Employment');
    expect(text).not.toContain('Earned Badges & Credentials');
  });
});
