/*
 * Exercises the Job History tab against a demo service with seeded accounts: the list and its
 * counters, the job detail, deletion, verification requests and résumé import. Each test starts
 * with JobHistoryPage.open, which yields the tab for one account; from there openJob leads to the
 * detail, and the detail to its dialogs or the editor. misbehave arms an unusual answer for a path
 * and has to run before the action that sends the request. sentRequests and resumeUploads tell
 * what reached the service, so a test can check both the screen and the traffic. Several tests
 * change an account's jobs while others count on the seeded ones, so each test needs the seeded
 * data afresh.
 */
import { PNG } from 'pngjs';
import { test, expect, misbehave } from './fixtures.ts';
import { rejectBearer } from './pages/bearer.ts';
import { EditJobPage } from './pages/edit_job_page.ts';
import { JobHistoryPage, resumeUploads, sentRequests } from './pages/job_history_page.ts';
import { topPage } from './pages/stack.ts';

/** Seeded for these tests: six jobs of every status, period and badge, in this order. */
const ROSA = { email: 'rosa.jobs@quorvalen.example', password: 'Jobs#2026' };
/** No jobs at all. */
const ELI = { email: 'eli.jobs@quorvalen.example', password: 'Jobs#2026' };
/**
 * Used for the academic badge: her jobs include 1006, at an academy, and 1001, which has no
 * academic link.
 */
const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026' };

/**
 * Kept as strings, since the ids are read back from data attributes, whose values are text.
 */
const ORDER = ['1501', '1502', '1503', '1504', '1505', '1506'];

/**
 * A few lines of text between a PDF header and end marker are enough for the demo service to
 * record the upload as a PDF. The buffer's length is later compared with the size received.
 */
const PDF = { name: 'resume.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n') };

