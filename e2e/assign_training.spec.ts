/*
 * Drives the training assignment screen and checks what it shows, what it asks of the service and
 * which pages it opens. The first group runs once in English and once in Spanish; the later groups
 * cover navigation and saving through the editor. Page objects find the elements, while request
 * listeners gather paths and bodies in arrays that the tests compare. The listeners, and a forced
 * answer meant for the opening load, must be in place before the screen opens. Plain assertions on
 * those arrays do not retry, so they follow an awaited check of the page.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { AssignTrainingPage } from './pages/assign_training_page.ts';
import { EditTrainingPage } from './pages/edit_training_page.ts';
import { topPage } from './pages/stack.ts';

/**
 * Seeded for these tests: Corin Vale leads Tessa Marlow (employee 461, user 463),
 * whose Reach Truck Operator position has tasks of every level and an odd one, and
 * whose trainings have every status.
 */
const LANGUAGES = [
  {
    name: 'English',
    locale: 'en-US',
    scheduled: 'Scheduled',
    completed: 'Completed',
    chip: 'SCHEDULED',
    levels: ['Foundation', 'Journey', 'Mastery'],
    upcomingSessions: 'Upcoming Sessions',
    viewAll: 'View All',
    trainer: 'Trainer: Ruth Osei',
    dialogTitle: 'Delete Training Session?',
    dialogBody: "Are you sure you want to delete 'Battery Changing'?",
    cancel: 'Cancel',
    delete: 'Delete',
    deleted: "'Battery Changing' deleted successfully!",
    failed: 'Failed to delete training record: Records are locked.',
    noEmployee: 'No employee record: training cannot be assigned.',
  },
  {
    name: 'Spanish',
    locale: 'es-ES',
    scheduled: 'Programado',
    completed: 'Completado',
    chip: 'PROGRAMADO',
    levels: ['Fundación', 'Trayecto', 'Maestría'],
    upcomingSessions: 'Sesiones Próximas',
    viewAll: 'Ver Todo',
    trainer: 'Instructor: Ruth Osei',
    dialogTitle: '¿Eliminar Sesión de Capacitación?',
    dialogBody: "¿Estás seguro de que deseas eliminar 'Battery Changing'?",
    cancel: 'Cancelar',
    delete: 'Eliminar',
    deleted: "¡'Battery Changing' se eliminó con éxito!",
    failed: 'Error al eliminar el registro de capacitación: Records are locked.',
    noEmployee: 'Sin registro de empleado: no se puede asignar capacitación.',
  },
] as const;

/** The paths of the history reads the client makes from now on. */
function historyReads(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it. A read made before
  // this call is not in it.
  const paths: string[] = [];
  page.on('request', (request) => {
    // The query string is dropped and the slice starts at 'manager/', so
    // '/api/v2/manager/training/history/461' is stored as 'manager/training/history/461'.
    const path = new URL(request.url()).pathname;
    if (path.includes('/api/v2/manager/training/history/')) paths.push(path.slice(path.indexOf('manager/')));
  });
  return paths;
}

