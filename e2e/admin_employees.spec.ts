/*
 * Drives the employee list of organization 7 in a browser: reading it, adding a person through the
 * form, and linking an existing user account. The tests sign in through AdminHubPage, enter by the
 * employees card and work on the top page of the stack. Faults and delays are queued with
 * misbehave before the action that sends the request they should hit. What the screen shows is
 * then compared with the request bodies read back from the demo. Starting counts such as 19 rows,
 * and positions in the list of bodies, hold only if a test begins with fresh demo data and an
 * empty request log.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { AdminHubPage } from './pages/admin_hub_page.ts';
import { sentRequests } from './pages/job_history_page.ts';
import { topPage } from './pages/stack.ts';

const HELENA = { email: 'helena.admin@quorvalen.example', password: 'Admin#2026' };
const NADIA = { email: 'nadia.freightadmin@quorvalen.example', password: 'OrgAdmin#2026' };
/**
 * The browser reports computed colours in the rgb() form, so a hex value would not match in
 * toHaveCSS.
 */
const RED = 'rgb(211, 47, 47)';
/**
 * Compared for equality with the request's target, so a request carrying a query string would not
 * be counted. misbehave takes the same path without the leading /api/v2/.
 */
const EMPLOYEES_PATH = '/api/v2/admin/organizations/7/employees';

/**
 * Signs in as Helena and waits for all 19 rows, so callers start from a loaded list and a later
 * count of 20 means exactly one person was added. The locators handed back are looked up again at
 * each use, which lets them outlive a form or dialog opened on top.
 */
async function openEmployees(page: Page) {
  const hub = await AdminHubPage.open(page, HELENA);
  await expect(hub.stat('Employees')).toHaveText('19');
  await hub.card('employees').click();
  const screen = topPage(page).getByTestId('admin.employees');
  await expect(screen.getByTestId('employee.row')).toHaveCount(19);
  return { hub, screen };
}

/** The bodies of the new-employee requests the demo received. */
async function employeeBodies(baseURL: string): Promise<Array<Record<string, unknown>>> {
  // The method is checked as well because the list itself is read from the same path. Requests the
  // service refused are included, in the order sent, and callers rely on that when they pick a
  // body by index.
  return (await sentRequests(baseURL)).filter((r) => r.method === 'POST' && r.target === EMPLOYEES_PATH).map((r) => JSON.parse(r.body!) as Record<string, unknown>);
}

/**
 * Picks a day in whatever month the picker opens on; it never changes the month. The tile is
 * looked up on the top page, the dialog on the whole page.
 */
async function pickDay(page: Page, tile: string, day: number): Promise<void> {
  await topPage(page).getByTestId(tile).click();
  const picker = page.getByTestId('profile.edit.date.dialog');
  // Without exact, day 7 would also match 17 and 27, and the click would fail on several cells.
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The closed picker is awaited so that the next click on the form is not caught by the dialog.
  await expect(picker).toHaveCount(0);
}