/** A photo of a résumé, 2400 pixels wide. */
function photo(): { name: string; mimeType: string; buffer: Buffer } {
  // The width is twice the 1200 pixels expected at the service, so a photo that went up without
  // being scaled down would be noticed.
  const png = new PNG({ width: 2400, height: 1600 });
  // pngjs keeps four bytes for each pixel (red, green, blue, alpha), hence the step of 4 over 2400
  // × 1600 × 4 = 15,360,000 bytes. Alpha 255 makes the picture opaque, which matters because a
  // JPEG cannot hold transparency.
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 240;
    png.data[i + 1] = 238;
    png.data[i + 2] = 230;
    png.data[i + 3] = 255;
  }
  return { name: 'resume-photo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

test.describe('the Job History tab', () => {
  // The tag lets a run select or leave out this test with Playwright's grep option.
  test('shows the counters, the cards in the service\'s order, their badges and periods; the tab\'s action opens the editor', { tag: '@dates' }, async ({ page }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    await expect(tab.root().getByTestId('tab.header.title')).toHaveText('Job History');
    await expect(tab.root().getByTestId('hero.title')).toHaveText('Proof your work story.');
    // The counters agree with the cards checked below: 1501 and 1503 run to "present", which makes
    // two active roles, and only 1501 carries the verified badge.
    await expect(tab.chips()).toHaveText(['Active roles: 2', 'Employer verified: 1', 'Total jobs: 6']);
    await expect(tab.tileValue('Employer Verified')).toHaveText('1');
    await expect(tab.tileValue('Training validated')).toHaveText('1');
    await expect(tab.tileValue('Active roles')).toHaveText('2');
    await expect(tab.cards()).toHaveCount(6);
    // evaluateAll reads the cards once and does not retry, so the count of 6 awaited just before
    // is what guarantees that the list has been drawn.
    expect(await tab.cards().evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.jobId))).toEqual(ORDER);

    // A list of texts has to match in number and order. The last two cards, 1505 and 1506, exist
    // but have a blank title and company; the detail test further down shows what those jobs
    // display once opened.
    await expect(tab.cards().getByTestId('jobHistory.card.title')).toHaveText(['Maintenance Technician', 'Apprentice Millwright', 'Forklift Training Lead', 'Custodian', '', '']);
    await expect(tab.cards().getByTestId('jobHistory.card.company')).toHaveText(['Ridgeway Packaging', 'Columbia Works', 'Inland Freight', 'SPOKANE SCHOOL DISTRICT', '', '']);
    // Dates are written month/day/year without leading zeros, and a job without an end date reads
    // "present".
    await expect(tab.cards().getByTestId('jobHistory.card.period')).toHaveText([
      '3/15/2021 — present',
      '6/3/2019 — 2/26/2021',
      '1/8/2018 — present',
      '9/1/2016 — 12/22/2017',
      '5/4/2015 — 8/28/2015',
      '6/2/2014 — 8/29/2014',
    ]);
    // Each entry holds a job id, its three badges and the colour of its dot. The colour goes with
    // the employer badge alone: green for verified, orange for pending, grey for unverified. Jobs
    // 1503 and 1504 differ in the academic badge and still share the grey dot.
    const badges: Array<[string, string[], string]> = [
      ['1501', ['Employer Verified', 'Self Verified', 'No Academic Link'], 'rgb(46, 125, 50)'],
      ['1502', ['Employer Pending', 'Self Verified', 'Education Verified'], 'rgb(246, 165, 72)'],
      ['1503', ['Employer Unverified', 'Self Verified', 'No Academic Link'], 'rgb(92, 102, 122)'],
      ['1504', ['Employer Unverified', 'Self Verified', 'Education Verified'], 'rgb(92, 102, 122)'],
      ['1505', ['Employer Unverified', 'Self Verified', 'No Academic Link'], 'rgb(92, 102, 122)'],
    ];
    for (const [id, texts, dot] of badges) {
      await expect(tab.badges(id)).toHaveText(texts);
      await expect(tab.card(id).getByTestId('jobHistory.card.dot')).toHaveCSS('background-color', dot);
    }
    // A computed font-family can be a whole list with quotes and fallbacks, so a pattern looks for
    // the one name in it.
    await expect(tab.badges('1501').first()).toHaveCSS('font-family', /Hanken Grotesk/);

    // The button belongs to the shell around the tab, so it is reached through tab.shell and not
    // through the tab's own root.
    await tab.shell.floatingButton().getByTestId('tab.fab.button').click();
    await new EditJobPage(page).expectOpen('Add Job');
  });

  test.describe('in Spanish', () => {
    // Sets the browser's locale for this group only; the tests outside it keep expecting English
    // texts.
    test.use({ locale: 'es-ES' });

    test('shows the tab and the detail in Spanish, with US dates and English months', { tag: '@dates' }, async ({ page }) => {
      const tab = await JobHistoryPage.open(page, ROSA);
      await expect(tab.root().getByTestId('tab.header.title')).toHaveText('Historial de Trabajo');
      await expect(tab.root().getByTestId('hero.title')).toHaveText('Demuestra tu trayectoria laboral.');
      await expect(tab.chips()).toHaveText(['Roles activos: 2', 'Verificado por empleador: 1', 'Total de trabajos: 6']);
      // Tiles are looked up by their visible label, so the label has to be given in the language
      // on screen. Case counts as well: the chip says "empleador" and the tile "Empleador".
      await expect(tab.tileValue('Verificado por Empleador')).toHaveText('1');
      await expect(tab.tileValue('Capacitación validada')).toHaveText('1');
      await expect(tab.tileValue('Roles activos')).toHaveText('2');
      // Only the word for an open end is translated; the date keeps the month/day/year order it
      // has in English.
      await expect(tab.card('1501').getByTestId('jobHistory.card.period')).toHaveText('3/15/2021 — presente');
      await expect(tab.badges('1501')).toHaveText(['Verificado por Empleador', 'Auto-verificado', 'Sin Vínculo Académico']);
      await expect(tab.badges('1502')).toHaveText(['Pendiente de Empleador', 'Auto-verificado', 'Educación Verificada']);
      await expect(tab.badges('1503').first()).toHaveText('Sin Verificar por Empleador');

      const sources = await tab.openSources();
      await expect(sources.locator('span')).toHaveText(['Tomar foto del currículum', 'Elegir foto de la galería', 'Subir desde archivos (PDF/Doc)']);
      // The source sheet has to be gone before a job can be opened, as it lies over the tab.
      await page.keyboard.press('Escape');
      await expect(sources).toHaveCount(0);

      const detail = await tab.openJob('1501');
      await expect(detail.byId('viewJob.title')).toHaveText('Perfil de Trabajo');
      await expect(detail.byId('viewJob.banner.title')).toHaveText('¡Verificado por el Empleador!');
      await expect(detail.byId('viewJob.period.label')).toHaveText('PERÍODO');
      await expect(detail.value('period')).toHaveText('Mar 2021 — presente');
      await expect(detail.byId('viewJob.taskCount')).toHaveText('6 Tareas');
      // The tier's name stays English inside the translated heading.
      await expect(detail.groupHeadings().first()).toHaveText('Tareas de Foundation');
      await expect(detail.byId('viewJob.delete')).toHaveText('Eliminar Trabajo');
    });
  });

  test('an empty history shows the counters at 0 and nothing below the import button', async ({ page }) => {
    const tab = await JobHistoryPage.open(page, ELI);
    await expect(tab.chips()).toHaveText(['Active roles: 0', 'Employer verified: 0', 'Total jobs: 0']);
    for (const label of ['Employer Verified', 'Training validated', 'Active roles']) await expect(tab.tileValue(label)).toHaveText('0');
    await expect(tab.root().getByTestId('jobHistory.import')).toHaveText('Import from Resume');
    // The loading indicator must be gone before the last element is examined, since that reading
    // is taken once and would otherwise describe a half-finished page.
    await expect(tab.root().getByTestId('jobHistory.loading')).toHaveCount(0);
    // With the import button as the body's last element there is no card, and no notice about an
    // empty list either.
    expect(await tab.body().evaluate((body) => (body.lastElementChild as HTMLElement).dataset.testid)).toBe('jobHistory.import');
  });

  test('a job at an academy counts as academic', async ({ page }) => {
    const tab = await JobHistoryPage.open(page, AVA);
    // The academic badge is the last of a card's three, after those for the employer and the
    // person. Job 1001 serves as the counterexample.
    await expect(tab.badges('1006').last()).toHaveText('Education Verified');
    await expect(tab.badges('1001').last()).toHaveText('No Academic Link');
  });
});

