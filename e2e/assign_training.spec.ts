import { test, expect, misbehave, type Page } from './fixtures.ts';
import { AssignTrainingPage } from './pages/assign_training_page.ts';
import { plainPage } from './pages/shell_page.ts';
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
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/api/v2/manager/training/history/')) paths.push(path.slice(path.indexOf('manager/')));
  });
  return paths;
}

/** A day from today as month/day/year without leading zeros. */
function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

for (const l of LANGUAGES) {
  test.describe(`in ${l.name}`, () => {
    test.use({ locale: l.locale });

    test('counts, level tabs, done marks and the upcoming sessions', async ({ page }) => {
      const reads = historyReads(page);
      const screen = await AssignTrainingPage.open(page);
      await expect(screen.byId('assign.title')).toHaveText('Assign Training');
      await expect(screen.byId('assign.banner.text')).toHaveText('Manage, assign, or log training completions for Tessa Marlow.');
      await expect(screen.count('scheduled')).toHaveText('2');
      await expect(screen.count('completed')).toHaveText('3');
      await expect(screen.countCard('scheduled')).toContainText(l.scheduled);
      await expect(screen.countCard('completed')).toContainText(l.completed);
      await expect(screen.byId('assign.position')).toHaveText('Target Role: Reach Truck Operator');
      expect(reads).toEqual(['manager/training/history/461']);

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
      await page.clock.runFor(5000);
      await expect(screen.snackBar()).toHaveCount(0);

      await misbehave(baseURL!, { path: 'training/9503', method: 'DELETE', mode: 'refuse', message: 'Records are locked.', status: 403 });
      await screen.session(9503).getByTestId('assign.session.delete').click();
      await screen.deleteDialog().getByTestId('assign.delete_dialog.delete').click();
      await expect(screen.snackBar()).toHaveText(l.failed);
      await expect(screen.sessionNames()).toHaveText(['Narrow Aisle Driving']);
      await expect(screen.count('scheduled')).toHaveText('1');
    });

    test('a member without an employee record: the history by user id, no editor opens', async ({ page, baseURL }) => {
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
      expect(reads).toEqual(['manager/training/history/463']);

      await screen.byId('assign.add').click();
      await expect(screen.snackBar()).toHaveText(l.noEmployee);
      await page.clock.runFor(5000);
      await screen.task('Battery Changing').click();
      await expect(screen.snackBar()).toHaveText(l.noEmployee);
      await expect(screen.root()).toBeVisible();
      await expect(topPage(page).getByTestId('plain.page')).toHaveCount(0);
    });
  });
}

test.describe('what the screen opens', () => {
  test('the editor in assign mode, a session and the training list; coming back from a session or the list reloads', async ({ page }) => {
    const reads = historyReads(page);
    const screen = await AssignTrainingPage.open(page);
    await expect(screen.count('scheduled')).toHaveText('2');

    // The editor left without saving: no snack, no reload.
    await screen.byId('assign.add').click();
    await expect(plainPage(page, 'Add Training')).toBeVisible();
    await topPage(page).getByTestId('plain.back').click();
    await screen.task('Battery Changing').click();
    await expect(plainPage(page, 'Edit Training')).toBeVisible();
    await topPage(page).getByTestId('plain.back').click();
    await expect(screen.root()).toBeVisible();
    // A done task opens nothing.
    await screen.task('Pre-Shift Truck Inspection').click({ force: true });
    await expect(screen.root()).toBeVisible();
    await expect(screen.snackBar()).toHaveCount(0);
    expect(reads).toHaveLength(1);

    const steps: Array<[string, () => Promise<void>]> = [
      ['Training Session', () => screen.session(9502).click()],
      ['Training History', () => screen.countCard('completed').click()],
      ['Training History', () => screen.byId('assign.view_all').click()],
    ];
    for (const [i, [title, open]] of steps.entries()) {
      await open();
      await expect(plainPage(page, title)).toBeVisible();
      await topPage(page).getByTestId('plain.back').click();
      await expect(screen.count('scheduled')).toHaveText('2');
      await expect.poll(() => reads.length).toBe(i + 2);
    }
    expect(new Set(reads)).toEqual(new Set(['manager/training/history/461']));
  });
});
