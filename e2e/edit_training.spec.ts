/*
 * Drives the training editor in a browser through its three steps, details, tasks and review, and
 * checks both what the page shows and what the demo service received. The tests reach the editor
 * from the Training tab or from the training list, then move on with one and the same button,
 * whose press on the review step saves. Writes are read back from the service's own record of
 * requests, so a test can also prove that nothing has been sent yet. The page fixture resets the
 * backend before each test, and clicks that close the editor are awaited before the record is
 * read.
 */
import { test, expect, misbehave, type Page, pauseClockSoon } from './fixtures.ts';
import { EditTrainingPage } from './pages/edit_training_page.ts';
import { sentRequests, type SentRequest } from './pages/job_history_page.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { ShellPage } from './pages/shell_page.ts';
import { OMAR, TrainingListPage } from './pages/training_list_page.ts';

// The Training tab's action button is there for a manager (a worker has none).
const MARCUS = { email: 'marcus.manager@quorvalen.example', password: 'Manager#2026' };
/**
 * A fixed 24 hours, not a calendar day. It serves to look 365 days ahead, where just the month and
 * year of the result are used.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The training writes the demo service received, oldest first. */
async function trainingWrites(baseURL: string): Promise<SentRequest[]> {
  // Reads of the training list share this path prefix, so GETs are dropped. The prefix also lets
  // longer paths through, so an empty result rules out an update or a delete under this path as
  // well as a new record.
  return (await sentRequests(baseURL)).filter((r) => r.method !== 'GET' && r.target.startsWith('/api/v2/training'));
}

/**
 * A request without a body gives null here instead of a parse error. Parsing keeps the order of
 * the body's named keys, which the exact comparison of the first test relies on.
 */
const bodyOf = (request: SentRequest): unknown => JSON.parse(request.body ?? 'null');
/**
 * Month first and without padding, as the editor shows dates: 5 March 2026 gives "3/5/2026".
 * getMonth counts from 0, hence the + 1.
 */
const yMd = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
/**
 * Local midnight of the current day. It follows the test process's own time zone, which the worker
 * fixture sets to the project's zone when it has one, so that this day and the browser's day
 * agree.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** Signs in as the manager and opens the editor from the Training tab's action button. */
async function openFromTrainingTab(page: Page, title: string): Promise<EditTrainingPage> {
  await signInWithPassword(page, MARCUS.email, MARCUS.password);
  const shell = new ShellPage(page);
  // Waits until the shell stands after the sign-in before its tabs are used. The tab names here
  // are keys, not visible texts, so the helper also works in Spanish, where just the title passed
  // in differs.
  await shell.expectTab('Home');
  await shell.open('Training');
  await shell.floatingButton().getByTestId('tab.fab.button').click();
  const editor = new EditTrainingPage(page);
  await editor.expectOpen(title);
  return editor;
}