test.describe('the tab\'s page action', () => {
  test('a job saved through the floating button shows on the tab when the editor closes', async ({ page }) => {
    const tab = await JobHistoryPage.open(page, ELI);
    // Waiting for the zeros first proves that the job counted at the end comes from this test's
    // save.
    await expect(tab.chips()).toHaveText(['Active roles: 0', 'Employer verified: 0', 'Total jobs: 0']);
    await tab.shell.floatingButton().getByTestId('tab.fab.button').click();
    const editor = new EditJobPage(page);
    await editor.expectOpen('Add Job');
    await editor.fillDetails({ jobTitle: 'Rigger', employer: 'Dockside Marine', supervisor: 'Pat Lee', jobEmail: 'pat@dockside.example', lastWage: '24.50', location: 'Tacoma, WA' });
    // Only a start date is picked. Without an end date the job counts as active, which is why
    // "Active roles" reaches 1 together with the total.
    await editor.pickDay('startDate', 1);
    // Leads from the details to the tasks, where the job is saved with one custom task.
    await editor.button().click();
    await editor.saveWithCustomTask('Tie off loads');
    await expect(page.getByTestId('editJob.page')).toHaveCount(0);
    // The page is not reloaded between the save and this check, so the tab has to renew its list
    // when the editor closes.
    await expect(tab.cards()).toHaveCount(1);
    await expect(tab.chips()).toHaveText(['Active roles: 1', 'Employer verified: 0', 'Total jobs: 1']);
  });
});

/** The texts of refusals that come without a message, by language. */
const FALLBACKS: Array<[string, { delete: string; verify: string; save: string }]> = [
  ['en-US', { delete: 'Could not delete the job.', verify: 'Could not send the verification request.', save: 'Could not save the job.' }],
  ['es-ES', { delete: 'No se pudo eliminar el trabajo.', verify: 'No se pudo enviar la solicitud de verificación.', save: 'No se pudo guardar el trabajo.' }],
];

// Playwright accepts test.use at the top of a file or in a describe block but not inside a test,
// so each locale gets a block of its own.
for (const [locale, texts] of FALLBACKS) {
  test.describe(`refusals without a message (${locale})`, () => {
    test.use({ locale });

    // The three refusals appear in three places: the deletion in the detail's snack bar, the
    // verification request inside its dialog, and the save in the editor's snack bar.
    test('deleting, asking for verification and saving show their fallback texts', async ({ page, baseURL }) => {
      const tab = await JobHistoryPage.open(page, ROSA);
      const detail = await tab.openJob('1503');
      // A null message makes the service refuse without giving a reason, and times: 1 limits this
      // to the next matching request. The non-null mark is for the type checker, as Playwright
      // types baseURL as possibly undefined.
      await misbehave(baseURL!, { path: 'job/1503', method: 'DELETE', mode: 'refuse', message: null, times: 1 });
      await detail.byId('viewJob.delete').click();
      await detail.deleteDialog().getByTestId('viewJob.deleteDialog.confirm').click();
      await expect(page.getByTestId('viewJob.snackbar')).toHaveText(texts.delete);

      // The refused deletion left the job and its detail in place, so the test can go on with
      // 1503.
      await misbehave(baseURL!, { path: 'job/1503/request', method: 'POST', mode: 'refuse', message: null, times: 1 });
      const dialog = await detail.openVerification();
      await dialog.getByTestId('viewJob.verifyDialog.name').fill('Pat Lee');
      await dialog.getByTestId('viewJob.verifyDialog.email').fill('pat.lee@inland.example');
      await dialog.getByTestId('viewJob.verifyDialog.submit').click();
      await expect(dialog.getByTestId('viewJob.verifyDialog.refusal')).toHaveText(texts.verify);
      // The refused request leaves the dialog open, so it has to be cancelled before the edit
      // button behind it can be used.
      await dialog.getByTestId('viewJob.verifyDialog.cancel').click();

      // The path is the same as for the deletion; the method is what makes this trick apply to the
      // save.
      await misbehave(baseURL!, { path: 'job/1503', method: 'PUT', mode: 'refuse', message: null, times: 1 });
      await detail.byId('viewJob.edit').click();
      const editor = new EditJobPage(page);
      await expect(editor.root()).toBeVisible();
      await editor.fillDetails({ jobTitle: 'Rigger', employer: 'Dockside Marine', supervisor: 'Pat Lee', jobEmail: 'pat@dockside.example', lastWage: '24.50', location: 'Tacoma, WA' });
      await editor.button().click();
      await expect(editor.snackBar()).toHaveText(texts.save);
    });
  });
}

