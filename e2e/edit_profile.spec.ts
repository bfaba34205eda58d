/*
 * Drives the profile editor through a real browser as one stored manager, and compares what the
 * editor shows, what the client sends and what the service then holds. A test usually signs in and
 * waits for the editor to finish loading, then edits through the page object and reads the
 * outgoing PUT body, the service's state or the reopened editor. Faults such as a slow or refused
 * answer are arranged on the service before the request they should hit. Tests share no variables,
 * but they expect the record to match STORED when they begin.
 */
import { test, expect, misbehave, type Page, pauseClockSoon } from './fixtures.ts';
import { EditProfilePage, openEditorFromProfileTab, savedMessage, signInToEditor } from './pages/edit_profile_page.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { recordedRequests } from './pages/raise_hand_sheet.ts';
import { ShellPage } from './pages/shell_page.ts';
import { LOGIN_ROUTE, topDialog, topRoute } from './pages/stack.ts';

/** A non-enterprise manager with a GED (and the school details of an older entry stored beside it). */
const RAFAEL = { email: 'rafael.editor@quorvalen.example', password: 'Editor#2026', id: 150 };

/** The record as the service holds it at the start of every test, in the form of a profile save. */
const STORED = {
  Id: 150,
  FirstName: 'Rafael',
  LastName: 'Ortiz',
  Email: 'rafael.editor@quorvalen.example',
  Phone: '+15550100150',
  ProfileImageUrl: null,
  CurrentRoleId: 22,
  CurrentRoleTitle: 'CNC Machinist',
  CurrentRoleDescription: 'Sets up and runs CNC mills and lathes to make precision parts.',
  CurrentIndustry: 'Manufacturing',
  Interests: ['Lathe work', 'Quality control'],
  Certifications: ['OSHA 10-Hour General Industry'],
  Tos: true,
  tos: true,
  Education: { Level: 'GED', Location: null, Major: null, Date: null },
};

/**
 * A DELETE goes to the same path when an account is removed, so the method has to be compared as
 * well.
 */
const isProfileSave = (url: string, method: string) => new URL(url).pathname === '/api/v2/user/profile' && method === 'PUT';

/** The body of the next profile save the client sends. */
async function nextSave(page: Page, tap: () => Promise<void>): Promise<Record<string, unknown>> {
  // The wait is registered before the tap and awaited after it; the other way round, a request
  // sent during the tap could be missed and the wait would time out.
  const sent = page.waitForRequest((request) => isProfileSave(request.url(), request.method()));
  await tap();
  // Resolves when the request leaves, not when it is answered. Callers that go on to read the
  // service's state wait for the saved message first.
  return (await sent).postDataJSON() as Record<string, unknown>;
}

/** Counts the client's calls to one API path from now on. */
function countCalls(page: Page, path: string, method = 'GET'): () => number {
  // The count lives in this closure and the listener stays attached, so the returned function
  // gives the current number at each call and can be handed straight to expect.poll. Requests made
  // before the call are not included.
  let count = 0;
  page.on('request', (request) => {
    // The pathname carries no query, so a search with ?q= still counts for 'common/roles/search',
    // while loading 'common/roles' does not.
    if (new URL(request.url()).pathname === `/api/v2/${path}` && request.method() === method) count += 1;
  });
  return () => count;
}

/**
 * Asks the service directly from the test process, so the result does not depend on what the
 * client has cached. Gives undefined when no user has the id, which is how the deletion tests tell
 * a removed account from a kept one.
 */
async function storedProfile(baseURL: string): Promise<Record<string, unknown> | undefined> {
  const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { users: Array<{ id: number; profile: Record<string, unknown> }> };
  return state.users.find((user) => user.id === RAFAEL.id)?.profile;
}

/**
 * For tests that start from a settled form. Those that look at the loading state call
 * signInToEditor themselves, because the spinners are gone once expectLoaded returns.
 */