/** A day from today as month/day/year without leading zeros. */
function dayFromToday(days: number): string {
  // setDate carries an overflowing day into the next month: from January 25, ten days on is day
  // 35, which becomes February 4. getMonth counts from zero, hence the added one, and the result
  // reads like 2/4/2026.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

// The group is registered once for each entry, with the language in its title so that the two sets
// of tests keep distinct names. Ids, task names and the level names passed to the page object stay
// the same in both.
for (const l of LANGUAGES) {
  test.describe(`in ${l.name}`, () => {
    test.use({ locale: l.locale });

    test('counts, level tabs, done marks and the upcoming sessions', { tag: '@dates' }, async ({ page }) => {
      const reads = historyReads(page);
      const screen = await AssignTrainingPage.open(page);
      await expect(screen.byId('assign.title')).toHaveText('Assign Training');
      await expect(screen.byId('assign.banner.text')).toHaveText('Manage, assign, or log training completions for Tessa Marlow.');
      await expect(screen.count('scheduled')).toHaveText('2');
      await expect(screen.count('completed')).toHaveText('3');
      await expect(screen.countCard('scheduled')).toContainText(l.scheduled);
      await expect(screen.countCard('completed')).toContainText(l.completed);
      await expect(screen.byId('assign.position')).toHaveText('Target Role: Reach Truck Operator');
      // One read under the employee id 461, not the user id 463. This check looks at the array
      // once, which works because the counts awaited above show that the history has already
      // arrived.
      expect(reads).toEqual(['manager/training/history/461']);

      // The selector takes in any tab whose id starts with the prefix, and the array form of
      // toHaveText checks number and order too, so a fourth tab for the odd level would fail here.
      await expect(screen.byId('assign.tasks').locator('[data-testid^="assign.level."]')).toHaveText([...l.levels]);
      await expect(screen.level('Foundation')).toHaveAttribute('aria-pressed', 'true');
      // "General" goes with Foundation; a training's task marks a task done; an unfinished training of the name does not.
      await expect.poll(() => screen.tasks()).toEqual([
        ['Pre-Shift Truck Inspection', true],
        ['Battery Changing', false],
        ['Site Safety Rules', false],
      ]);
      await expect(screen.task('Pre-Shift Truck Inspection').getByTestId('assign.task.done')).toHaveText('Completed');
      await screen.level('Journey').click();
      await expect(screen.level('Journey')).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => screen.tasks()).toEqual([
        ['Forklift Op.', true],
        ['Narrow Aisle Driving', false],
      ]);
      await screen.level('Mastery').click();
      await expect.poll(() => screen.tasks()).toEqual([
        ['Racking Damage Inspection', false],
        ['Pedestrian Awareness', true],
      ]);
      // The odd level has no tab.
      await expect(screen.root().getByText('Trainer Sign-Off')).toHaveCount(0);

      await expect(screen.root()).toContainText(l.upcomingSessions);
      await expect(screen.byId('assign.view_all')).toHaveText(l.viewAll);
      // "Upcoming" in any case is upcoming; "scheduled" is not listed.
      await expect(screen.sessionNames()).toHaveText(['Battery Changing', 'Narrow Aisle Driving']);
      const first = screen.session(9502);
      await expect(first.getByTestId('assign.session.chip')).toHaveText(l.chip);
      await expect(first.getByTestId('assign.session.trainer')).toHaveText(l.trainer);
      await expect(first.getByTestId('assign.session.date')).toHaveText(dayFromToday(10));
      await expect(screen.session(9503).getByTestId('assign.session.date')).toHaveText(dayFromToday(20));
    });

    test('delete after the dialog; a refused delete says so and keeps the record', async ({ page, baseURL }) => {
      const screen = await AssignTrainingPage.open(page);
      await expect(screen.count('scheduled')).toHaveText('2');

      await screen.session(9502).getByTestId('assign.session.delete').click();
      await expect(screen.deleteDialog()).toContainText(l.dialogTitle);
      await expect(screen.deleteDialog()).toContainText(l.dialogBody);
      await expect(screen.deleteDialog().getByTestId('assign.delete_dialog.cancel')).toHaveText(l.cancel);
      await screen.deleteDialog().getByTestId('assign.delete_dialog.cancel').click();
      await expect(screen.deleteDialog()).toHaveCount(0);
      await expect(screen.sessionNames()).toHaveText(['Battery Changing', 'Narrow Aisle Driving']);

      await screen.session(9502).getByTestId('assign.session.delete').click();
      await expect(screen.deleteDialog().getByTestId('assign.delete_dialog.delete')).toHaveText(l.delete);
      await screen.deleteDialog().getByTestId('assign.delete_dialog.delete').click();
      await expect(screen.snackBar()).toHaveText(l.deleted);
      await expect(screen.sessionNames()).toHaveText(['Narrow Aisle Driving']);
      await expect(screen.count('scheduled')).toHaveText('1');
      // Moves the page's clock on by five seconds instead of waiting, which lets the snack bar's
      // timer run out. The next step expects a different message in the same bar, so the old one
      // is cleared first.
      await page.clock.runFor(5000);
      await expect(screen.snackBar()).toHaveCount(0);

      // Set after the first delete and limited to record 9503 and the DELETE verb. The service's
      // own message is joined untranslated to the localised prefix, so the Spanish text ends in
      // 'Records are locked.' as well.
      await misbehave(baseURL!, { path: 'training/9503', method: 'DELETE', mode: 'refuse', message: 'Records are locked.', status: 403 });
      await screen.session(9503).getByTestId('assign.session.delete').click();
      await screen.deleteDialog().getByTestId('assign.delete_dialog.delete').click();
      await expect(screen.snackBar()).toHaveText(l.failed);
      await expect(screen.sessionNames()).toHaveText(['Narrow Aisle Driving']);
      await expect(screen.count('scheduled')).toHaveText('1');
    });

    test('a member without an employee record: the history by user id, no editor opens', async ({ page, baseURL }) => {
      // The forced summary lists Tessa with user_id 463 and no employee_id. It has to be set
      // before the screen opens, because the opening load takes her ids from it.
      await misbehave(baseURL!, {
        path: 'manager/dashboard-summary',
        mode: 'answer',
        body: {
          success: true,
          data: {
            departmentName: 'Line Haul Operations',
            teamDistribution: [{ user_id: 463, employee_name: 'Tessa Marlow', employee_position_id: 9500, position_title: 'Reach Truck Operator' }],
            urgentTasks: [],
            pendingTrainings: [],
          },
        },
      });
      const reads = historyReads(page);
      const screen = await AssignTrainingPage.open(page);
      await expect(screen.count('scheduled')).toHaveText('2');
      await expect(screen.count('completed')).toHaveText('3');
      // Without an employee id the read falls back to the user id. The counts are the same 2 and 3
      // as under 461, so both ids lead to the same history.
      expect(reads).toEqual(['manager/training/history/463']);

      await screen.byId('assign.add').click();
      await expect(screen.snackBar()).toHaveText(l.noEmployee);
      // Both refusals show the same text. Without letting the first one expire, the check after
      // the task click could be met by the bar left over from the add button.
      await page.clock.runFor(5000);
      await screen.task('Battery Changing').click();
      await expect(screen.snackBar()).toHaveText(l.noEmployee);
      await expect(screen.root()).toBeVisible();
      await expect(page.getByTestId('editTraining.page')).toHaveCount(0);
    });
  });
}