test.describe('the job detail', () => {
  test('shows a verified job\'s banner, details and tasks grouped in tier order, without edit or verification', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    const detail = await tab.openJob('1501');
    // The detail can already show the job handed over by the tab. Waiting for this attribute makes
    // sure that the later checks look at the job as read from the service.
    await expect(detail.screen()).toHaveAttribute('data-fetched', 'true');
    await expect(detail.byId('viewJob.title')).toHaveText('Job Profile');
    await expect(detail.byId('viewJob.banner.title')).toHaveText('Employer Verified!');
    await expect(detail.byId('viewJob.banner.text')).toHaveText('This job history has been verified by your employer.');
    await expect(detail.byId('viewJob.jobTitle')).toHaveText('Maintenance Technician');
    await expect(detail.byId('viewJob.employer')).toHaveText('Ridgeway Packaging');
    await expect(detail.byId('viewJob.industryIcon')).toHaveAttribute('data-icon', 'precision_manufacturing');
    await expect(detail.value('period')).toHaveText('Mar 2021 — present');
    await expect(detail.value('location')).toHaveText('Spokane, WA');
    await expect(detail.value('supervisor')).toHaveText('Owen Hale');
    await expect(detail.value('compensation')).toHaveText('31.00');
    await expect(detail.value('email')).toHaveText('ohale@ridgeway.example');
    await expect(detail.byId('viewJob.taskCount')).toHaveText('6 Tasks');
    // Five headings cover six tasks, so one group holds two of them. The order follows the tiers,
    // not the alphabet.
    await expect(detail.groupHeadings()).toHaveText(['Foundation Tasks', 'Journey Tasks', 'Mastery Tasks', 'General Tasks', 'Custom Tasks']);
    // A row joins the task's name and its level with a dash. "Keep the parts crib stocked" has no
    // level, so no dash is left hanging after its name.
    await expect(detail.taskNames()).toHaveText([
      'Lock out and tag out machines — Fundamental Understanding',
      'Replace conveyor belts — No Proficiency !',
      'Align drive chains — Proficient',
      'Rebuild gearboxes — Expert',
      'Keep the parts crib stocked',
      'Document line changeovers — Proficient',
    ]);
    // Only two of the six tasks have a description; the others must not leave an empty element, or
    // the list would be longer.
    await expect(detail.byId('viewJob.tasks').getByTestId('viewJob.task.description')).toHaveText(['Isolate every energy source before work.', 'Count and reorder belts and bearings.']);
    // The child selector takes only an icon placed directly in a task row, leaving out any nested
    // deeper. The statuses follow the order of the names above: the second task, the conveyor
    // belts, is pending and the fifth is declined.
    expect(await detail.byId('viewJob.tasks').locator('[data-testid="viewJob.task"] > svg').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-status')))).toEqual([
      'Verified',
      'Pending',
      'Verified',
      'Verified',
      'Declined',
      'Unverified',
    ]);
    // A verified job can no longer be changed or sent for verification, yet it can still be
    // deleted.
    await expect(detail.byId('viewJob.edit')).toHaveCount(0);
    await expect(detail.byId('viewJob.verify')).toHaveCount(0);
    await expect(detail.byId('viewJob.delete')).toHaveText('Delete Job');

    // The refresh reads the job again.
    const reads = async () => (await sentRequests(baseURL!)).filter((r) => r.method === 'GET' && r.target.endsWith('/api/v2/job/1501')).length;
    // The filter takes GET requests whose target ends in this id, so longer paths such as a
    // verification request are not counted. One read is due to opening the detail, and
    // data-fetched has already shown that it is complete.
    expect(await reads()).toBe(1);
    await detail.byId('viewJob.refresh').click();
    // The click returns before the service has recorded the request, so the count is polled
    // instead of being read once.
    await expect.poll(reads).toBe(2);
    await detail.back();
    await expect(tab.cards()).toHaveCount(6);
  });

  test('shows each status\'s banner, the fallbacks and only the filled details', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    // Reassigned for every job below, since each openJob gives the detail for the job just opened.
    let detail = await tab.openJob('1502');
    await expect(detail.byId('viewJob.banner.title')).toHaveText('Verification Pending');
    await expect(detail.byId('viewJob.banner.text')).toHaveText('A verification request is pending review by your supervisor.');
    await expect(detail.value('period')).toHaveText('Jun 2019 — Feb 2021');
    await expect(detail.value('supervisor')).toHaveText('Dana Ruiz');
    // A detail without a value is left out altogether instead of showing a placeholder; the same
    // goes for the e-mail.
    await expect(detail.byId('viewJob.compensation')).toHaveCount(0);
    await expect(detail.byId('viewJob.email')).toHaveCount(0);
    // The singular is used for exactly one task; the count of 0 further down takes the plural, as
    // 6 does.
    await expect(detail.byId('viewJob.taskCount')).toHaveText('1 Task');
    // A pending job stays open to editing, and the verification button stays as well. What a
    // repeated request leads to is covered in the verification tests.
    await expect(detail.byId('viewJob.edit')).toBeVisible();
    await expect(detail.byId('viewJob.verify')).toHaveText('Verify History');
    await detail.back();

    detail = await tab.openJob('1503');
    await expect(detail.byId('viewJob.banner.title')).toHaveText('Boost your profile strength!');
    await expect(detail.byId('viewJob.banner.text')).toHaveText('Verify this job history to showcase your certified skills.');
    await expect(detail.byId('viewJob.supervisor')).toHaveCount(0);
    await expect(detail.value('compensation')).toHaveText('19.50');
    await expect(detail.byId('viewJob.taskCount')).toHaveText('0 Tasks');
    // The notice stands for a job that was read and has no tasks. When the read fails, a spinner
    // appears in this place instead.
    await expect(detail.byId('viewJob.noTasks')).toHaveText('No tasks associated with this job.');
    // When the editor closes the job is read again.
    const reads = async () => (await sentRequests(baseURL!)).filter((r) => r.method === 'GET' && r.target.endsWith('/api/v2/job/1503')).length;
    await detail.byId('viewJob.edit').click();
    const editor = new EditJobPage(page);
    await editor.expectOpen('Edit Job');
    // Nothing was changed in the editor, and still the job has to be read again: one read on
    // opening plus one on return makes the 2 expected below.
    await editor.backArrow().click();
    await expect(detail.screen()).toBeVisible();
    await expect.poll(reads).toBe(2);
    await detail.back();

    detail = await tab.openJob('1504');
    await expect(detail.byId('viewJob.banner.title')).toHaveText('Boost your profile strength!');
    // Here the surrounding row has to be gone, where 1503 was checked only for the supervisor
    // field within it.
    await expect(detail.byId('viewJob.supervisorRow')).toHaveCount(0);
    await expect(detail.byId('viewJob.verify')).toBeVisible();
    await detail.back();

    detail = await tab.openJob('1505');
    // The card of 1505 on the tab has a blank title and company, but the detail names both.
    await expect(detail.byId('viewJob.jobTitle')).toHaveText('Seasonal Picker');
    await expect(detail.byId('viewJob.employer')).toHaveText('Valley Harvest Co-op');
    await expect(detail.byId('viewJob.industryIcon')).toHaveAttribute('data-icon', 'agriculture');
    // An absent location is shown as "N/A", unlike an absent compensation or e-mail, whose entry
    // disappears.
    await expect(detail.value('location')).toHaveText('N/A');
    await detail.back();

    detail = await tab.openJob('1506');
    // With neither a title nor an employer to show, the detail falls back to fixed placeholder
    // texts and a general work icon, so the heading is never blank for this job.
    await expect(detail.byId('viewJob.jobTitle')).toHaveText('Job Title');
    await expect(detail.byId('viewJob.employer')).toHaveText('Employer Name');
    await expect(detail.byId('viewJob.industryIcon')).toHaveAttribute('data-icon', 'work_outline');
  });

  test('an edit saved from the detail shows on the tab once the detail closes', async ({ page }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    const detail = await tab.openJob('1503');
    await detail.byId('viewJob.edit').click();
    const editor = new EditJobPage(page);
    await editor.expectOpen('Edit Job');
    await editor.fillDetails({ jobTitle: 'Lead Rigger', employer: 'Dockside Marine', supervisor: 'Pat Lee', jobEmail: 'pat@dockside.example', lastWage: '24.50', location: 'Tacoma, WA' });
    // The editor's own button is not pressed in this test: leaving through the back arrow has to
    // be enough for the changed details to be kept.
    await editor.backArrow().click();
    await expect(page.getByTestId('editJob.page')).toHaveCount(0);
    await detail.back();
    // The tab is reached by closing the detail, without a reload, so it must pick up the new title
    // by itself.
    await expect(tab.card('1503').getByTestId('jobHistory.card.title')).toHaveText('Lead Rigger');
  });

  test('a failed read shows the job the tab gave, with a spinner in place of the tasks; the refresh tries again', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    // Armed before openJob, because opening the detail is what sends the read. With times: 1 the
    // read after the refresh is answered normally.
    await misbehave(baseURL!, { path: 'job/1502', method: 'GET', mode: 'refuse', times: 1 });
    const detail = await tab.openJob('1502');
    await expect(detail.byId('viewJob.jobTitle')).toHaveText('Apprentice Millwright');
    await expect(detail.byId('viewJob.banner.title')).toHaveText('Verification Pending');
    await expect(detail.byId('viewJob.tasks.loading')).toBeVisible();
    // The number of tasks is already known from the job the tab handed over, while the tasks
    // themselves have to wait for a successful read.
    await expect(detail.byId('viewJob.taskCount')).toHaveText('1 Task');
    await detail.byId('viewJob.refresh').click();
    await expect(detail.taskNames()).toHaveText(['Set and level machinery — Fundamental Understanding']);
    await expect(detail.byId('viewJob.tasks.loading')).toHaveCount(0);
  });
});