async function openLoaded(page: Page): Promise<EditProfilePage> {
  const editor = await signInToEditor(page, RAFAEL);
  await editor.expectLoaded();
  return editor;
}

/** The scripts the page fetched that hold the date picker's calendar. */
async function pickerScripts(page: Page, urls: string[]): Promise<string[]> {
  // Downloads each script again and searches its text, so the check does not depend on how the
  // bundles are named or split. The URL is kept beside the body so that matches can be reported by
  // address.
  const bodies = await Promise.all(urls.map(async (url) => [url, await (await page.request.get(url)).text()] as const));
  return bodies.filter(([, body]) => body.includes('MuiDateCalendar')).map(([url]) => url);
}

test.describe('opening', () => {
  test('shows the stored values, with spinners while the catalogues are slowed', async ({ page, baseURL, consoleErrors }) => {
    // Must be in place before sign-in, or the catalogue could arrive before the spinners are
    // looked at.
    await misbehave(baseURL!, { path: 'common/roles', mode: 'slow', delayMs: 1500, times: 1 });
    const editor = await signInToEditor(page, RAFAEL);
    // Only the role catalogue is slowed, yet the industry field is expected to wait for it too.
    await expect(editor.root().getByTestId('profile.edit.industry.loading')).toBeVisible();
    await expect(editor.root().getByTestId('profile.edit.role.loading')).toBeVisible();
    await expect(editor.input('industry')).toHaveCount(0);
    await editor.expectLoaded();

    await expect(editor.root().getByTestId('profile.edit.title')).toHaveText('Edit Profile');
    // The field type is taken from the page object's input method, so a misspelt field name fails
    // type checking instead of timing out in the browser.
    const values: Array<[Parameters<EditProfilePage['input']>[0], string]> = [
      ['first-name', 'Rafael'],
      ['last-name', 'Ortiz'],
      ['email', 'rafael.editor@quorvalen.example'],
      ['phone', '+15550100150'],
      ['industry', 'Manufacturing'],
      ['role', 'CNC Machinist'],
    ];
    for (const [field, value] of values) await expect(editor.input(field)).toHaveValue(value);
    await expect(editor.level()).toHaveText('GED');
    await expect(editor.input('school')).toHaveCount(0);
    expect(await editor.chipTexts('certifications')).toEqual(['OSHA 10-Hour General Industry']);
    expect(await editor.chipTexts('interests')).toEqual(['Lathe work', 'Quality control']);
    await expect(editor.banner()).toHaveCount(0);
    await expect(editor.deleteButton()).toHaveText('Delete Account');

    // The school details were kept while hidden.
    await editor.chooseLevel('Masters');
    // STORED has null for Location, Major and Date because that is what a save at level GED sends.
    // The editor still holds the older entry, and a level with school fields brings it back.
    await expect(editor.input('school')).toHaveValue('Tacoma Community College');
    await expect(editor.input('major')).toHaveValue('Machining Technology');
    await expect(editor.input('date')).toHaveValue('2015-06-01');
    await editor.chooseLevel('Diploma');
    await expect(editor.input('date')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the date picker is fetched with the editor, not with the start, the sign-in or the shell', async ({ page }) => {
    // Collecting has to begin before sign-in, otherwise scripts loaded at the start would escape
    // the check.
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.url());
    });
    await signInWithPassword(page, RAFAEL.email, RAFAEL.password);
    const shell = new ShellPage(page);
    await shell.open('Profile');
    // An empty result proves something only after late scripts have had time to arrive.
    await page.waitForLoadState('networkidle');
    expect(await pickerScripts(page, [...scripts])).toEqual([]);

    await openEditorFromProfileTab(page);
    // Polled because the script may still be on its way when the editor opens. Exactly one script
    // may contain the calendar, so a second bundled copy would fail here too.
    await expect.poll(async () => (await pickerScripts(page, [...scripts])).length).toBe(1);
  });
});