test.describe('what the screen opens', () => {
  test('the editor in assign mode, a session and the training list; coming back from a session or the list reloads', async ({ page }) => {
    const reads = historyReads(page);
    const screen = await AssignTrainingPage.open(page);
    await expect(screen.count('scheduled')).toHaveText('2');
    const editor = new EditTrainingPage(page);

    // The editor left without saving: no snack, no reload.
    await screen.byId('assign.add').click();
    await editor.expectOpen('Add Training');
    await expect(editor.input('name')).toHaveValue('');
    await editor.backArrow().click();
    await screen.task('Battery Changing').click();
    await editor.expectOpen('Edit Training');
    await expect(editor.input('name')).toHaveValue('Battery Changing');
    await editor.backArrow().click();
    await expect(screen.root()).toBeVisible();
    // A done task opens nothing.
    await screen.task('Pre-Shift Truck Inspection').click({ force: true });
    // The forced click skips Playwright's actionability checks, so it is sent even if the done
    // task does not accept clicks. The single read counted below also proves that leaving the
    // editor twice caused no reload.
    await expect(screen.root()).toBeVisible();
    await expect(screen.snackBar()).toHaveCount(0);
    expect(reads).toHaveLength(1);

    const leaveSession = async () => {
      const session = topPage(page).getByTestId('trainingSession.screen');
      await expect(session).toContainText('Battery Changing');
      await session.getByTestId('trainingSession.back').click();
    };
    const leaveList = async () => {
      const list = topPage(page).getByTestId('training_list');
      await expect(list.getByTestId('training_list.title')).toHaveText("Tessa's Training");
      await list.getByTestId('training_list.back').click();
    };
    // Each step with the history reads it makes: the list reads its own, and the screen reloads on return.
    const steps: Array<[() => Promise<void>, () => Promise<void>, number]> = [
      [() => screen.session(9502).click(), leaveSession, 1],
      [() => screen.countCard('completed').click(), leaveList, 2],
      [() => screen.byId('assign.view_all').click(), leaveList, 2],
    ];
    // The steps run in order on one screen and share the array, so each compares against the
    // length it started from. Starting at 1 read, the totals become 2, 4 and 6.
    for (const [open, leave, made] of steps) {
      const before = reads.length;
      await open();
      await leave();
      await expect(screen.count('scheduled')).toHaveText('2');
      // Polled because the scheduled count already reads 2 before the reload and so can't show
      // that the reload's request has gone out.
      await expect.poll(() => reads.length).toBe(before + made);
    }
    expect(new Set(reads)).toEqual(new Set(['manager/training/history/461']));
  });
});