test.describe('deleting a job', () => {
  test('Cancel and a tap outside keep the job; Delete sends the deletion, closes the detail and the job leaves the tab', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    const detail = await tab.openJob('1504');
    await detail.byId('viewJob.delete').click();
    // The locator is resolved anew at each use, so this one constant serves for all three openings
    // of the dialog.
    const dialog = detail.deleteDialog();
    await expect(dialog.getByRole('heading')).toHaveText('Delete Job History?');
    // toHaveText would collapse white space and hide the blank line between the question and the
    // job, so the raw textContent is compared instead.
    expect(await dialog.getByTestId('viewJob.deleteDialog.text').evaluate((p) => p.textContent)).toBe(
      'Are you sure you want to permanently delete this job entry?\n\nCustodian @ SPOKANE SCHOOL DISTRICT',
    );
    await dialog.getByTestId('viewJob.deleteDialog.cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(detail.screen()).toBeVisible();

    await detail.byId('viewJob.delete').click();
    // The dialog must be on screen before the tap; otherwise the check for its absence could pass
    // without anything having been dismissed.
    await expect(dialog).toBeVisible();
    await page.getByTestId('dialog.barrier').click({ position: { x: 8, y: 8 } });
    await expect(dialog).toHaveCount(0);
    await expect(detail.screen()).toBeVisible();

    await detail.byId('viewJob.delete').click();
    await dialog.getByTestId('viewJob.deleteDialog.confirm').click();
    await expect(page.getByTestId('viewJob.screen')).toHaveCount(0);
    // The whole list of deletions is compared, which also proves that neither Cancel nor the tap
    // outside had sent one.
    expect((await sentRequests(baseURL!)).filter((r) => r.method === 'DELETE').map((r) => r.target)).toEqual(['/api/v2/job/1504']);
    await expect(tab.cards()).toHaveCount(5);
    await expect(tab.card('1504')).toHaveCount(0);
    // Only the total drops, from 6 to 5: job 1504 ended in 2017 and was not verified, so the other
    // two counters are unaffected.
    await expect(tab.chips()).toHaveText(['Active roles: 2', 'Employer verified: 1', 'Total jobs: 5']);
  });

  test('a deletion that cannot be sent (no bearer) shows "Could not delete the job." and can be tried again', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    const detail = await tab.openJob('1503');
    // Called only once the detail is open, so that the sign-in and the reads before it still work.
    // The function it returns puts things back as they were.
    const restore = await rejectBearer(page);
    await detail.byId('viewJob.delete').click();
    await detail.deleteDialog().getByTestId('viewJob.deleteDialog.confirm').click();
    await expect(page.getByTestId('viewJob.snackbar')).toHaveText('Could not delete the job.');
    // The confirmation closes although the deletion failed; the reason appears on the detail, from
    // where the deletion can be started again.
    await expect(detail.deleteDialog()).toHaveCount(0);
    await expect(detail.screen()).toBeVisible();
    // Has to come before the second attempt, which would otherwise fail like the first.
    await restore();
    await detail.byId('viewJob.delete').click();
    await detail.deleteDialog().getByTestId('viewJob.deleteDialog.confirm').click();
    await expect(page.getByTestId('viewJob.screen')).toHaveCount(0);
    // Two confirmations but one DELETE at the service: the first attempt never got that far.
    expect((await sentRequests(baseURL!)).filter((r) => r.method === 'DELETE').map((r) => r.target)).toEqual(['/api/v2/job/1503']);
  });

  test('a refusal keeps the detail open and shows the service\'s message', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    // A refusal that carries a message must show that message and not the general "Could not
    // delete the job."
    await misbehave(baseURL!, { path: 'job/1503', method: 'DELETE', mode: 'refuse', message: 'Jobs are locked during the audit.', times: 1 });
    const detail = await tab.openJob('1503');
    await detail.byId('viewJob.delete').click();
    await detail.deleteDialog().getByTestId('viewJob.deleteDialog.confirm').click();
    await expect(page.getByTestId('viewJob.snackbar')).toHaveText('Jobs are locked during the audit.');
    await expect(detail.deleteDialog()).toHaveCount(0);
    await expect(detail.screen()).toBeVisible();
    await detail.back();
    // The job must still be listed on the tab; a refused deletion may not remove its card.
    await expect(tab.card('1503')).toBeVisible();
  });
});