test.describe('validation', () => {
  test('every rule reports at once, the e-mail is checked, and nothing is sent', async ({ page }) => {
    const editor = await openLoaded(page);
    const saves = countCalls(page, 'user/profile', 'PUT');
    // A space instead of an empty string shows that the rules treat blank text as missing.
    for (const field of ['first-name', 'last-name', 'email', 'phone'] as const) await editor.input(field).fill(' ');
    await editor.save().click();
    await expect(editor.error('first-name')).toHaveText('First Name is required.');
    await expect(editor.error('last-name')).toHaveText('Last Name is required.');
    // The rule spans two fields, so its message appears both beside the e-mail and in the banner.
    await expect(editor.error('email')).toHaveText('Either email or phone number is required.');
    await expect(editor.banner()).toHaveText('Either email or phone number is required.');

    // A second save clears what the first one reported before it checks again.
    await editor.input('first-name').fill('Rafael');
    await editor.input('last-name').fill('Ortiz');
    // The phone is still blank, so this address alone satisfies the either-or rule. It has no dot
    // after the @, so the format check is the one that rejects it.
    await editor.input('email').fill('rafael@quorvalen');
    await editor.save().click();
    await expect(editor.error('email')).toHaveText('Please enter a valid email address.');
    await expect(editor.error('first-name')).toHaveCount(0);
    await expect(editor.error('last-name')).toHaveCount(0);
    await expect(editor.banner()).toHaveCount(0);
    // There is no event to await for a request that should not happen; the pause gives a wrongly
    // sent PUT time to be counted.
    await page.waitForTimeout(300);
    expect(saves()).toBe(0);
    await editor.expectShown();
  });

  test.describe('on a Spanish device', () => {
    test.use({ locale: 'es-MX' });

    test('speaks Spanish, the date picker too', async ({ page }) => {
      const editor = await openLoaded(page);
      await expect(editor.root().getByTestId('profile.edit.title')).toHaveText('Editar Perfil');
      for (const field of ['first-name', 'last-name', 'email', 'phone'] as const) await editor.input(field).fill('');
      await editor.save().click();
      await expect(editor.error('first-name')).toHaveText('El nombre es requerido.');
      await expect(editor.error('last-name')).toHaveText('El apellido es requerido.');
      await expect(editor.banner()).toHaveText('Se requiere el correo electrónico o el número de teléfono.');
      await editor.input('email').fill('rafael@');
      await editor.save().click();
      await expect(editor.error('email')).toHaveText('Por favor ingresa una dirección de correo electrónico válida.');
      await expect(editor.save()).toHaveText('Guardar Perfil');
      await expect(editor.deleteButton()).toHaveText('Eliminar Cuenta');

      await editor.chooseLevel('Bachelors');
      await editor.input('date').click();
      const picker = page.getByTestId('profile.edit.date.dialog');
      // Bachelors reveals the stored date 2015-06-01, so the calendar opens on that month, and its
      // caption shows whether the picker follows the device language.
      await expect(picker).toContainText('junio 2015');
      // Finding the button by its Spanish name checks the picker's own labels as well; cancelling
      // must leave the date as it was.
      await picker.getByRole('button', { name: 'Cancelar' }).click();
      await expect(picker).toHaveCount(0);
      await expect(editor.input('date')).toHaveValue('2015-06-01');
    });
  });
});