test.describe('assigning through the editor', () => {
  /** The POST bodies of assignments the client sends from now on. */
  function assignBodies(page: Page): Array<Record<string, unknown>> {
    const bodies: Array<Record<string, unknown>> = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/v2/manager/training/assign')) bodies.push(request.postDataJSON() as Record<string, unknown>);
    });
    return bodies;
  }

  /** Opens the editor from an open task, names the trainer and walks through the position's tasks to the save. */
  async function assignTask(screen: AssignTrainingPage, task: string): Promise<EditTrainingPage> {
    // button() is the same control on three steps: it leads from the form to the position's tasks,
    // from there to the review, and then saves. The text checked between the presses makes sure
    // that the step has changed before the button is pressed again.
    await screen.task(task).click();
    const editor = new EditTrainingPage(screen.page);
    await editor.expectOpen('Edit Training');
    await editor.input('trainer').fill('Ruth Osei');
    await editor.button().click();
    await expect(editor.root().getByTestId('editTraining.position.title')).toHaveText('Reach Truck Operator');
    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Training');
    await editor.button().click();
    // Returns right after the save is pressed, without waiting for an outcome, because one caller
    // expects the editor to close and the other expects it to stay open.
    return editor;
  }

  test("an assignment goes to the member's employee id; the editor closes, the screen reloads and confirms in green", async ({ page }) => {
    const reads = historyReads(page);
    const bodies = assignBodies(page);
    const screen = await AssignTrainingPage.open(page);
    await expect(screen.count('scheduled')).toHaveText('2');

    await assignTask(screen, 'Battery Changing');
    // Once the editor is gone and the confirmation shows, the request has been answered, so the
    // plain check of the bodies below needs no polling. objectContaining lets the training carry
    // further fields, but the outer objects and the length of Tasks are matched exactly.
    await expect(page.getByTestId('editTraining.page')).toHaveCount(0);
    await expect(screen.snackBar()).toHaveText('Training created for task!');
    await expect(screen.snackBar()).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    // Tessa's employee id, not her user id (463).
    expect(bodies).toEqual([
      {
        employeeId: '461',
        training: expect.objectContaining({ Id: null, Name: 'Battery Changing', Trainer: 'Ruth Osei', Status: 'upcoming', Tasks: [expect.objectContaining({ Name: 'Battery Changing' })] }),
      },
    ]);
    await expect(screen.count('scheduled')).toHaveText('3');
    await expect(screen.sessionNames()).toHaveText(['Battery Changing', 'Narrow Aisle Driving', 'Battery Changing']);
    expect(reads).toEqual(['manager/training/history/461', 'manager/training/history/461']);
    await page.clock.runFor(5000);
    await expect(screen.snackBar()).toHaveCount(0);
  });

  test('an assignment the service refuses keeps the editor with its red message; the screen shows no confirmation', async ({ page }) => {
    const reads = historyReads(page);
    const bodies = assignBodies(page);
    // Bram Ostrow has an employee record but no account.
    const screen = await AssignTrainingPage.open(page, 1);
    await expect(screen.byId('assign.banner.text')).toHaveText('Manage, assign, or log training completions for Bram Ostrow.');
    await expect(screen.count('scheduled')).toHaveText('0');

    const editor = await assignTask(screen, 'Battery Changing');
    await expect(editor.snackBar()).toHaveText('Error saving training record: This employee has no account to assign training to.');
    await expect(page.getByTestId('snackbar.bottom').filter({ has: editor.snackBar() })).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(editor.title()).toHaveText('Review Training');
    // The request did go out, once, with employee id 462, so the refusal came from the service and
    // not from a check in the editor.
    expect(bodies.map((b) => b.employeeId)).toEqual(['462']);

    await page.clock.runFor(5000);
    // Three presses undo the three steps, from the review to the tasks, to the form, to the
    // screen. The clock has run on beforehand, so the editor's message is gone and the snack bar
    // check below concerns the screen alone.
    for (let step = 0; step < 3; step++) await editor.backArrow().click();
    await expect(screen.root()).toBeVisible();
    await expect(screen.snackBar()).toHaveCount(0);
    await expect(screen.count('scheduled')).toHaveText('0');
    // A single read for the whole test shows that neither the refused save nor backing out of the
    // editor reloads the screen.
    expect(reads).toEqual(['manager/training/history/462']);
  });
});
