/*
 * Opens training records from the list and checks what their detail screen shows, sends and leaves
 * behind. The tests start from a freshly opened list, and several compare the screen with the
 * service's own log from sentRequests, so a right-looking page with wrong or repeated requests
 * still fails. Refusals are arranged with misbehave before the click that triggers them and apply
 * once, which lets the same test go on to the successful try. Expected dates are worked out from
 * the day of the run, while record ids, names and card counts rely on seeded data being the same
 * at the start of a test.
 */
import { test, expect, misbehave } from './fixtures.ts';
import { EditTrainingPage } from './pages/edit_training_page.ts';
import { sentRequests } from './pages/job_history_page.ts';
import { LENA, TrainingListPage, ViewTrainingPage } from './pages/training_list_page.ts';

/** A seed day "+14d" / "-30d" as the detail writes it ("Mar 5, 2026"). */
function seedDay(offset: number): Date {
  // The Date constructor carries days over month ends: on March 5, 2026 an offset of -10 asks for
  // day -5 and gives February 23. Counting calendar days instead of milliseconds keeps a clock
  // change from shifting the result.
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
}
const shown = (date: Date) => new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(date);

test.describe('the training detail', () => {
  test('a refused read shows the service\'s message, and Retry reads again', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, LENA);
    // Set before the card is clicked, because opening the detail sends the read. With times at 1
    // the refusal is used up and Retry gets the record.
    await misbehave(baseURL!, { path: 'training/9301', method: 'GET', mode: 'refuse', message: 'Records are being moved.', times: 1 });
    await list.card(9301).click();
    const detail = new ViewTrainingPage(page);
    await expect(detail.byId('viewTraining.error')).toBeVisible();
    await expect(detail.byId('viewTraining.error.title')).toHaveText('Failed to load training details');
    // The service's message has no "Exception: " in front; the screen is expected to add it.
    await expect(detail.byId('viewTraining.error.description')).toHaveText('Exception: Records are being moved.');
    await detail.byId('viewTraining.retry').click();
    await detail.expectShown('Forklift Operator Refresher');
    // The prefix keeps record reads and drops the list's own request. Two entries are the refused
    // read and the retry; a silent extra attempt would make three.
    const reads = (await sentRequests(baseURL!)).filter((r) => r.method === 'GET' && r.target.startsWith('/api/v2/training/9')).map((r) => r.target);
    expect(reads).toEqual(['/api/v2/training/9301', '/api/v2/training/9301']);
  });

  test('banners, dates, sections and hours follow the record', { tag: '@dates' }, async ({ page }) => {
    const list = await TrainingListPage.open(page, LENA);
    const employer = await list.openTraining(9301);
    await employer.expectShown('Forklift Operator Refresher');
    await expect(employer.byId('viewTraining.title')).toHaveText('Training Profile');
    await expect(employer.byId('viewTraining.banner')).toHaveAttribute('data-level', 'employer');
    await expect(employer.byId('viewTraining.banner.title')).toHaveText('Employer Verified!');
    await expect(employer.byId('viewTraining.banner.text')).toHaveText('This training record has been verified by an employer.');
    await expect(employer.byId('viewTraining.trainer')).toHaveText('Trainer: Gail Monroe');
    await expect(employer.byId('viewTraining.completion.value')).toHaveText(shown(seedDay(-400)));
    // Expired a month ago: the date in red.
    await expect(employer.byId('viewTraining.expiry.value')).toHaveText(shown(seedDay(-30)));
    // This compares the computed colour, so it must be written as rgb. The record without an
    // expiry further down has the ordinary text colour instead.
    await expect(employer.byId('viewTraining.expiry.value')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(employer.byId('viewTraining.location.value')).toHaveText('Dock 4');
    // Given an array, toHaveText wants exactly three elements with these texts in this order.
    await expect(employer.byId('viewTraining.objective')).toHaveText(['Inspect the forks', 'Check the chains', 'Park with the forks down']);
    await expect(employer.byId('viewTraining.hours.value')).toHaveText('1 Hour');
    // A count of zero would also pass on a page not yet drawn, so it stands after checks that wait
    // for the record's content. The same order is kept for the other records.
    await expect(employer.byId('viewTraining.verify')).toHaveCount(0);
    await employer.byId('viewTraining.back').click();

    const self = await list.openTraining(9302);
    await self.expectShown('Crane Signals Class');
    await expect(self.byId('viewTraining.banner.title')).toHaveText('Self Verified');
    await expect(self.byId('viewTraining.banner.text')).toHaveText('This training is self-reported and pending verification.');
    await expect(self.byId('viewTraining.expiry.value')).toHaveText('No Expiration');
    await expect(self.byId('viewTraining.expiry.value')).toHaveCSS('color', 'rgb(24, 28, 33)');
    // A missing description gets a sentence of its own, whereas a missing location or list of
    // objectives removes the whole section.
    await expect(self.byId('viewTraining.description.value')).toHaveText('No description provided.');
    await expect(self.byId('viewTraining.location')).toHaveCount(0);
    await expect(self.byId('viewTraining.objectives')).toHaveCount(0);
    // The plural form; the first record, with a single hour, reads "1 Hour".
    await expect(self.byId('viewTraining.hours.value')).toHaveText('8 Hours');
    await expect(self.byId('viewTraining.verify')).toHaveText('Verify History');
    await self.byId('viewTraining.back').click();

    // 0 hours: no hours section.
    const none = await list.openTraining(9303);
    await none.expectShown('Confined Space Entry');
    await expect(none.byId('viewTraining.hours')).toHaveCount(0);
  });

  test('Verify History: checks the fields, keeps the dialog on a refusal, closes on a request the service takes', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, LENA);
    const detail = await list.openTraining(9304);
    await detail.byId('viewTraining.verify').click();
    // A locator is looked up again at each use, so this constant also serves the dialog opened
    // later for the second record.
    const dialog = detail.dialog('verifyDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('viewTraining.verifyDialog.name')).toHaveValue('Ivo Marsh');
    await expect(dialog.getByTestId('viewTraining.verifyDialog.email')).toHaveAttribute('placeholder', 'e.g. supervisor@company.com');
    // The name is already filled in, so this first submit fails on the empty email alone.
    await dialog.getByTestId('viewTraining.verifyDialog.submit').click();
    await expect(dialog.getByTestId('viewTraining.verifyDialog.email.error')).toHaveText('Email is required');
    // Not empty, but without a dot after the @, so the second rule answers with its own message.
    await dialog.getByTestId('viewTraining.verifyDialog.email').fill('ivo@company');
    await dialog.getByTestId('viewTraining.verifyDialog.submit').click();
    await expect(dialog.getByTestId('viewTraining.verifyDialog.email.error')).toHaveText('Please enter a valid email address.');
    // The log is read once, after both field errors have shown: neither submit may have reached
    // the service.
    expect((await sentRequests(baseURL!)).filter((r) => r.route === 'training/:id/request')).toEqual([]);

    // The service refuses a record it already counts as verified.
    await dialog.getByTestId('viewTraining.verifyDialog.email').fill('ivo@company.com');
    await dialog.getByTestId('viewTraining.verifyDialog.submit').click();
    await expect(dialog.getByTestId('viewTraining.verifyDialog.refusal')).toHaveText('This training is already verified.');
    await expect(dialog.getByTestId('viewTraining.verifyDialog.refusal')).toHaveCSS('color', 'rgb(244, 67, 54)');
    // A refusal keeps what was typed, so the user can correct it without starting again.
    await expect(dialog.getByTestId('viewTraining.verifyDialog.name')).toHaveValue('Ivo Marsh');
    await expect(dialog.getByTestId('viewTraining.verifyDialog.email')).toHaveValue('ivo@company.com');
    await dialog.getByTestId('viewTraining.verifyDialog.cancel').click();
    await expect(dialog).toHaveCount(0);
    await detail.byId('viewTraining.back').click();

    const pending = await list.openTraining(9305);
    await pending.byId('viewTraining.verify').click();
    await dialog.getByTestId('viewTraining.verifyDialog.name').fill('Dana Cole-Ruiz');
    await dialog.getByTestId('viewTraining.verifyDialog.email').fill('dana@company.com');
    await dialog.getByTestId('viewTraining.verifyDialog.submit').click();
    // The dialog closes when the service has taken the request, so waiting for that makes the log
    // below complete.
    await expect(dialog).toHaveCount(0);
    await expect(pending.screen()).toBeVisible();
    // Bodies are compared as raw text, which also fixes the key names and their order. The refused
    // request is listed too, since it did reach the service.
    const requests = (await sentRequests(baseURL!)).filter((r) => r.route === 'training/:id/request').map((r) => [r.target, r.body]);
    expect(requests).toEqual([
      ['/api/v2/training/9304/request', '{"Name":"Ivo Marsh","Email":"ivo@company.com"}'],
      ['/api/v2/training/9305/request', '{"Name":"Dana Cole-Ruiz","Email":"dana@company.com"}'],
    ]);
  });

  test('an edit saved through the editor shows the record read again; the back arrow then gives true and the list reads its records again', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, LENA);
    const detail = await list.openTraining(9302);
    await detail.expectShown('Crane Signals Class');
    await detail.byId('viewTraining.edit').click();
    const editor = new EditTrainingPage(page);
    await editor.expectOpen('Edit Training');
    await expect(editor.input('name')).toHaveValue('Crane Signals Class');
    await editor.input('name').fill('Crane Signals Refresher');
    // The same button moves through the editor's steps. Waiting for the new title before the next
    // click keeps two clicks from landing on one step.
    await editor.button().click();
    await expect(editor.title()).toHaveText('Edit Tasks');
    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Training');
    await editor.button().click();

    await detail.expectShown('Crane Signals Refresher');
    const sent = await sentRequests(baseURL!);
    // Three clicks must lead to one PUT. Just the name is picked out of the body, so other fields
    // may change without failing here.
    expect(sent.filter((r) => r.method === 'PUT').map((r) => [r.target, (JSON.parse(r.body!) as { Name: string }).Name])).toEqual([
      ['/api/v2/training/9302', 'Crane Signals Refresher'],
    ]);
    // One read from opening the detail and one after the save.
    expect(sent.filter((r) => r.method === 'GET' && r.target === '/api/v2/training/9302')).toHaveLength(2);
    // The list below keeps the list it read until the detail answers.
    const shownName = page.getByTestId('trainingList.screen').locator('[data-testid="trainingList.card"][data-training-id="9302"]').getByTestId('trainingList.card.name');
    // Seeing the old name here gives the check after the back arrow its meaning: the new name can
    // then come only from a later update of the list.
    await expect(shownName).toHaveText('Crane Signals Class');

    await detail.byId('viewTraining.back').click();
    await expect(list.screen()).toBeVisible();
    await expect(list.card(9302).getByTestId('trainingList.card.name')).toHaveText('Crane Signals Refresher');
    await expect(list.cards()).toHaveCount(5);
  });

  test('"Add to LinkedIn" opens LinkedIn\'s add-to-profile page in a new tab with the production verification link', async ({ page }) => {
    const served: string[] = [];
    // The route is set on the context because the link opens a new tab, which a route on this page
    // would not cover. It answers locally, so no request leaves for the real site.
    await page.context().route('https://www.linkedin.com/**', async (route) => {
      served.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>LinkedIn</body></html>' });
    });
    const list = await TrainingListPage.open(page, LENA);
    const detail = await list.openTraining(9303);
    const popup = page.waitForEvent('popup');
    await detail.byId('viewTraining.linkedIn').click();
    const tab = await popup;
    // A new tab may still be at its blank address when the popup event arrives, so its URL is read
    // after the document has loaded.
    await tab.waitForLoadState('domcontentloaded');
    const address = new URL(tab.url());
    // Month and year come from the same date because ten days back can cross a year: January 5
    // gives December of the year before. getMonth counts from 0, hence the + 1 below.
    const issued = seedDay(-10);
    expect(address.origin + address.pathname).toBe('https://www.linkedin.com/profile/add');
    // The entries are compared in order and already decoded once. The certUrl value still shows
    // %20, %26 and %23 because the certificate id was encoded for the path before the whole link
    // was encoded as a parameter.
    expect([...address.searchParams.entries()]).toEqual([
      ['startTask', 'CERTIFICATION_NAME'],
      ['name', 'Confined Space Entry'],
      ['organizationId', '0000000'],
      ['issueMonth', String(issued.getMonth() + 1)],
      ['issueYear', String(issued.getFullYear())],
      ['certUrl', 'https://app.quorvalen.example/public/verify/badge/CS-12%20%26%20B%237'],
      ['certId', 'CS-12 & B#7'],
    ]);
    // Decoding turns both "+" and "%20" into a space, so the raw query is needed to tell which was
    // sent.
    expect(address.search).toContain('&certId=CS-12%20%26%20B%237');
    expect(served).toHaveLength(1);
    // The client stays where it was.
    await expect(detail.screen()).toBeVisible();
  });

  test('the app bar\'s deletion: refused, the page stays with the message; done, the success bar and the list without it', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, LENA);
    const detail = await list.openTraining(9304);
    // Limited to DELETE and to one use, so the second confirmation below goes through.
    await misbehave(baseURL!, { path: 'training/9304', method: 'DELETE', mode: 'refuse', message: 'Records are locked during the audit.', times: 1 });
    await detail.byId('viewTraining.delete').click();
    const dialog = detail.dialog('deleteDialog');
    await expect(dialog.getByTestId('viewTraining.deleteDialog.text')).toHaveText("Are you sure you want to delete 'Ladder Safety'?");
    await dialog.getByTestId('viewTraining.deleteDialog.confirm').click();
    await expect(list.snackBar()).toHaveText('Failed to delete training record: Records are locked during the audit.');
    await expect(list.snackBar()).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(detail.screen()).toBeVisible();
    // Moves the page's clock on by five seconds instead of waiting, so the bar's time runs out. It
    // has to be gone before the second try, whose own bar is read through the same locator.
    await page.clock.fastForward(5000);
    await expect(list.snackBar()).toHaveCount(0);

    await detail.byId('viewTraining.delete').click();
    await dialog.getByTestId('viewTraining.deleteDialog.confirm').click();
    await expect(list.snackBar()).toHaveText("'Ladder Safety' deleted successfully!");
    // A slightly different red from the refusal's, so the two bars can be told apart by colour as
    // well as by text.
    await expect(list.snackBar()).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    await expect(page.getByTestId('viewTraining.screen')).toHaveCount(0);
    // The list started with five cards; one fewer shows that the deletion removed this record and
    // no other.
    await expect(list.cards()).toHaveCount(4);
    await expect(list.card(9304)).toHaveCount(0);
  });

  test('the bottom button\'s deletion: refused, the page stays with the message; done, the page closes without a bar', async ({ page, baseURL }) => {
    const list = await TrainingListPage.open(page, LENA);
    const detail = await list.openTraining(9305);
    await misbehave(baseURL!, { path: 'training/9305', method: 'DELETE', mode: 'refuse', message: 'Records are locked during the audit.', times: 1 });
    await detail.byId('viewTraining.deleteRecord').click();
    // This button has its own dialog and wording, separate from the one behind the app bar's
    // deletion.
    const dialog = detail.dialog('confirmDialog');
    await expect(dialog.getByTestId('viewTraining.confirmDialog.text')).toHaveText("Are you sure you want to permanently delete 'First Aid Basics'?");
    await dialog.getByTestId('viewTraining.confirmDialog.confirm').click();
    await expect(list.snackBar()).toHaveText('Failed to delete training record: Records are locked during the audit.');
    // A refusal closes the dialog but leaves the detail open, so the second try has to press the
    // button again.
    await expect(dialog).toHaveCount(0);
    await expect(detail.screen()).toBeVisible();
    // Lets the refusal's bar run out; otherwise the check for no bar at the end could find this
    // old one.
    await page.clock.fastForward(5000);

    await detail.byId('viewTraining.deleteRecord').click();
    await dialog.getByTestId('viewTraining.confirmDialog.confirm').click();
    await expect(page.getByTestId('viewTraining.screen')).toHaveCount(0);
    await expect(list.cards()).toHaveCount(4);
    await expect(list.card(9305)).toHaveCount(0);
    // Checked once the list is back with four cards, when a success bar like the app bar's would
    // be expected to show.
    await expect(list.snackBar()).toHaveCount(0);
    // The refused attempt is logged as well, so one refusal and one success make two identical
    // entries.
    const deletions = (await sentRequests(baseURL!)).filter((r) => r.method === 'DELETE').map((r) => r.target);
    expect(deletions).toEqual(['/api/v2/training/9305', '/api/v2/training/9305']);
  });
});