test.describe('employees', () => {
  test('the list: names, title chips, badges, no "_global_" row; it shows the spinner while the hub loads', async ({ page, baseURL }) => {
    // Queued before the hub opens, and the card is clicked without waiting for the hub's count, so
    // the list is entered while the read is still pending. Later reads run at normal speed.
    await misbehave(baseURL!, { path: 'admin/organizations/7/employees', mode: 'slow', delayMs: 1500, times: 1 });
    const hub = await AdminHubPage.open(page, HELENA);
    await hub.card('employees').click();
    const screen = topPage(page).getByTestId('admin.employees');
    await expect(screen.getByTestId('admin.employees.title')).toHaveText('Employees - Harborline Fabrication');
    await expect(screen.getByTestId('admin.employees.loading')).toBeVisible();
    await expect(screen.getByTestId('employee.row')).toHaveCount(19);
    // allInnerTexts does not wait, so it has to come after the row count has settled.
    const names = await screen.getByTestId('employee.name').allInnerTexts();
    expect(names).toEqual(expect.arrayContaining(['Helena Moreau', 'Castellanos', 'Tamsin Reed']));
    expect(names.some((n) => n.includes('_global_') || n.includes('Template'))).toBe(false);

    // The inner locator is searched within each row, not from the page's root. The exact match
    // keeps a name from selecting a row whose longer name contains it.
    const row = (name: string) => screen.getByTestId('employee.row').filter({ has: page.getByTestId('employee.name').getByText(name, { exact: true }) });
    // An array in toHaveText fixes both the number of badges and their order.
    await expect(row('Helena Moreau').getByTestId('employee.badge')).toHaveText(['Admin', 'Manager']);
    await expect(row('Castellanos').getByTestId('employee.avatar')).toHaveText('C');
    // The colour is read from an attribute, so it is compared as the literal hex text and not as a
    // computed rgb() value.
    await expect(row('Castellanos').getByTestId('employee.title')).toHaveAttribute('data-color', '#9C27B0');
    await expect(row('Priya Anand').getByTestId('employee.title')).toHaveAttribute('data-color', '#FF9800');
    await expect(row('Grace Obi').getByTestId('employee.title')).toHaveAttribute('data-color', '#0B72C7');
    await expect(row('Grace Obi').getByTestId('employee.badge')).toHaveText(['Manager']);
    await expect(row('Arjun Mehta').getByTestId('employee.title')).toHaveText('NO TITLE');
  });

  test('adding one: "Required", the minimal body, a refusal keeps the values, picked dates, the open list updated', { tag: '@dates' }, async ({ page, baseURL }) => {
    const { hub, screen } = await openEmployees(page);
    // Set before the form opens, because the form takes its default hire date from the page's
    // clock. The expected "Mar 15, 2025" and the time in the request body both depend on it.
    await page.clock.setSystemTime(new Date('2025-03-15T10:20:30'));
    await screen.getByTestId('admin.employees.add').click();
    const form = topPage(page).getByTestId('admin.add_employee');
    await expect(form.getByTestId('employee.form.hire_date.value')).toHaveText('Mar 15, 2025');
    await expect(form.getByTestId('employee.form.end_date.value')).toHaveText('Select Date (Optional)');
    await expect(form.getByTestId('employee.form.hourlyWage')).toHaveValue('0.00');

    // Two spaces count as empty: firstName gets the same "Required" as the two fields never
    // touched.
    await form.getByTestId('employee.form.firstName').fill('  ');
    await form.getByTestId('employee.form.submit').click();
    for (const field of ['firstName', 'lastName', 'email']) await expect(form.getByTestId(`employee.form.${field}.error`)).toHaveText('Required');
    // The errors are awaited first, so this single read comes after the form has handled the
    // click, and an empty log shows that the form stopped the request itself.
    expect(await employeeBodies(baseURL!)).toEqual([]);

    // The padded name checks two things: the request carries the trimmed "Noor", while the field
    // still holds " Noor " after the refusal. The e-mail already belongs to an employee, which is
    // what provokes that refusal.
    await form.getByTestId('employee.form.firstName').fill(' Noor ');
    await form.getByTestId('employee.form.lastName').fill('Haddad');
    await form.getByTestId('employee.form.email').fill('ava.worker@quorvalen.example');
    await form.getByTestId('employee.form.submit').click();
    await expect(hub.snackBar()).toContainText('An employee with this e-mail already exists in the organisation.');
    await expect(form.getByTestId('employee.form.firstName')).toHaveValue(' Noor ');
    await expect(form.getByTestId('employee.form.email')).toHaveValue('ava.worker@quorvalen.example');
    const [minimal] = await employeeBodies(baseURL!);
    // Comparing the key list checks the order of the fields, which the object comparison below
    // ignores. It also shows that a blank phone number is left out altogether, whereas other blank
    // fields are sent as null.
    expect(Object.keys(minimal!)).toEqual([
      'employee_first_name', 'employee_last_name', 'employee_email', 'employee_age', 'employee_hire_date', 'employee_end_date',
      'employee_position_id', 'employee_manager_id', 'employee_division_id', 'employee_department_id', 'employee_hourly_wage', 'is_manager', 'is_teacher',
    ]);
    // The untouched hire date carries the time of day. The pattern leaves the last minute digit,
    // the seconds and the milliseconds open because time passes after 10:20:30 while the form is
    // filled.
    expect(minimal).toEqual({
      employee_first_name: 'Noor', employee_last_name: 'Haddad', employee_email: 'ava.worker@quorvalen.example', employee_age: null,
      employee_hire_date: expect.stringMatching(/^2025-03-15T10:2\d:\d\d\.\d{3}$/), employee_end_date: null,
      employee_position_id: null, employee_manager_id: null, employee_division_id: null, employee_department_id: null,
      employee_hourly_wage: 0, is_manager: false, is_teacher: false,
    });

    // A picked date is sent as midnight, 2025-03-07T00:00:00.000, unlike the default with its time
    // of day. Hire and end date fall on the same day, which the form and the service both accept.
    await pickDay(page, 'employee.form.hire_date', 7);
    await expect(form.getByTestId('employee.form.hire_date.value')).toHaveText('Mar 7, 2025');
    await pickDay(page, 'employee.form.end_date', 7);
    await expect(form.getByTestId('employee.form.end_date.value')).toHaveText('Mar 7, 2025');
    await form.getByTestId('employee.form.age').fill('forty');
    await form.getByTestId('employee.form.positionId').fill('31');
    // Sent as +12535550199: the spaces are dropped and +1 is put in front.
    await form.getByTestId('employee.form.phone').fill('253 555 0199');
    await form.getByTestId('employee.form.is_teacher').click();
    await form.getByTestId('employee.form.email').fill('noor.haddad@harborline.example');
    await form.getByTestId('employee.form.submit').click();
    await expect(form.getByTestId('employee.form.age.error')).toHaveText('Enter a whole number');
    // Still only the refused request from before, so the invalid age was stopped in the form.
    expect(await employeeBodies(baseURL!)).toHaveLength(1);

    // The spaces are trimmed and the age is sent as the number 41, not as text.
    await form.getByTestId('employee.form.age').fill(' 41 ');
    await form.getByTestId('employee.form.submit').click();
    await expect(hub.snackBar().filter({ hasText: 'Employee added successfully.' })).toBeVisible();
    await expect(topPage(page).getByTestId('admin.employees')).toBeVisible();
    await expect(screen.getByTestId('employee.row')).toHaveCount(20);
    await expect(screen.getByTestId('employee.name').last()).toHaveText('Noor Haddad');
    // Index 0 is the refused attempt, so the accepted request is at index 1.
    expect((await employeeBodies(baseURL!))[1]).toMatchObject({
      employee_email: 'noor.haddad@harborline.example', employee_age: 41, employee_phone_number: '+12535550199',
      employee_hire_date: '2025-03-07T00:00:00.000', employee_end_date: '2025-03-07T00:00:00.000', employee_position_id: 31, is_teacher: true,
    });
  });

  test('linking: users refused in red, the filter, a link and the reload, a duplicate refused, a double tap sending once', async ({ page, baseURL }) => {
    const { hub, screen } = await openEmployees(page);
    const dialog = page.getByTestId('link_user.dialog');
    // Refused once only, so opening the dialog a second time gets the real users.
    await misbehave(baseURL!, { path: 'admin/users', mode: 'refuse', message: 'Users are unavailable.', times: 1 });
    await screen.getByTestId('admin.employees.link').click();
    await expect(dialog.getByTestId('link_user.error')).toHaveText('Users are unavailable.');
    await expect(dialog.getByTestId('link_user.error')).toHaveCSS('color', 'rgb(211, 47, 47)');
    // A tap outside does not close it; back does.
    await page.getByTestId('dialog.barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByTestId('admin.employees')).toBeVisible();

    await screen.getByTestId('admin.employees.link').click();
    await expect(dialog.getByTestId('link_user.row').first()).toBeVisible();
    // Upper case still finds "Maren Holt", so the search ignores case. Waiting for exactly one
    // name also makes the click on the row unambiguous.
    await dialog.getByTestId('link_user.search').fill('HOLT');
    await expect(dialog.getByTestId('link_user.row.name')).toHaveText(['Maren Holt']);
    await dialog.getByTestId('link_user.row').click();
    await expect(dialog).toHaveCount(0);
    await expect(hub.snackBar()).toContainText('User linked to organization successfully.');
    await expect(screen.getByTestId('employee.row')).toHaveCount(20);
    await expect(screen.getByTestId('employee.name').last()).toHaveText('Maren Holt');

    // The same user again, and one without an e-mail: the service's answers, the dialog stays.
    await screen.getByTestId('admin.employees.link').click();
    // The search covers e-mail addresses too, and a user who is already linked is still offered.
    await dialog.getByTestId('link_user.search').fill('maren.holt@');
    await dialog.getByTestId('link_user.row').click();
    await expect(hub.snackBar().filter({ hasText: 'An employee with this e-mail already exists in the organisation.' })).toBeVisible();
    await dialog.getByTestId('link_user.search').fill('ike porter');
    await dialog.getByTestId('link_user.row').click();
    await expect(hub.snackBar().filter({ hasText: 'Missing: employee_email.' })).toBeVisible();
    await expect(dialog).toBeVisible();

    // Limited to POST so that reading the list from the same path is not slowed. The delay keeps
    // the first request open while the second click of the double tap arrives.
    await misbehave(baseURL!, { path: 'admin/organizations/7/employees', method: 'POST', mode: 'slow', delayMs: 1500, times: 1 });
    await dialog.getByTestId('link_user.search').fill('castillo');
    await expect(dialog.getByTestId('link_user.row.name')).toHaveText(['Dev Castillo']);
    await dialog.getByTestId('link_user.row').dblclick();
    // Has to be checked within the 1.5 seconds of the pending request, before the dialog closes.
    await expect(dialog.getByTestId('link_user.cancel')).toBeDisabled();
    await expect(dialog).toHaveCount(0);
    await expect(screen.getByTestId('employee.name').last()).toHaveText('Dev Castillo');
    const bodies = await employeeBodies(baseURL!);
    // A link sends a shorter body than the form does. The title "manager" does not set is_manager,
    // and the one-element array shows that the double tap sent one request.
    expect(bodies.filter((b) => b.employee_email === 'dev.castillo@quorvalen.example')).toEqual([
      { employee_first_name: 'Dev', employee_last_name: 'Castillo', employee_email: 'dev.castillo@quorvalen.example', employee_title: 'manager', is_manager: false, is_teacher: false },
    ]);
    // Four links were tried: Maren accepted, Maren refused as a duplicate, Ike without an address,
    // and Dev once.
    expect(bodies.map((b) => b.employee_email)).toEqual(['maren.holt@quorvalen.example', 'maren.holt@quorvalen.example', null, 'dev.castillo@quorvalen.example']);
  });

  test("another organisation's accounts: not offered to Nadia, and a link from a stale list refused in red with nobody added", async ({ page, baseURL }) => {
    // openEmployees signs in as Helena, so its steps are repeated here with Nadia's account.
    const hub = await AdminHubPage.open(page, NADIA);
    await expect(hub.stat('Employees')).toHaveText('19');
    await hub.card('employees').click();
    const screen = topPage(page).getByTestId('admin.employees');
    await expect(screen.getByTestId('employee.row')).toHaveCount(19);
    const dialog = page.getByTestId('link_user.dialog');
    await screen.getByTestId('admin.employees.link').click();
    await expect(dialog.getByTestId('link_user.row').first()).toBeVisible();
    const offered = await dialog.getByTestId('link_user.row.email').allInnerTexts();
    // Asserted before the absences below, which an empty list would also satisfy.
    expect(offered).toEqual(expect.arrayContaining(['maren.holt@quorvalen.example', 'teo.freight@quorvalen.example']));
    // Harborline's staff, its people named only by their profile, another company's single sign-on.
    for (const email of ['ava.worker@quorvalen.example', 'pia.profile@quorvalen.example', 'theo.profile@quorvalen.example', 'lena.sso@northwind.example']) expect(offered).not.toContain(email);
    await dialog.getByTestId('link_user.search').fill('pia');
    await expect(dialog.getByTestId('link_user.empty')).toHaveText('No users found.');
    await dialog.getByTestId('link_user.cancel').click();
    await expect(dialog).toHaveCount(0);

    // A list gone stale still offers Pia: the service refuses the link and the dialog says so.
    const pia = { first_name: 'Pia', last_name: 'Ramos', email: 'pia.profile@quorvalen.example', persona: 'employee' };
    // Replaces only the answer to the user list. The link request still reaches the service, so
    // the refusal is the service's own.
    await misbehave(baseURL!, { path: 'admin/users', mode: 'answer', times: 1, body: { success: true, message: 'Users loaded.', users: [pia] } });
    await screen.getByTestId('admin.employees.link').click();
    await expect(dialog.getByTestId('link_user.row.name')).toHaveText(['Pia Ramos']);
    await dialog.getByTestId('link_user.row').click();
    const refusal = hub.snackBar().filter({ hasText: 'The account with this e-mail address belongs to another organisation and cannot be added.' });
    await expect(refusal).toBeVisible();
    await expect(refusal).toHaveCSS('background-color', RED);
    await expect(hub.snackBar().filter({ hasText: 'User linked to organization successfully.' })).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('link_user.cancel')).toBeEnabled();
    await dialog.getByTestId('link_user.cancel').click();
    await expect(screen.getByTestId('employee.row')).toHaveCount(19);
    // Read straight from the demo's state, so a record the screen did not show would still be
    // found.
    const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { employees: Array<Record<string, unknown>> };
    expect(state.employees.filter((e) => e.employee_email === pia.email || e.user_id === 140)).toEqual([]);
  });

  test('a search typed before the users arrive is not applied to them', async ({ page, baseURL }) => {
    const { screen } = await openEmployees(page);
    // Queued after the list is open; the users are read when the dialog opens.
    await misbehave(baseURL!, { path: 'admin/users', mode: 'slow', delayMs: 1500, times: 1 });
    await screen.getByTestId('admin.employees.link').click();
    const dialog = page.getByTestId('link_user.dialog');
    await expect(dialog.getByTestId('link_user.loading')).toBeVisible();
    await dialog.getByTestId('link_user.search').fill('holt');
    await expect(dialog.getByTestId('link_user.row.name').first()).toBeVisible();
    // Applied to the list, "holt" would leave only Maren Holt, so more than one row means the
    // early text had no effect.
    expect(await dialog.getByTestId('link_user.row').count()).toBeGreaterThan(1);
    // Changing the text makes the filter run. The trailing space is not trimmed, and "Maren Holt"
    // has nothing after the t, so no row is left.
    await dialog.getByTestId('link_user.search').fill('holt ');
    await expect(dialog.getByTestId('link_user.row.name')).toHaveText([]);
    await expect(dialog.getByTestId('link_user.empty')).toHaveText('No users found.');
    await dialog.getByTestId('link_user.cancel').click();
    await expect(dialog).toHaveCount(0);
  });
});