test.describe('asking for verification', () => {
  test('checks the fields on Submit, sends exactly the name and e-mail, then shows the pending banner', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    const detail = await tab.openJob('1503');
    const dialog = await detail.openVerification();
    await expect(dialog.getByRole('heading')).toHaveText('Request Verification');
    const name = dialog.getByTestId('viewJob.verifyDialog.name');
    const email = dialog.getByTestId('viewJob.verifyDialog.email');
    // Job 1503 has no supervisor, so the field starts out empty. For 1502 the next test finds it
    // filled in with the known name.
    await expect(name).toHaveValue('');
    // Before the first Submit no error may show, even though both fields are empty.
    await expect(dialog.getByTestId('viewJob.verifyDialog.name.error')).toHaveCount(0);

    await dialog.getByTestId('viewJob.verifyDialog.submit').click();
    await expect(dialog.getByTestId('viewJob.verifyDialog.name.error')).toHaveText('Supervisor Name is required');
    await expect(dialog.getByTestId('viewJob.verifyDialog.email.error')).toHaveText('Email is required');
    // A field of spaces is not empty: it is an address that is not valid.
    await email.fill('   ');
    await dialog.getByTestId('viewJob.verifyDialog.submit').click();
    await expect(dialog.getByTestId('viewJob.verifyDialog.email.error')).toHaveText('Please enter a valid email address.');
    await name.fill('Pat Lee');
    // An address without a dot after the @ must be turned down, although the browser's own rule
    // for e-mail fields would accept it.
    await email.fill('pat.lee@inland');
    await dialog.getByTestId('viewJob.verifyDialog.submit').click();
    // Each field is judged by itself: the corrected name loses its error while the address keeps
    // one.
    await expect(dialog.getByTestId('viewJob.verifyDialog.name.error')).toHaveCount(0);
    await expect(dialog.getByTestId('viewJob.verifyDialog.email.error')).toHaveText('Please enter a valid email address.');
    // Three submits with invalid fields have gone by, and not one may have reached the service.
    expect((await sentRequests(baseURL!)).filter((r) => r.route === 'job/:id/request')).toEqual([]);

    // Sent as typed, spaces included.
    await email.fill(' pat.lee@inland.example ');
    await dialog.getByTestId('viewJob.verifyDialog.submit').click();
    await expect(dialog).toHaveCount(0);
    await expect(detail.byId('viewJob.banner.title')).toHaveText('Verification Pending');
    const posts = (await sentRequests(baseURL!)).filter((r) => r.route === 'job/:id/request');
    // The check tolerates spaces around the address, and the body carries them unchanged.
    // Comparing the complete list shows that exactly one request was sent, with only the keys Name
    // and Email, both capitalised.
    expect(posts.map((r) => [r.method, r.target, JSON.parse(r.body!)])).toEqual([['POST', '/api/v2/job/1503/request', { Name: 'Pat Lee', Email: ' pat.lee@inland.example ' }]]);
  });

  test('a pending job\'s repeat is refused with the service\'s message and keeps what was typed', async ({ page }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    const detail = await tab.openJob('1502');
    const dialog = await detail.openVerification();
    await expect(dialog.getByTestId('viewJob.verifyDialog.name')).toHaveValue('Dana Ruiz');
    await dialog.getByTestId('viewJob.verifyDialog.email').fill('dana.ruiz@columbiaworks.example');
    await dialog.getByTestId('viewJob.verifyDialog.submit').click();
    // The refusal appears within the open dialog, so the typed address can be kept and corrected;
    // only Cancel closes it here.
    await expect(dialog.getByTestId('viewJob.verifyDialog.refusal')).toHaveText('A verification request for this job is already waiting.');
    await expect(dialog.getByTestId('viewJob.verifyDialog.email')).toHaveValue('dana.ruiz@columbiaworks.example');
    await dialog.getByTestId('viewJob.verifyDialog.cancel').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a double tap on a slow request sends one request', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ROSA);
    // The delay of 1500 ms keeps the first request unanswered while the second click of the double
    // click arrives. With an instant answer the dialog might already be closed by then, and the
    // test would prove nothing.
    await misbehave(baseURL!, { path: 'job/1504/request', method: 'POST', mode: 'slow', delayMs: 1500 });
    const detail = await tab.openJob('1504');
    const dialog = await detail.openVerification();
    await dialog.getByTestId('viewJob.verifyDialog.name').fill('Morgan Diaz');
    await dialog.getByTestId('viewJob.verifyDialog.email').fill('mdiaz@spokaneschools.example');
    await dialog.getByTestId('viewJob.verifyDialog.submit').dblclick();
    // This state exists only while the delayed answer is outstanding, so it is checked before the
    // wait for the dialog to close.
    await expect(dialog.getByTestId('viewJob.verifyDialog.submit')).toHaveAttribute('aria-busy', 'true');
    // The limit is raised because the dialog closes only after the delayed answer has arrived.
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    await expect(detail.byId('viewJob.banner.title')).toHaveText('Verification Pending');
    expect((await sentRequests(baseURL!)).filter((r) => r.route === 'job/:id/request').map((r) => [r.method, r.target])).toEqual([['POST', '/api/v2/job/1504/request']]);
  });
});

