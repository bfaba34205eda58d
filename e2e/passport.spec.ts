import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { repoRoot } from '../demo-service/settings.ts';
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { PassportPage } from './pages/passport_page.ts';

/** Every job status (four previous jobs), role 21, two earned and two in-progress badges, a picture. */
const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026', id: 101 };
/** A picture address that answers 404, only in-progress badges, a role found by its title. */
const IVO = { email: 'ivo.passport@quorvalen.example', password: 'Passport#2026' };
/** No jobs, no trainings, no current role. */
const OLGA = { email: 'olga.noorg@quorvalen.example', password: 'NoOrg#2026' };

const AVA_PREVIOUS_JOBS = ['Welder Helper', 'Production Assistant', 'Warehouse Associate', 'Weekend Fabrication Instructor', 'Welding Lab Assistant'];
/** Ava's picture as the PDF holds it: cropped to its 70-point circle at 4 pixels a point. */
const CROPPED_PICTURE = 280;

/** The API paths the page asks for from now on, in order (without the query). */
function recordApiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v2/')) calls.push(`${request.method()} ${url.pathname.slice('/api/v2/'.length)}`);
  });
  return calls;
}

/** The chunk of a package, as the build manifest names it. */
function chunkOf(source: string): string {
  const manifest = JSON.parse(readFileSync(join(repoRoot, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const entry = manifest[source];
  if (!entry) throw new Error(`the build manifest has no chunk for ${source}`);
  return entry.file;
}

function run(tool: string, args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8' });
}

/** Saves a download in a directory of its own and returns its path. */
async function save(download: Awaited<ReturnType<PassportPage['download']>>): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), 'qv-passport-')), download.suggestedFilename());
  await download.saveAs(path);
  return path;
}

/** The images `pdfimages -list` names: width and height of each, masks left out. */
function pdfImages(path: string): Array<{ width: number; height: number }> {
  return run('pdfimages', ['-list', path])
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .filter((cells) => cells.length > 4 && cells[2] === 'image')
    .map((cells) => ({ width: Number(cells[3]), height: Number(cells[4]) }));
}

test.describe('the skills passport', () => {
  test('shows Ava her sections, counts, filter, heat map and cards', { tag: '@dates' }, async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(AVA);
    const root = passport.root();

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
    expect(await counts()).toEqual(['4', '4', '0']);
    await expect(passport.competencyTiers()).toHaveText(['FOUNDATION', 'JOURNEY']);
    await expect(passport.competencyNames()).toHaveText(['Read weld symbols and blueprints', 'Forklift safety.', 'Perform fillet welds in all positions', 'Fit and tack pipe assemblies']);
    await expect(root.getByTestId('passport.competency.level')).toHaveText(['Expert (L3)', 'Proficient (L2)', 'Proficient (L2)', 'Proficient (L2)']);
    await passport.filter('Not Proficient');
    await expect(root.getByTestId('passport.filter.Not Proficient')).toHaveAttribute('aria-selected', 'true');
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
    await expect(cells).toHaveText(['L3', 'L0', 'L2', 'L2', 'L0', 'L0', 'L0', 'L0']);
    const fillet = cells.nth(2);
    await expect(fillet).toHaveCSS('background-color', 'rgb(66, 165, 245)');
    await expect(fillet).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(cells.nth(0)).toHaveCSS('background-color', 'rgb(13, 71, 161)');
    await expect(cells.nth(1)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    await fillet.tap();
    await expect(page.getByTestId('passport.heatmap.tooltip')).toHaveText('Perform fillet welds in all positions\nRequired Level: L1-L3\nYour Level: L2', { useInnerText: true });

    // Training and the current job.
    await expect(root.getByTestId('passport.training.count')).toHaveText('2 Completed');
    await expect(root.getByTestId('passport.training.name')).toHaveText(['Forklift Safety', 'First Aid and CPR']);
    await expect(root.getByTestId('passport.training.tasks')).toHaveText(['1 task trained']);
    await expect(root.getByTestId('passport.job.title')).toHaveText('Welder Fabricator');
    await expect(root.getByTestId('passport.job.years')).toHaveText('2022 - Present');
    await expect(root.getByTestId('passport.job.status')).toHaveAttribute('data-status', 'verified');
  });

  test('without jobs, trainings or a role: zero counts, no tables, no heat map, no current job', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(OLGA);
    const root = passport.root();
    for (const metric of ['total', 'proficient', 'notProficient'] as const) await expect(passport.metric(metric)).toHaveText('0');
    await expect(root.getByTestId('passport.previous.employers')).toHaveText('None');
    await expect(root.getByTestId('passport.role.description')).toHaveText('Demonstrated proficiency in 0 verified tasks.');
    await expect(root.getByTestId('passport.education')).toHaveText(['Degree: Degree in Major in FieldInstitution: State UniversityGraduation: Year']);
    await expect(root.getByTestId('passport.competencies.title')).toBeVisible();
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
    await expect(root.getByTestId('passport.avatar.image')).toHaveCount(0);
    // The role is found by its title, trimmed and lower-cased.
    await expect(root.getByTestId('passport.heatmap.role')).toHaveText('Welder Fabricator');
    await expect(root.getByTestId('passport.previous')).toHaveCount(0);
    await expect(root.getByTestId('passport.job.title')).toHaveText('Welder');
  });

  test('shows "Failed to load profile", without share button, when the role catalogue is refused', async ({ page, baseURL }) => {
    await misbehave(baseURL!, { path: 'common/roles', method: 'GET', mode: 'refuse', message: 'Catalogue offline.' });
    const passport = new PassportPage(page);
    await passport.open(AVA, { loaded: false });
    await expect(passport.failed()).toHaveText('Failed to load profile');
    await expect(passport.shareButton()).toHaveCount(0);
    await expect(passport.region()).toHaveCount(0);
  });

  test("shows the rest of the page but no heat map when the role's tasks are refused", async ({ page, baseURL }) => {
    await misbehave(baseURL!, { path: 'common/roles/21/tasks', method: 'GET', mode: 'refuse' });
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.root().getByTestId('passport.summary')).toBeVisible();
    await expect(passport.heatmap()).toHaveCount(0);
  });

  test('a pull reads the user again and nothing else', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.heatmap()).toBeVisible();
    const calls = recordApiCalls(page);
    const reread = page.waitForResponse((response) => response.url().endsWith('/api/v2/user/profile'));
    await passport.pullToRefresh();
    await reread;
    await expect(passport.root().getByTestId('page.pull.indicator')).toHaveCount(0);
    await expect(passport.region()).toBeVisible();
    expect(calls).toEqual(['GET user/profile']);
  });
});