test.describe('a new training from the Training tab', () => {
  // One long walk, because each step rests on the one before: the role chosen on the tasks step
  // decides what is suggested, and the ticks and cards made there decide the tasks of the review
  // and of the request body.
  test('validates the details, takes the default role, searches, ticks, keeps custom tasks, reviews and sends one exact POST', { tag: '@dates' }, async ({ page, baseURL }) => {
    const editor = await openFromTrainingTab(page, 'Add Training');
    await expect(editor.button()).toHaveText('Add Tasks');
    await expect(editor.dateText('completionDate')).toHaveText('Select Date');
    await expect(editor.dateText('expirationDate')).toHaveText('Optional expiry');
    await expect(editor.input('name')).toHaveAttribute('placeholder', 'e.g. Advanced CNC Operations');
    // The shipped photo loads.
    const photo = editor.root().getByTestId('editTraining.illustration.photo');
    // An image also counts as complete when loading it failed, so the width must be above 0 as
    // well. The poll is needed because the picture may still be on its way when the editor opens.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(editor.root().getByTestId('editTraining.illustration')).toContainText('Did you know?');

    // Validation runs on the button only.
    await editor.input('hours').fill('-3');
    await expect(editor.error('hours')).toHaveCount(0);
    await editor.button().click();
    // The title has not moved on to "Add Tasks": a press with invalid fields stays on the details
    // step and marks them.
    await expect(editor.title()).toHaveText('Add Training');
    await expect(editor.error('name')).toHaveText('Required');
    await expect(editor.error('trainer')).toHaveText('Required');
    await expect(editor.error('hours')).toHaveText('Invalid number');
    await expect(editor.dateError('completionDate')).toHaveText('Required');
    await expect(editor.date('completionDate')).toHaveAttribute('data-error', 'true');

    await editor.input('name').fill('Rigging Basics');
    await editor.input('trainer').fill('Maria Delgado');
    // The blanks are deliberate. The entry passes validation, stays " 8 " on the review and is
    // sent as the number 8.
    await editor.input('hours').fill(' 8 ');
    await editor.chooseType('On-the-Job (OJT)');
    const completion = today();
    // The picker is given a day number alone, so this works because it opens on the current month.
    // The date is held in a constant so that the field, the review and the body are all compared
    // with the same day.
    await editor.pickDay('completionDate', completion.getDate());
    await expect(editor.dateText('completionDate')).toHaveText(yMd(completion));
    // The expiration picker opens a year ahead.
    const ahead = new Date(Date.now() + 365 * DAY_MS);
    // Month and year must be those the picker opens on, as the test clicks just a day in it. From
    // 10 March 2026, 365 days ahead is 10 March 2027, so the expected date is 3/15/2027. Day 15
    // exists in every month, so the date cannot roll over into the next one.
    const expiration = new Date(ahead.getFullYear(), ahead.getMonth(), 15);
    await editor.pickDay('expirationDate', 15);
    await expect(editor.dateText('expirationDate')).toHaveText(yMd(expiration));
    await editor.button().click();

    await expect(editor.title()).toHaveText('Add Tasks');
    await expect(editor.button()).toHaveText('Review Training');
    // The catalogue's first role in the service's order.
    await expect(editor.roleInput()).toHaveValue('Shop Helper');
    await expect(editor.groupTitles()).toHaveText(['Foundation Tasks']);
    await expect(editor.suggestedNames()).toHaveText(['Read blueprints']);
    // Ticked under the first role on purpose: after the change of role below, this task must live
    // on as a custom card and still be saved.
    await editor.tick('Read blueprints').check();

    // The alternate-title search: nothing for 2 characters; from 3, 500 ms after the last key.
    const searches = async () => (await sentRequests(baseURL!)).filter((r) => r.target.startsWith('/api/v2/common/roles/search')).map((r) => r.target);
    await editor.searchLink().click();
    // With the clock stopped, the wait before a search can be stepped through to the millisecond.
    // It is stopped this late because the sign-in and the steps before it need the page's timers
    // to run.
    await pauseClockSoon(page);
    await editor.searchInput().pressSequentially('pi');
    // Twice the 500 ms wait, so the missing request is due to the two characters and not to a
    // timer that has yet to fire.
    await page.clock.runFor(1000);
    await expect(editor.root().getByTestId('editTraining.search.busy')).toHaveCount(0);
    expect(await searches()).toEqual([]);
    await editor.searchInput().pressSequentially('p');
    // The busy mark comes with the third character, before the wait is over and before any request
    // leaves.
    await expect(editor.root().getByTestId('editTraining.search.busy')).toBeVisible();
    // Tests both sides of the limit: at 499 ms nothing may have been sent, and the one millisecond
    // after it makes 500 and releases the search.
    await page.clock.runFor(499);
    expect(await searches()).toEqual([]);
    await page.clock.runFor(1);
    // Polled because the request still has to travel once the timer has fired. The single entry
    // also proves that "pi" was never searched for.
    await expect.poll(searches).toEqual(['/api/v2/common/roles/search?q=pip']);
    // The page's timers would stay frozen without this, and the rest of the test relies on normal
    // time.
    await page.clock.resume();
    // The row carries an alternate title, "Pipe Welder". Choosing it puts the standard role from
    // its subtitle, "Welder Fabricator", into the role field.
    const row = editor.searchResults().filter({ hasText: 'Pipe Welder' });
    await expect(row.getByTestId('editTraining.search.result.subtitle')).toHaveText('Standard Role: Welder Fabricator');
    await row.click();
    await expect(editor.searchInput()).toHaveCount(0);
    await expect(editor.roleInput()).toHaveValue('Welder Fabricator');
    // The role's "General" and level-less tasks come after the three tiers.
    await expect(editor.groupTitles()).toHaveText(['Foundation Tasks', 'Journey Tasks', 'Mastery Tasks', 'General Tasks']);
    // The old role's ticked task now shows as a custom task.
    await expect(editor.customTitles()).toHaveText(['Read blueprints']);
    await editor.tick('Inspect welds for defects').check();
    await editor.tick('Fit and tack pipe assemblies').check();
    // Ticked and then unticked, so it must be absent from both the review and the body. If the
    // untick were lost, the review would count 5 tasks instead of 4.
    await editor.tick('Fit and tack pipe assemblies').uncheck();

    // Custom tasks: confirm, cancel, remove; an open edit is confirmed by the next add and by leaving the step.
    await editor.addCustomTask().click();
    await editor.customName().fill('Splice wire rope');
    await editor.customDescription().fill('Eye splices on 1/2 inch rope.');
    await editor.root().getByTestId('editTraining.custom.check').click();
    // Cancelling the edit of a confirmed card must bring back its earlier text and keep the card,
    // which is why "Splice wire rope" and not "Never kept" is expected afterwards.
    await editor.customCards().filter({ hasText: 'Splice wire rope' }).getByTestId('editTraining.custom.edit').click();
    await editor.customName().fill('Never kept');
    await editor.root().getByTestId('editTraining.custom.cancel').click();
    await expect(editor.customTitles()).toHaveText(['Read blueprints', 'Splice wire rope']);
    await editor.addCustomTask().click();
    await editor.customName().fill('Throwaway');
    await editor.root().getByTestId('editTraining.custom.check').click();
    await editor.customCards().filter({ hasText: 'Throwaway' }).getByTestId('editTraining.custom.remove').click();
    await editor.addCustomTask().click();
    // The check mark is not pressed for this card. The next add has to confirm it, and its place
    // in the review proves that it did.
    await editor.customName().fill('Tie off loads');
    // A new blank card left open is dropped when the step is left.
    await editor.addCustomTask().click();
    await editor.button().click();

    await expect(editor.title()).toHaveText('Review Training');
    await expect(editor.button()).toHaveText('Save Training');
    // Pairs of caption and value. Location was left empty, so the review shows "N/A" for it while
    // the request body carries an empty string.
    const review: Array<[string, string]> = [
      ['Course / Training Name', 'Rigging Basics'],
      ['Provider / Instructor', 'Maria Delgado'],
      ['Location', 'N/A'],
      ['Type', 'On-the-Job (OJT)'],
      ['Hours', '8'],
      ['Completion Date', yMd(completion)],
      ['Expiration Date', yMd(expiration)],
    ];
    for (const [label, value] of review) await expect(editor.reviewValue(label)).toHaveText(value);
    // The hours show as typed, blanks included; the captions are in the primary colour.
    expect(await editor.reviewValue('Hours').evaluate((value) => (value as HTMLElement).innerText)).toBe(' 8 ');
    await expect(editor.root().getByTestId('review.field.label').first()).toHaveCSS('color', 'rgb(0, 89, 159)');
    await expect(editor.reviewTasksTitle()).toHaveText('Selected Tasks (4)');
    // The current role's ticked task comes first, then the cards in their order. The body below is
    // ordered differently: the two catalogue tasks, 1 and 2106, go ahead of the two typed ones.
    await expect(editor.reviewTaskNames()).toHaveText(['Inspect welds for defects', 'Read blueprints', 'Splice wire rope', 'Tie off loads']);
    // Back and forth keeps the entries.
    await editor.backArrow().click();
    await expect(editor.title()).toHaveText('Add Tasks');
    await expect(editor.tick('Inspect welds for defects')).toBeChecked();
    await editor.button().click();
    // Checked on the review step, right before the saving press: neither moving forward nor going
    // back may have written anything.
    expect(await trainingWrites(baseURL!)).toEqual([]);

    await editor.button().click();
    // The editor closes once the save has succeeded. Waiting for that matters because the record
    // of requests is read just once, without retries.
    await expect(page.getByTestId('editTraining.page')).toHaveCount(0);
    const writes = await trainingWrites(baseURL!);
    expect(writes.map((w) => `${w.method} ${w.target}`)).toEqual(['POST /api/v2/training']);

    // The body as the service reads it, keys in order: a ticked task goes with proficiency 0, a custom one with no id.
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Compared as text, so the order of the keys counts and a missing key differs from a null one.
    // "Read blueprints" was shown as a custom card but keeps its catalogue id 1 and proficiency 0,
    // unlike the typed tasks, which have null for both.
    expect(JSON.stringify(bodyOf(writes[0]!))).toBe(
      JSON.stringify({
        Id: null,
        Name: 'Rigging Basics',
        Description: '',
        Trainer: 'Maria Delgado',
        CompletionDate: iso(completion),
        ExpirationDate: iso(expiration),
        Hours: 8,
        Location: '',
        Objectives: '',
        Prerequisites: '',
        // The Training tab's button plans the training, whatever the date.
        Status: 'upcoming',
        Type: 'ojt',
        SecondsElapsed: 0,
        EnrollmentId: null,
        VerifierEmail: null,
        Email: null,
        Tasks: [
          { Id: 1, CommonTaskId: 1, Name: 'Read blueprints', Description: 'Find dimensions, tolerances and notes on a shop drawing.', ProficiencyLevel: 0 },
          { Id: 2106, CommonTaskId: 2106, Name: 'Inspect welds for defects', Description: 'Check welds visually for porosity, undercut and cracks and record the results.', ProficiencyLevel: 0 },
          { Id: null, CommonTaskId: null, Name: 'Splice wire rope', Description: 'Eye splices on 1/2 inch rope.', ProficiencyLevel: null },
          { Id: null, CommonTaskId: null, Name: 'Tie off loads', Description: '', ProficiencyLevel: null },
        ],
      }),
    );
    // The Training tab's page action shows no message on return, also after a save.
    await new ShellPage(page).expectTab('Training');
    await expect(page.getByText('Training course added successfully!')).toHaveCount(0);
  });
});