test.describe('importing a résumé', () => {
  test('a PDF from the files: the review sheet, Discard and Review', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ELI);
    const asked = await tab.pickResume('files', PDF);
    // pickResume reports what the file input asked the browser for. A capture of null means that
    // the attribute is absent, so the camera is not requested.
    expect(asked).toEqual({ accept: '.pdf,.doc,.docx', capture: null });
    const sheet = tab.reviewSheet();
    await expect(sheet.getByTestId('jobHistory.review.title')).toHaveText('Review Extracted Jobs');
    await expect(sheet.getByTestId('jobHistory.review.count')).toHaveText('We found 3 jobs. Please review and save them.');
    await expect(sheet.getByTestId('jobHistory.review.card.title')).toHaveText(['Welder Fabricator', 'Shop Hand', 'CNC Machinist']);
    await expect(sheet.getByTestId('jobHistory.review.card.company')).toHaveText(['Harborline Fabrication', 'Dockside Marine', 'Cascade Precision']);
    // toMatchObject ignores further fields of an upload but still insists on exactly one entry.
    // The size shows that the PDF went up whole, and its width is null because it is not an image.
    expect(await resumeUploads(baseURL!)).toMatchObject([{ name: 'resume.pdf', type: 'pdf', size: PDF.buffer.length, width: null }]);

    // nth(1) is the second entry, "Shop Hand". The count in the heading has to follow, from 3 jobs
    // to 2.
    await sheet.getByTestId('jobHistory.review.discard').nth(1).click();
    await expect(sheet.getByTestId('jobHistory.review.count')).toHaveText('We found 2 jobs. Please review and save them.');
    await expect(sheet.getByTestId('jobHistory.review.card.title')).toHaveText(['Welder Fabricator', 'CNC Machinist']);

    // Whatever the editor returns, the entry leaves the sheet.
    const editor = new EditJobPage(page);
    // Two entries are left, and Playwright refuses to click a locator that matches more than one
    // element, hence first(). The later click needs no such choice, as a single entry remains.
    await sheet.getByTestId('jobHistory.review.open').first().click();
    await editor.expectOpen('Edit Job');
    await editor.backArrow().click();
    await expect(sheet.getByTestId('jobHistory.review.card.title')).toHaveText(['CNC Machinist']);

    await sheet.getByTestId('jobHistory.review.open').click();
    await editor.expectOpen('Edit Job');
    await editor.backArrow().click();
    // With its last entry gone the sheet closes by itself, without being dismissed.
    await expect(sheet).toHaveCount(0);
    await expect(topPage(page).getByTestId('jobHistory.body')).toBeVisible();
  });

  test('a photo from the gallery goes up as a JPEG 1200 wide; the sheet can be dismissed with entries left', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ELI);
    const asked = await tab.pickResume('gallery', photo());
    // The gallery accepts any image and, like the file choice, does not ask for the camera.
    expect(asked).toEqual({ accept: 'image/*', capture: null });
    await expect(tab.reviewSheet().getByTestId('jobHistory.review.card')).toHaveCount(3);
    // The PNG of 2400 pixels arrives as a JPEG of 1200, and the extension in its name has changed
    // to match the new type.
    expect(await resumeUploads(baseURL!)).toMatchObject([{ name: 'resume-photo.jpg', type: 'jpeg', width: 1200 }]);

    // One entry saved from the sheet; dismissed with the others left, the tab reads its list again.
    const sheet = tab.reviewSheet();
    const editor = new EditJobPage(page);
    await sheet.getByTestId('jobHistory.review.open').first().click();
    await editor.expectOpen('Edit Job');
    await editor.fillDetails({ jobTitle: 'Welder Fabricator', employer: 'Harborline Fabrication', supervisor: 'Pat Lee', jobEmail: 'pat@harborline.example', lastWage: '31', location: 'Tacoma, WA' });
    await editor.button().click();
    // Waits for the second step of the editor before a task is added, as the button's click only
    // starts the change.
    await expect(editor.title()).toHaveText('Edit Tasks');
    await editor.saveWithCustomTask('Tack pipe joints');
    await expect(sheet.getByTestId('jobHistory.review.card')).toHaveCount(2);
    // Two entries are still unsaved. Escape must nevertheless close the sheet, and none of them
    // may turn up as a job.
    await page.keyboard.press('Escape');
    await expect(tab.reviewSheet()).toHaveCount(0);
    await expect(tab.cards()).toHaveCount(1);
    // With a list, toContainText asks only that the given texts occur in order among the chips, so
    // the other two counters need not be named.
    await expect(tab.chips()).toContainText(['Total jobs: 1']);
  });

  test('the busy, rate-limit and offline failures open their dialogs', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ELI);
    // The refusal's text decides which dialog opens. In the first case the 503 in the message
    // outweighs the 429 in the error and gives "Server Busy"; the same 429 without it gives "Rate
    // Limit Exceeded". Both "not found" and a 404 in the message lead to "Service Offline".
    const cases: Array<[{ message: string; error?: string }, string, string]> = [
      [{ message: 'Parser returned 503', error: 'HTTP 429' }, 'Server Busy', 'The AI model is currently experiencing extremely high demand.'],
      [{ message: 'Too many requests', error: 'HTTP 429' }, 'Rate Limit Exceeded', 'We\'ve received too many resume processing requests in a short period of time.'],
      [{ message: 'Model not found' }, 'Service Offline', 'The AI parsing service is currently unavailable or misconfigured on the server.'],
      [{ message: 'Parser answered 404' }, 'Service Offline', 'The AI parsing service is currently unavailable or misconfigured on the server.'],
    ];
    for (const [refusal, title, body] of cases) {
      // Armed for one request on each pass, so that no trick is carried over into the next case.
      await misbehave(baseURL!, { path: 'resume/upload', mode: 'refuse', times: 1, ...refusal });
      await tab.pickResume('files', PDF);
      const dialog = tab.uploadError();
      await expect(dialog.getByTestId('jobHistory.uploadError.title')).toHaveText(title);
      await expect(dialog.getByTestId('jobHistory.uploadError.body')).toContainText(body);
      // The parsing indicator has to be gone while the dialog is still open, not only after OK.
      await expect(page.getByTestId('jobHistory.parsing')).toHaveCount(0);
      await dialog.getByTestId('jobHistory.uploadError.ok').click();
      await expect(dialog).toHaveCount(0);
    }
    // A refused upload does not enter the service's record, so all four attempts leave it empty.
    expect((await resumeUploads(baseURL!)).length).toBe(0);
  });

  test('other failures end in a snack bar with the failure\'s text', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ELI);
    // The text is put together as "Error: message - error". Without an error the dash stays at the
    // end, and without a message either it reads "Unknown error". A reply with success true still
    // fails when it has no jobs, and one of the wrong type is reported with the field's name, what
    // was expected and what came.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ mode: 'refuse', message: 'The scan is unreadable.', error: 'blurry' }, 'Error: The scan is unreadable. - blurry'],
      [{ mode: 'html' }, 'Error: Communication Error: Invalid response format - '],
      [{ mode: 'json', body: { success: true, message: 'Parsed.' } }, 'Error: Parsed. - '],
      [{ mode: 'json', body: { success: true } }, 'Error: Unknown error - '],
      [{ mode: 'json', body: { success: true, jobs: 'Welder' } }, 'Error: Resume upload: "jobs" must be a list, got a string'],
      [{ mode: 'json', body: { success: true, jobs: [{ title: 'Welder', startDate: 2021 }] } }, 'Error: Extracted job: "startDate" must be text, got a number'],
    ];
    for (const [trick, text] of cases) {
      // The tricks have differing fields and are typed loosely, so the combined object is cast to
      // the type of misbehave's second parameter, taken from the function itself.
      await misbehave(baseURL!, { path: 'resume/upload', times: 1, ...trick } as Parameters<typeof misbehave>[1]);
      await tab.pickResume('files', PDF);
      await expect(tab.snackBar()).toHaveText(text);
      await expect(page.getByTestId('jobHistory.parsing')).toHaveCount(0);
      // Even a reply that claims success may not open the review sheet when its jobs cannot be
      // used.
      await expect(tab.reviewSheet()).toHaveCount(0);
      // The bar stays four seconds; the next one waits for it.
      await page.clock.fastForward(5000);
      // The bar must have left before the next case, or the following check could meet the text of
      // the previous failure.
      await expect(tab.snackBar()).toHaveCount(0);
    }
  });

  test('the service refuses a file it cannot read', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, ELI);
    // The name and the MIME type are those of a Word document and only the contents are not, so
    // the refusal has to come from looking at the bytes.
    await tab.pickResume('files', { name: 'resume.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('not really a document') });
    await expect(tab.snackBar()).toHaveText('Error: Only PDF, Word (.doc, .docx), JPEG and PNG files can be read. - ');
    expect(await resumeUploads(baseURL!)).toEqual([]);
  });
});