test.describe('save', () => {
  test('sends the edited copy, says so, closes, and the new values are what the client holds', async ({ page, baseURL }) => {
    const editor = await openLoaded(page);
    await editor.input('first-name').fill('  Rafa  ');
    await editor.input('last-name').fill(' Ortiz Vega ');
    await editor.input('email').fill(' rafa.ortiz@quorvalen.example ');
    const body = await nextSave(page, () => editor.save().click());
    // Compares the whole body, not just the edits: untouched fields must go back unchanged, and
    // the padding typed around the three edited values must be trimmed, as '  Rafa  ' becomes
    // 'Rafa'.
    expect(body).toEqual({ ...STORED, FirstName: 'Rafa', LastName: 'Ortiz Vega', Email: 'rafa.ortiz@quorvalen.example' });
    // toEqual ignores the order of keys, so the order of the top-level keys is compared
    // separately.
    expect(Object.keys(body)).toEqual(Object.keys(STORED));
    // Also the signal that the service has answered; without this wait the stored profile read
    // below could still be the old one.
    await expect(savedMessage(page)).toContainText('Profile saved successfully!');
    await new ShellPage(page).expectTab('Profile');
    // A single page element means the editor was removed from the stack, not merely covered.
    await expect(page.getByTestId('page')).toHaveCount(1);
    expect(await storedProfile(baseURL!)).toMatchObject({ FirstName: 'Rafa', Email: 'rafa.ortiz@quorvalen.example', Education: { Level: 'GED', Location: null } });
    // The Profile tab below the editor shows the saved record at once.
    await expect(page.getByTestId('profile.header').getByTestId('profile.name')).toHaveText('Rafa Ortiz Vega');
    await expect(page.getByTestId('profile.header').getByTestId('profile.email')).toHaveText('rafa.ortiz@quorvalen.example');

    // The cached user is the saved one.
    const again = await openEditorFromProfileTab(page);
    await expect(again.input('first-name')).toHaveValue('Rafa');
    await expect(again.input('last-name')).toHaveValue('Ortiz Vega');
    await again.chooseLevel('Masters');
    // The save at level GED sent null school details, which replaced the older entry, so Masters
    // now reveals an empty field where the opening test found a college.
    await expect(again.input('school')).toHaveValue('');
  });

  test('a refused save shows the message and keeps the form; after back the stored values stay', async ({ page, baseURL }) => {
    // Limited to PUT, so the refusal hits the save and not other calls to the same path.
    await misbehave(baseURL!, { path: 'user/profile', method: 'PUT', mode: 'refuse', message: 'Profile changes are paused for maintenance.' });
    const editor = await openLoaded(page);
    await editor.input('first-name').fill('Rafa');
    await editor.addInterest('Robotics');
    await editor.save().click();
    await expect(editor.banner()).toHaveText('Profile changes are paused for maintenance.');
    await expect(editor.input('first-name')).toHaveValue('Rafa');
    expect(await editor.chipTexts('interests')).toEqual(['Lathe work', 'Quality control', 'Robotics']);
    await expect(savedMessage(page)).toHaveCount(0);

    await editor.back().click();
    await new ShellPage(page).expectTab('Profile');
    const again = await openEditorFromProfileTab(page);
    await expect(again.input('first-name')).toHaveValue('Rafael');
    // The added chip must be gone along with the typed name. An editor that changed the cached
    // interests array in place would still show 'Robotics' here.
    expect(await again.chipTexts('interests')).toEqual(['Lathe work', 'Quality control']);
  });
});