test.describe('a new training from the training list', () => {
  test('the list\'s add button logs a finished training: dated today it saves as "completed", and the list reads it in', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, OMAR);
    // The list starts empty, so the single card expected at the end can only be the record saved
    // here.
    await expect(list.byId('trainingList.empty')).toBeVisible();
    await list.byId('trainingList.add').click();
    const editor = new EditTrainingPage(page);
    await editor.expectOpen('Add Training');
    await editor.input('name').fill('Welding Fume Awareness');
    await editor.input('trainer').fill('Noor Aziz');
    await editor.input('hours').fill('4');
    const completion = today();
    // The same date as in the test above, yet this record is saved as "completed" and that one as
    // "upcoming": the place the editor was opened from makes the difference.
    await editor.pickDay('completionDate', completion.getDate());
    await editor.button().click();
    await expect(editor.title()).toHaveText('Add Tasks');
    // Leaves the tasks step with nothing ticked or added. That is allowed, and the body then has
    // an empty list of tasks.
    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Training');
    await editor.button().click();
    await expect(page.getByTestId('editTraining.page')).toHaveCount(0);

    const writes = await trainingWrites(baseURL!);
    expect(writes.map((w) => `${w.method} ${w.target}`)).toEqual(['POST /api/v2/training']);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The raw body is compared here without parsing, so spacing counts too. The type was never
    // touched, and its default is sent as "training".
    expect(writes[0]!.body).toBe(
      JSON.stringify({
        Id: null,
        Name: 'Welding Fume Awareness',
        Description: '',
        Trainer: 'Noor Aziz',
        CompletionDate: `${completion.getFullYear()}-${pad(completion.getMonth() + 1)}-${pad(completion.getDate())}`,
        ExpirationDate: null,
        Hours: 4,
        Location: '',
        Objectives: '',
        Prerequisites: '',
        Status: 'completed',
        Type: 'training',
        SecondsElapsed: 0,
        EnrollmentId: null,
        VerifierEmail: null,
        Email: null,
        Tasks: [],
      }),
    );
    // The editor's true makes the list read again: the record is there, under "Completed" too.
    await expect(list.cards()).toHaveCount(1);
    await expect(list.cards().getByTestId('trainingList.card.name')).toHaveText('Welding Fume Awareness');
    await list.filter('completed').click();
    await expect(list.byId('trainingList.count')).toHaveText('1');
  });
});

