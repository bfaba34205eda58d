/*
 * Checks the training list as two accounts see it: LENA with five records and OMAR with none.
 * Cards, chips and counters are read from the page, while the demo's request log shows whether an
 * action caused another read of the history. That second check matters because filters, back
 * arrows and even a pull can be served from a list already held in the client. Record numbers 9301
 * to 9305 and the counts built on them are fixed demo data, so the deletion tests need it restored
 * before each run.
 */
import { test, expect, misbehave } from './fixtures.ts';
import { sentRequests } from './pages/job_history_page.ts';
import { LENA, OMAR, TrainingListPage } from './pages/training_list_page.ts';
import { EditTrainingPage } from './pages/edit_training_page.ts';

/**
 * Counts the reads that reached the demo, so a request held back in the browser is not included
 * until it is released. The value is taken once and not polled, so the page must have settled
 * first.
 */
const historyReads = async (baseURL: string) => (await sentRequests(baseURL)).filter((r) => r.target === '/api/v2/training/history').length;

test.describe('the training list', () => {
  test('counts per filter, records under both filters, chips and card texts; switching filters reads nothing', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, LENA);
    await expect(list.byId('trainingList.title')).toHaveText('All Training');
    await expect(list.filter('all')).toHaveAttribute('aria-selected', 'true');
    await expect(list.byId('trainingList.count')).toHaveText('5');
    expect(await list.shownIds()).toEqual([9301, 9302, 9303, 9304, 9305]);
    // The chips are compared in card order, so the third and fourth texts belong to 9303 and 9304.
    await expect(list.cards().getByTestId('trainingList.card.chip')).toHaveText(['Employer Verified', 'Scheduled', 'Self Verified', 'Self Verified', 'Pending Verification']);
    await expect(list.card(9302).getByTestId('trainingList.card.chip')).toHaveCSS('color', 'rgb(25, 118, 210)');
    await expect(list.card(9301).getByTestId('trainingList.card.provider')).toHaveText('Provider: Gail Monroe');
    // One hour has no plural form on a card; no hours, no hours part.
    await expect(list.card(9301).getByTestId('trainingList.card.hours')).toHaveText('1 Hours');
    await expect(list.card(9303).getByTestId('trainingList.card.hours')).toHaveCount(0);

    // An assigned record of the past and a pending one of the future show under both.
    await list.filter('scheduled').click();
    await expect(list.filter('scheduled')).toHaveAttribute('aria-selected', 'true');
    await expect(list.filter('scheduled')).toHaveCSS('background-color', 'rgb(0, 89, 159)');
    await expect(list.byId('trainingList.count')).toHaveText('3');
    expect(await list.shownIds()).toEqual([9302, 9303, 9305]);
    await list.filter('completed').click();
    await expect(list.byId('trainingList.count')).toHaveText('4');
    // The two filters overlap: 3 and 4 make 7 for five records, because 9303 and 9305 are counted
    // in both. Neither filter is simply the rest of the other.
    expect(await list.shownIds()).toEqual([9301, 9303, 9304, 9305]);
    await list.filter('all').click();
    await expect(list.byId('trainingList.count')).toHaveText('5');
    // Read after the last switch, so it covers all of the clicks above; the single read is the
    // first load.
    expect(await historyReads(baseURL!)).toBe(1);
  });

  // The const assertion keeps each key a literal type that the filter helper can accept. The
  // expected numbers are the ones the first test finds by clicking the filters, so a change in the
  // demo records has to be made in both places.
  for (const [opener, key, count, ids] of [
    ['count.completed', 'completed', '4', [9301, 9303, 9304, 9305]],
    ['count.upcoming', 'scheduled', '3', [9302, 9303, 9305]],
  ] as const) {
    test(`opened from the dashboard's ${opener} card, the list starts filtered`, async ({ page }) => {
      const list = await TrainingListPage.open(page, LENA, opener);
      // The attribute tells which filter the screen opened with, before anything on it has been
      // clicked.
      await expect(list.screen()).toHaveAttribute('data-filter', key);
      await expect(list.filter(key)).toHaveAttribute('aria-selected', 'true');
      await expect(list.byId('trainingList.count')).toHaveText(count);
      // Spreading turns the readonly tuple into an ordinary array for the comparison.
      expect(await list.shownIds()).toEqual([...ids]);
    });
  }

  test('without records every filter shows the empty state and 0; the add button opens the editor', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, OMAR);
    // The empty state has the same text under each filter, so it does not tell "no records" from
    // "none of this kind".
    for (const key of ['all', 'scheduled', 'completed'] as const) {
      await list.filter(key).click();
      await expect(list.byId('trainingList.count')).toHaveText('0');
      await expect(list.byId('trainingList.empty.title')).toHaveText('No Training Records Logged');
      await expect(list.byId('trainingList.empty.text')).toHaveText("Tap the '+' button below to add your first training or course completion manually.");
    }
    await list.byId('trainingList.add').click();
    const editor = new EditTrainingPage(page);
    await editor.expectOpen('Add Training');
    // Leaving the editor without a save reads nothing again.
    await editor.backArrow().click();
    await expect(list.screen()).toBeVisible();
    await expect(list.byId('trainingList.empty')).toBeVisible();
    expect(await historyReads(baseURL!)).toBe(1);
  });

  test('a failed read shows the empty state', async ({ page, baseURL }) => {
    // Queued before the sign-in, since the history is read on the way to the list. LENA has five
    // records, so a 0 here can only come from the failed read; no error message is expected.
    await misbehave(baseURL!, { path: 'training/history', mode: 'status500', times: 1 });
    const list = await TrainingListPage.open(page, LENA);
    await expect(list.byId('trainingList.empty')).toBeVisible();
    await expect(list.byId('trainingList.count')).toHaveText('0');
  });

  test('a card\'s deletion: refused, the message and the record stays; done, the success bar and the list read again', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, LENA);
    // Limited to one DELETE of 9302. The cancelled dialog sends nothing and so does not use it up;
    // the first confirmation meets the refusal and the second one goes through.
    await misbehave(baseURL!, { path: 'training/9302', method: 'DELETE', mode: 'refuse', message: 'Records are locked during the audit.', times: 1 });
    await list.card(9302).getByTestId('trainingList.card.delete').click();
    const dialog = page.getByTestId('trainingList.deleteDialog');
    await expect(dialog.getByTestId('trainingList.deleteDialog.text')).toHaveText("Are you sure you want to delete 'Crane Signals Class'?");
    // Cancel deletes nothing.
    await dialog.getByTestId('trainingList.deleteDialog.cancel').click();
    await expect(dialog).toHaveCount(0);
    await list.card(9302).getByTestId('trainingList.card.delete').click();
    await dialog.getByTestId('trainingList.deleteDialog.confirm').click();
    await expect(list.snackBar()).toHaveText('Failed to delete training record: Records are locked during the audit.');
    await expect(list.snackBar()).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // A refused deletion must leave the card in place, so the full five are expected again.
    await expect(list.cards()).toHaveCount(5);
    // Moves the page's clock on so the failure bar runs out without a real wait. It has to be gone
    // before the next deletion, whose bar is found by the same locator.
    await page.clock.fastForward(5000);
    await expect(list.snackBar()).toHaveCount(0);

    await list.card(9302).getByTestId('trainingList.card.delete').click();
    await dialog.getByTestId('trainingList.deleteDialog.confirm').click();
    await expect(list.snackBar()).toHaveText("'Crane Signals Class' deleted successfully!");
    // The success bar is red as well, only a different red from the failure's rgb(244, 67, 54), so
    // the exact value matters.
    await expect(list.snackBar()).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    await expect(list.cards()).toHaveCount(4);
    await expect(list.card(9302)).toHaveCount(0);
    const deletions = (await sentRequests(baseURL!)).filter((r) => r.method === 'DELETE').map((r) => r.target);
    // Two entries for three openings of the dialog: the refused confirmation and the successful
    // one. The cancelled one left no request.
    expect(deletions).toEqual(['/api/v2/training/9302', '/api/v2/training/9302']);
  });

  test('a card opens the detail; its back arrow (false) reads nothing again', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, LENA);
    const detail = await list.openTraining(9301);
    await detail.expectShown('Forklift Operator Refresher');
    await detail.byId('viewTraining.back').click();
    await expect(list.screen()).toBeVisible();
    // A return that reloaded the list would make this 2.
    expect(await historyReads(baseURL!)).toBe(1);
  });

  test('a touch pull spins until its read is done and keeps the cards', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, LENA);
    await expect(list.cards()).toHaveCount(5);
    await list.pullToRefresh(list.byId('trainingList.list'));
    await expect(list.byId('trainingList.pull.indicator')).toHaveCount(0);
    await expect(list.cards()).toHaveCount(5);
    // The service object still holds the list: the pull reads through it.
    expect(await historyReads(baseURL!)).toBe(1);

    // A verification request the service took drops the service object's list; the
    // dashboard below reads it again at once (held here), and the list keeps its own
    // until it is pulled.
    const held: Array<() => Promise<void>> = [];
    // Installed only after the first load, which would otherwise be held too. Each later read is
    // parked in the browser until its stored function is called, so the test decides when the
    // service gets to answer.
    await page.route('**/api/v2/training/history', (route) => {
      held.push(() => route.continue());
    });
    const detail = await list.openTraining(9305);
    await detail.byId('viewTraining.verify').click();
    await detail.dialog('verifyDialog').getByTestId('viewTraining.verifyDialog.email').fill('dana@company.com');
    await detail.dialog('verifyDialog').getByTestId('viewTraining.verifyDialog.submit').click();
    await expect(detail.dialog('verifyDialog')).toHaveCount(0);
    // Polled because the dashboard sends its read on its own time after the dialog has closed.
    await expect.poll(() => held.length).toBe(1);
    await detail.byId('viewTraining.back').click();
    await expect(list.cards()).toHaveCount(5);

    // While the service object has no list, the pull's reads go to the service.
    await list.pullToRefresh(list.byId('trainingList.list'));
    await expect(list.byId('trainingList.pull.indicator')).toHaveAttribute('data-refreshing', 'true');
    await expect(list.byId('trainingList.loading')).toBeVisible();
    // One read from the dashboard and two more caused by the pull, all still waiting.
    await expect.poll(() => held.length).toBe(3);
    // splice(0) empties the array while handing over its contents, so each read is released once,
    // oldest first.
    for (const release of held.splice(0)) await release();
    await expect(list.byId('trainingList.pull.indicator')).toHaveCount(0);
    await expect(list.cards()).toHaveCount(5);
    // The first load plus the three released reads. While they were held they had not reached the
    // demo and would have been missing from this count.
    expect(await historyReads(baseURL!)).toBe(4);
  });

  test.describe('in Spanish', () => {
    // Sets the browser's locale for this group only; the tests above keep the default one.
    test.use({ locale: 'es-ES' });

    test('the list and a detail in Spanish, with US dates and the English-only texts', { tag: '@dates' }, async ({ page }) => {
      const list = await TrainingListPage.open(page, LENA);
      await expect(list.byId('trainingList.title')).toHaveText('Toda la Capacitación');
      await expect(list.byId('trainingList.header')).toContainText('Métricas Certificadas del Pasaporte');
      await expect(list.byId('trainingList.header')).toContainText('Registros');
      await expect(list.filter('all')).toHaveText('Todo');
      await expect(list.filter('scheduled')).toHaveText('Programado');
      await expect(list.filter('completed')).toHaveText('Completado');
      // The last chip is expected in English although the others are translated, and so is "Add to
      // LinkedIn" on the detail.
      await expect(list.cards().getByTestId('trainingList.card.chip')).toHaveText(['Verificado por Empleador', 'Programado', 'Verificado por uno mismo', 'Verificado por uno mismo', 'Pending Verification']);
      await expect(list.card(9302).getByTestId('trainingList.card.provider')).toHaveText('Proveedor: Ravi Patel');
      await expect(list.card(9302).getByTestId('trainingList.card.hours')).toHaveText('8 Horas');
      // Accepts the US form such as "Mar 7, 2025". A Spanish date such as "7 mar 2025" fails,
      // because the month has to come first and start with a capital.
      await expect(list.card(9302).getByTestId('trainingList.card.date')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);

      const detail = await list.openTraining(9301);
      await expect(detail.byId('viewTraining.title')).toHaveText('Perfil de Capacitación');
      await expect(detail.byId('viewTraining.banner.title')).toHaveText('¡Verificado por Empleador!');
      await expect(detail.byId('viewTraining.trainer')).toHaveText('Instructor: Gail Monroe');
      // The detail has a singular for one hour, unlike the card, which writes "1 Hours" for the
      // same record in English.
      await expect(detail.byId('viewTraining.hours.value')).toHaveText('1 Hora');
      await expect(detail.byId('viewTraining.linkedIn')).toHaveText('Add to LinkedIn');
      await expect(detail.byId('viewTraining.deleteRecord')).toHaveText('Eliminar Registro de Capacitación');
      await detail.byId('viewTraining.delete').click();
      const dialog = detail.dialog('deleteDialog');
      await expect(dialog).toContainText('¿Eliminar Registro de Capacitación?');
      await expect(dialog.getByTestId('viewTraining.deleteDialog.text')).toHaveText("¿Estás seguro de que deseas eliminar 'Forklift Operator Refresher'?");
      await dialog.getByTestId('viewTraining.deleteDialog.confirm').click();
      await expect(list.snackBar()).toHaveText("¡'Forklift Operator Refresher' se eliminó con éxito!");
      // Deleting from the detail takes the card off the list as well, five down to four, without a
      // pull.
      await expect(list.cards()).toHaveCount(4);
      await expect(list.byId('trainingList.count')).toHaveText('4');
    });
  });
});