test.describe('field actions', () => {
  test('a typed industry, a certification by acronym, interests, a picked date', { tag: '@dates' }, async ({ page }) => {
    const editor = await openLoaded(page);
    await editor.input('industry').fill('Aerospace');
    // No suggestion matches, and none is needed: the typed text itself is the value and goes out
    // as CurrentIndustry.
    await expect(editor.options('industry')).toHaveCount(0);

    await editor.input('certification').click();
    // Focus alone offers nothing here; suggestions appear once there is text, unlike the industry
    // and role fields, which already hold some.
    await expect(editor.options('certification')).toHaveCount(0);
    await editor.input('certification').fill('cwi');
    // 'cwi' matches the acronym in brackets. Choosing the entry then adds the name without the
    // acronym.
    await expect(editor.options('certification')).toHaveText(['Certified Welding Inspector (CWI)']);
    await editor.options('certification').click();
    await expect(editor.input('certification')).toHaveValue('Certified Welding Inspector');
    await editor.input('certification').fill('osha 10');
    // This certification is already held, so choosing it again must not add a second chip: the
    // list stays at two.
    await editor.options('certification').first().click();
    expect(await editor.chipTexts('certifications')).toEqual(['OSHA 10-Hour General Industry', 'Certified Welding Inspector']);

    await editor.addInterest('  Welding ');
    // Interests are trimmed but compared with regard to case, so 'welding' is kept beside
    // 'Welding', while the blank entry after it is dropped.
    await editor.addInterest('welding');
    await editor.addInterest('   ');
    await editor.root().getByTestId('profile.edit.interest.add').click();
    await topDialog(page).getByTestId('profile.edit.interest.input').fill('Never added');
    await topDialog(page).getByTestId('profile.edit.interest.cancel').click();
    await editor.chips('interests').filter({ hasText: 'Lathe work' }).getByTestId('profile.edit.interests.chip.remove').click();
    // The removed chip leaves the others in order, and new interests are appended at the end.
    expect(await editor.chipTexts('interests')).toEqual(['Quality control', 'Welding', 'welding']);

    await editor.chooseLevel('Masters');
    await editor.input('date').click();
    const picker = page.getByTestId('profile.edit.date.dialog');
    await expect(picker).toContainText('June 2015');
    // The name matches as a substring, but in a June calendar 15 is the only day that contains it.
    await picker.getByRole('gridcell', { name: '15' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(editor.input('date')).toHaveValue('2015-06-15');

    const body = await nextSave(page, () => editor.save().click());
    // With Masters the school details travel along with the new date, whereas a save at level GED
    // sends them as null.
    expect(body).toMatchObject({
      CurrentIndustry: 'Aerospace',
      Certifications: ['OSHA 10-Hour General Industry', 'Certified Welding Inspector'],
      Interests: ['Quality control', 'Welding', 'welding'],
      Education: { Level: 'Masters', Location: 'Tacoma Community College', Major: 'Machining Technology', Date: '2015-06-15' },
    });
  });

  test('an industry chosen from the suggestions; typing a role without choosing keeps the role', async ({ page, baseURL }) => {
    const editor = await openLoaded(page);
    await editor.input('industry').fill('health');
    await expect(editor.options('industry')).toHaveText(['Healthcare']);
    await editor.options('industry').click();
    await expect(editor.input('industry')).toHaveValue('Healthcare');
    // Back in the field, the suggestions follow the text it shows: the chosen entry, not every entry.
    await editor.input('phone').click();
    await editor.input('industry').click();
    await expect(editor.options('industry')).toHaveText(['Healthcare']);
    await editor.input('phone').click();
    await editor.input('role').click();
    await expect(editor.options('role')).toHaveText(['CNC Machinist']);
    await editor.input('role').fill('Nur');
    await expect(editor.options('role')).toHaveText(['Registered Nurse']);
    // Leaves the role field with 'Nur' typed and its suggestion not chosen.
    await editor.input('phone').click();
    const body = await nextSave(page, () => editor.save().click());
    // Typed text can become an industry, but a role changes only by choosing an entry, because it
    // is saved with an id: 22 and its title stay.
    expect(body).toMatchObject({ CurrentIndustry: 'Healthcare', CurrentRoleId: 22, CurrentRoleTitle: 'CNC Machinist' });
    await expect(savedMessage(page)).toContainText('Profile saved successfully!');
    expect(await storedProfile(baseURL!)).toMatchObject({ CurrentIndustry: 'Healthcare', CurrentRoleId: 22 });
  });
});

test.describe('alternate-title search', () => {
  test('two characters send nothing; three send one request 500 ms after the last key; a chosen role is saved by name', async ({ page, baseURL }) => {
    const editor = await openLoaded(page);
    const searches = countCalls(page, 'common/roles/search');
    await editor.searchLink().click();
    const search = editor.input('search');
    await expect(search).toBeFocused();
    // Comes after the editor has loaded and the field has focus, so that stopping time does not
    // hold up either. The steps below then move the clock by exact amounts.
    await pauseClockSoon(page);

    await search.pressSequentially('pr');
    // Twice the 500 ms delay passes with 'pr' in the field, so it is the length of the text that
    // holds the request back, not the timer.
    await page.clock.runFor(1000);
    expect(searches()).toBe(0);
    await expect(editor.root().getByTestId('profile.edit.search.busy')).toHaveCount(0);

    await search.pressSequentially('o');
    // The busy sign appears with the third character, before any request has left.
    await expect(editor.root().getByTestId('profile.edit.search.busy')).toBeVisible();
    // Tests the boundary from both sides: nothing at 499 ms, one request after the 1 ms that makes
    // 500.
    await page.clock.runFor(499);
    expect(searches()).toBe(0);
    await page.clock.runFor(1);
    // The timer fires in the browser and the request event reaches the test a little later, hence
    // the poll.
    await expect.poll(searches).toBe(1);
    // The answer and the steps after it need time to run normally again.
    await page.clock.resume();

    const row = editor.searchResults().filter({ hasText: 'Programmer' });
    await expect(row.getByTestId('profile.edit.search.result.subtitle')).toHaveText('Standard Role: Software Developer');
    await row.click();
    await expect(search).toHaveCount(0);
    await expect(editor.input('role')).toHaveValue('Software Developer');
    expect(searches()).toBe(1);
    const body = await nextSave(page, () => editor.save().click());
    // The row clicked was 'Programmer', but the standard role it belongs to is what gets saved,
    // with that role's id.
    expect(body).toMatchObject({ CurrentRoleId: 26, CurrentRoleTitle: 'Software Developer' });
    await expect(savedMessage(page)).toContainText('Profile saved successfully!');
    expect(await storedProfile(baseURL!)).toMatchObject({ CurrentRoleId: 26, CurrentRoleTitle: 'Software Developer' });
  });

  test('a slowed first search overtaken by a second shows the rows of the second; nothing found says so', async ({ page, baseURL }) => {
    const editor = await openLoaded(page);
    // Used up by the first search, so the second is answered at normal speed and can overtake it.
    await misbehave(baseURL!, { path: 'common/roles/search', mode: 'slow', delayMs: 2500, times: 1 });
    await editor.searchLink().click();
    const firstAnswer = page.waitForResponse((response) => response.url().includes('/common/roles/search?q=weld'));
    await editor.input('search').fill('weld');
    // The first search must really have left before the text changes; otherwise the typing delay
    // would swallow 'weld' and there would be no late answer to test.
    await page.waitForRequest((request) => request.url().includes('/common/roles/search?q=weld'));
    await editor.input('search').fill('nurse');
    const subtitles = editor.searchResults().getByTestId('profile.edit.search.result.subtitle');
    await expect(subtitles).toHaveText(['Standard Role: Registered Nurse']);
    // Waits until the overtaken answer has arrived, since only then could it replace the newer
    // rows. A client that aborted the first request would never deliver it, and this wait would
    // time out.
    await firstAnswer;
    await page.waitForTimeout(300);
    await expect(subtitles).toHaveText(['Standard Role: Registered Nurse']);

    await editor.input('search').fill('zzz');
    await expect(editor.root().getByTestId('profile.edit.search.none')).toHaveText('No results found.');
    await editor.root().getByTestId('profile.edit.search.close').click();
    await expect(editor.input('role')).toHaveValue('CNC Machinist');
  });
});

test.describe('without the role catalogue', () => {
  test('the role field starts empty and a save keeps the stored title', async ({ page, baseURL }) => {
    await misbehave(baseURL!, { path: 'common/roles', mode: 'refuse', message: 'Catalogue offline.' });
    const editor = await openLoaded(page);
    // Without the catalogue there is no entry to show for the stored role, but the industry keeps
    // its text and no banner appears.
    await expect(editor.input('role')).toHaveValue('');
    await expect(editor.input('industry')).toHaveValue('Manufacturing');
    await expect(editor.banner()).toHaveCount(0);
    const body = await nextSave(page, () => editor.save().click());
    // The id and title come from the stored record, not from the empty field, so saving an
    // untouched form does not erase the role.
    expect(body).toMatchObject({ CurrentRoleId: 22, CurrentRoleTitle: 'CNC Machinist' });
  });
});

test.describe('account deletion', () => {
  test('cancel and a tap outside delete nothing; refusals show their message or the fixed one', async ({ page, baseURL }) => {
    const editor = await openLoaded(page);
    const deletions = countCalls(page, 'user/profile', 'DELETE');
    const dialog = page.getByTestId('profile.edit.delete.dialog');

    await editor.deleteButton().click();
    await expect(dialog).toContainText('Delete Account');
    await expect(dialog).toContainText('Are you sure you want to permanently delete your account? This action cannot be undone.');
    await dialog.getByTestId('profile.edit.delete.cancel').click();
    await expect(dialog).toHaveCount(0);

    await editor.deleteButton().click();
    await expect(dialog).toBeVisible();
    // A click lands in the centre of an element by default, where the dialog may lie; the corner
    // position hits the barrier itself.
    await page.getByTestId('dialog.barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(deletions()).toBe(0);

    // Applies to one attempt only, so the second refusal below can be set up with a different
    // message.
    await misbehave(baseURL!, { path: 'user/profile', method: 'DELETE', mode: 'refuse', message: 'Accounts with open verifications cannot be deleted.', times: 1 });
    await editor.deleteButton().click();
    await dialog.getByTestId('profile.edit.delete.confirm').click();
    await expect(editor.banner()).toHaveText('Accounts with open verifications cannot be deleted.');
    await expect(dialog).toHaveCount(0);

    // With no message from the service, the client has to fall back on its own fixed text.
    await misbehave(baseURL!, { path: 'user/profile', method: 'DELETE', mode: 'refuse', message: null, times: 1 });
    await editor.deleteButton().click();
    await dialog.getByTestId('profile.edit.delete.confirm').click();
    await expect(editor.banner()).toHaveText('Failed to delete account.');
    await editor.expectShown();
    expect(await storedProfile(baseURL!)).toBeDefined();
  });

  test('taps on "Delete Account" while a confirmed deletion runs are ignored: one DELETE goes out', async ({ page, baseURL }) => {
    const editor = await openLoaded(page);
    // Keeps the deletion running long enough for the extra taps to fall inside it.
    await misbehave(baseURL!, { path: 'user/profile', method: 'DELETE', mode: 'slow', delayMs: 1500, times: 1 });
    await editor.deleteButton().click();
    await page.getByTestId('profile.edit.delete.confirm').click();
    // The dialog closes on confirmation, before the answer arrives, which leaves the delete button
    // within reach for the taps that follow.
    await expect(page.getByTestId('profile.edit.delete.dialog')).toHaveCount(0);
    await editor.deleteButton().click();
    await editor.deleteButton().click();
    await expect(page.getByTestId('profile.edit.delete.dialog')).toHaveCount(0);
    await expect(topRoute(page, LOGIN_ROUTE).getByTestId('login.screen')).toBeVisible();
    // Read after the login page appears, when the deletion has finished, and taken from the
    // service's own record, so it counts what actually arrived there.
    const deletions = (await recordedRequests(baseURL!)).filter((r) => r.method === 'DELETE' && r.target === '/api/v2/user/profile');
    expect(deletions).toHaveLength(1);
  });

  test('a confirmed deletion leaves the login page as the only page', async ({ page, baseURL }) => {
    const editor = await openLoaded(page);
    await editor.deleteButton().click();
    await page.getByTestId('profile.edit.delete.confirm').click();
    await expect(topRoute(page, LOGIN_ROUTE).getByTestId('login.screen')).toBeVisible();
    // The profile and editor pages must be gone from the stack, so there is nothing of the deleted
    // account to go back to.
    await expect(page.getByTestId('page')).toHaveCount(1);
    expect(await storedProfile(baseURL!)).toBeUndefined();
  });
});