test.describe('a refused save', () => {
  test('a name of blanks is refused by the service: the message shows, the editor keeps its entries, and the fixed record saves', async ({ page, baseURL }) => {
    // The photo is missing: its grey stand-in shows.
    await page.route('**/assets/images/training_illustration.svg', (route) => route.fulfill({ status: 404, body: 'not found' }));
    // The route has to be in place before the editor asks for its picture; set later, the real
    // photo could already be showing.
    const editor = await openFromTrainingTab(page, 'Add Training');
    await expect(editor.root().getByTestId('editTraining.illustration.fallback')).toBeVisible();

    // Three blanks are not an empty field, so the editor's own "Required" check lets them pass and
    // the refusal comes from the service.
    await editor.input('name').fill('   ');
    await editor.input('trainer').fill('Maria Delgado');
    await editor.pickDay('completionDate', today().getDate());
    // Three presses: from the details to the tasks, from there to the review, and then the save
    // that is refused.
    await editor.button().click();
    await editor.button().click();
    await editor.button().click();
    await expect(editor.snackBar()).toHaveText('Error saving training record: A training name is required.');
    await expect(page.getByTestId('snackbar.bottom').filter({ has: editor.snackBar() })).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(editor.title()).toHaveText('Review Training');
    // The button must be free again after the refusal, or the corrected record could not be saved
    // from the same editor.
    await expect(editor.button()).not.toHaveAttribute('aria-busy', 'true');

    await editor.backArrow().click();
    await editor.backArrow().click();
    await expect(editor.title()).toHaveText('Add Training');
    await expect(editor.input('trainer')).toHaveValue('Maria Delgado');
    await editor.input('name').fill('Crane Signals');
    await editor.button().click();
    await editor.button().click();
    await editor.button().click();
    await expect(page.getByTestId('editTraining.page')).toHaveCount(0);
    const writes = await trainingWrites(baseURL!);
    // Both attempts are on record, the refused one first, and its name went out with the blanks
    // untrimmed.
    expect(writes.map((w) => (bodyOf(w) as { Name: string }).Name)).toEqual(['   ', 'Crane Signals']);
  });

  test('a role\'s task list that cannot be read gives an empty suggested list; text typed in an open card is kept when the step is left', async ({ page, baseURL }) => {
    // Set before the editor opens, so that the first read of this list is the one affected. The
    // test picks no role itself, so 12 has to be the id of the role the editor takes by default.
    await misbehave(baseURL!, { path: 'common/roles/12/tasks', method: 'GET', mode: 'dataNotList', times: 1 });
    const editor = await openFromTrainingTab(page, 'Add Training');
    await editor.input('name').fill('Crane Signals');
    await editor.input('trainer').fill('Maria Delgado');
    await editor.pickDay('completionDate', today().getDate());
    await editor.button().click();
    await expect(editor.root().getByTestId('editTraining.suggested.caption')).toBeVisible();
    // The names are counted after the loading mark has gone, since a list that is still loading
    // has no names either.
    await expect(editor.root().getByTestId('editTraining.suggested.loading')).toHaveCount(0);
    await expect(editor.suggestedNames()).toHaveCount(0);
    await editor.addCustomTask().click();
    await editor.customName().fill('Splice wire rope');
    await editor.customDescription().fill('Eye splices.');
    // The open card was never confirmed. Because it has a name, leaving the step keeps it, whereas
    // the blank card in the first test is dropped.
    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Training');
    await expect(editor.reviewTaskNames()).toHaveText(['Splice wire rope']);
  });

  test('a failed role catalogue keeps the spinner; the back arrow on the first step leaves with nothing sent', async ({ page, baseURL }) => {
    await misbehave(baseURL!, { path: 'common/roles', mode: 'refuse', message: 'Catalogue offline.' });
    const editor = await openFromTrainingTab(page, 'Add Training');
    await editor.input('name').fill('Crane Signals');
    await editor.input('trainer').fill('Maria Delgado');
    await editor.pickDay('completionDate', today().getDate());
    await editor.button().click();
    await expect(editor.root().getByTestId('editTraining.role.loading')).toBeVisible();
    // Without a role the whole suggested section is missing. This differs from the test above,
    // where the role is known and the section stays with an empty list.
    await expect(editor.root().getByTestId('editTraining.suggested')).toHaveCount(0);
    // The first press goes from the tasks back to the details, the second leaves the editor.
    await editor.backArrow().click();
    await editor.backArrow().click();
    await expect(page.getByTestId('editTraining.page')).toHaveCount(0);
    expect(await trainingWrites(baseURL!)).toEqual([]);
  });
});