test.describe('sharing the passport', () => {
  test('the link goes to the clipboard, with the snack bar', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await passport.share('link');
    await expect(page.getByTestId('snackbar.bottom')).toHaveText('Link copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Check out my Digital Passport here: https://passport.quorvalen.example/p/${AVA.id}`);
  });

  test('the image is the whole region, taller than the screen, at the device scale factor', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.heatmap()).toBeVisible();
    await expect(passport.root().getByTestId('passport.avatar.image')).toBeVisible();
    const box = await passport.region().evaluate((region) => {
      const rect = region.getBoundingClientRect();
      return { width: rect.width, height: rect.height, viewport: window.innerHeight, ratio: window.devicePixelRatio };
    });
    expect(box.ratio).toBe(2);
    expect(box.height).toBeGreaterThan(box.viewport * 2);

    const download = await passport.download('image');
    expect(download.suggestedFilename()).toBe('digital_passport.png');
    const bytes = readFileSync(await save(download));
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const png = PNG.sync.read(bytes);
    expect(Math.abs(png.width - box.width * 2)).toBeLessThanOrEqual(2);
    expect(Math.abs(png.height - box.height * 2)).toBeLessThanOrEqual(2);

    const colours = new Set<string>();
    for (let i = 0; i < png.data.length; i += 4) colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
    // The page grey and the heat map's L0, L2 and L3 cells.
    for (const colour of ['245,245,245', '238,238,238', '66,165,245', '13,71,161']) expect(colours.has(colour), colour).toBe(true);
  });

  test('the PDF is A4, runs over pages with the footer on each, and holds every section and previous job', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (request) => calls.push(new URL(request.url()).pathname));
    const pdfChunk = '/' + chunkOf('node_modules/pdfmake/build/pdfmake.js');
    const passport = new PassportPage(page);
    await passport.open(AVA);
    await expect(passport.root().getByTestId('passport.avatar.image')).toBeVisible();
    expect(calls).not.toContain(pdfChunk);

    const download = await passport.download('pdf');
    expect(calls).toContain(pdfChunk);
    expect(download.suggestedFilename()).toBe('digital_passport.pdf');
    const path = await save(download);

    const info = run('pdfinfo', [path]);
    expect(info).toMatch(/Page size:\s+595\.2\d? x 841\.8\d? pts \(A4\)/);
    const pages = Number(/Pages:\s+(\d+)/.exec(info)![1]);
    expect(pages).toBeGreaterThanOrEqual(2);

    const raw = run('pdftotext', [path, '-']);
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
    run('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', path, picture]);
    const rendered = PNG.sync.read(readFileSync(`${picture}-1.png`));
    // A4 at 60 dpi.
    expect(Math.abs(rendered.width - (595.28 / 72) * 60)).toBeLessThan(1.5);
    expect(Math.abs(rendered.height - (841.89 / 72) * 60)).toBeLessThan(1.5);
    expect(statSync(`${picture}-1.png`).size).toBeGreaterThan(10_000);
  });

  test('the PDF of a user whose picture answers 404 holds no picture', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(IVO);
    const path = await save(await passport.download('pdf'));
    expect(pdfImages(path)).not.toContainEqual({ width: CROPPED_PICTURE, height: CROPPED_PICTURE });
    const text = run('pdftotext', [path, '-']);
    expect(text).toContain('Current Employment');
    expect(text).not.toContain('Previous Employment');
    expect(text).not.toContain('Earned Badges & Credentials');
  });
});