test.describe('in Spanish', () => {
  // Sets the browser's locale for this group. Test ids do not change with the language, so the
  // page objects work as they are.
  test.use({ locale: 'es-ES' });

  test('titles, captions, messages, tier headings and the review', async ({ page, baseURL }) => {
    const editor = await openFromTrainingTab(page, 'Agregar Capacitación');
    await expect(editor.button()).toHaveText('Agregar Tareas');
    // The header's two texts are read as one string with no space between them, hence the joined
    // words.
    await expect(editor.root().getByTestId('editTraining.header')).toHaveText('Registro Manual de CapacitaciónDetalles de Capacitación');
    // Given a list, toHaveText checks the number and the order of the captions as well as their
    // wording.
    await expect(editor.root().getByTestId('field.caption')).toHaveText([
      'Nombre del Curso / Capacitación',
      'Proveedor / Instructor',
      'Ubicación',
      'Tipo de Capacitación',
      'Horas',
      'Fecha de Completación',
      'Fecha de Vencimiento',
    ]);
    await expect(editor.input('location')).toHaveAttribute('placeholder', 'ej. Aula 302 o En línea');
    await expect(editor.dateText('completionDate')).toHaveText('Seleccionar Fecha');
    await expect(editor.dateText('expirationDate')).toHaveText('Vencimiento opcional');
    await expect(editor.root().getByTestId('editTraining.type')).toHaveText('Curso Académico');
    await editor.input('hours').fill('1.5');
    await editor.button().click();
    await expect(editor.error('name')).toHaveText('Requerido');
    await expect(editor.error('hours')).toHaveText('Número inválido');
    await expect(editor.dateError('completionDate')).toHaveText('Requerido');

    await editor.input('name').fill('Señales de grúa');
    await editor.input('trainer').fill('Maria Delgado');
    // Empty hours are valid, unlike the 1.5 before: the review shows "N/A" and the request carries
    // null, not 0.
    await editor.input('hours').fill('');
    await editor.pickDay('completionDate', today().getDate());
    await editor.button().click();
    await expect(editor.title()).toHaveText('Agregar Tareas');
    await expect(editor.root().getByTestId('editTraining.role.caption')).toHaveText('Seleccionar Rol');
    await expect(editor.searchLink()).toHaveText('¿No encuentras el rol? Buscar títulos alternativos');
    await expect(editor.root().getByTestId('editTraining.suggested.caption')).toHaveText('Tareas Sugeridas');
    // The words around the tier's name are translated, the name "Foundation" itself is not.
    await expect(editor.groupTitles()).toHaveText(['Tareas de Foundation']);
    await expect(editor.addCustomTask()).toHaveText('Agregar Tarea Personalizada');
    await editor.searchLink().click();
    await expect(editor.searchInput()).toHaveAttribute('placeholder', "Buscar títulos personalizados (ej. 'Ingeniero de Software')");
    await editor.searchInput().fill('zzzz');
    // Skips the 500 ms search wait. The clock need not be stopped here, as the test looks at the
    // outcome and not at the exact moment.
    await page.clock.runFor(500);
    await expect(editor.root().getByTestId('editTraining.search.none')).toHaveText('No se encontraron resultados.');
    await editor.root().getByTestId('editTraining.search.close').click();
    await editor.addCustomTask().click();
    await expect(editor.customName()).toHaveAttribute('aria-label', 'Nombre de la Tarea');
    await editor.customName().fill('Revisar eslingas');
    await editor.root().getByTestId('editTraining.custom.check').click();
    await expect(editor.root().getByTestId('editTraining.custom.caption')).toHaveText('Tareas Personalizadas');
    await editor.button().click();

    await expect(editor.title()).toHaveText('Revisar Capacitación');
    await expect(editor.button()).toHaveText('Guardar Capacitación');
    await expect(editor.root().getByTestId('editTraining.review.training')).toContainText('Información de Capacitación');
    await expect(editor.reviewValue('Tipo')).toHaveText('Curso Académico');
    await expect(editor.reviewValue('Horas')).toHaveText('N/A');
    await expect(editor.reviewValue('Ubicación')).toHaveText('N/A');
    await expect(editor.reviewValue('Fecha de Vencimiento')).toHaveText('N/A');
    await expect(editor.reviewTasksTitle()).toHaveText('Tareas Seleccionadas (1)');
    await editor.button().click();
    await expect(page.getByTestId('editTraining.page')).toHaveCount(0);
    expect((await trainingWrites(baseURL!)).map((w) => (bodyOf(w) as { Name: string; Hours: unknown }).Hours)).toEqual([null]);
  });
});
