/*
 * Drives the raise-hand sheet through the browser and checks each submission from two sides: what
 * the sheet shows, and what the backend recorded. openSheet signs in and hands over a ready sheet;
 * raisedBodies then reads back the JSON that was sent, so the expectations are made on the request
 * itself. Faults are armed with misbehave just before the send they should hit. The body lists are
 * compared whole, so a test counts on a record that holds no raised hands from elsewhere.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { HomePage } from './pages/home_page.ts';
import { NotificationsPage } from './pages/notifications_page.ts';
import { PHOTO, RaiseHandSheet, recordedRequests } from './pages/raise_hand_sheet.ts';
import { topDialog } from './pages/stack.ts';

/** A welder (role 21, eight role tasks) whose manager is Manny. */
const RHEA = { email: 'rhea.raise@quorvalen.example', password: 'Raise#2026' };
/**
 * Signed in at the end of the first test, to see the raised hand from the recipient's side.
 */
const MANNY = { email: 'manny.raise@quorvalen.example', password: 'Raise#2026' };
/** No role, no goals, no manager. */
const SOL = { email: 'sol.goals@quorvalen.example', password: 'Goals#2026' };

/**
 * Compared as a whole with the picker's offer, so the order counts. Exactly two entries contain
 * "pipe", which the filter check relies on; another entry with that word would change its result.
 */
const ROLE_21_TASKS = [
  'Read weld symbols and blueprints',
  'Set up MIG welding equipment',
  'Perform fillet welds in all positions',
  'Fit and tack pipe assemblies',
  'Inspect welds for defects',
  'Weld pipe to a qualified procedure',
  'Follow shop safety rules',
  'Keep the weld booth clean',
];

/**
 * Waits for the Home tab before opening the sheet and for the sheet to be ready before returning
 * it, so callers can use its fields, or check that a section is absent, straight away.
 */
async function openSheet(page: Page, account: { email: string; password: string }): Promise<RaiseHandSheet> {
  await signInWithPassword(page, account.email, account.password);
  const home = new HomePage(page);
  await home.shell.expectTab('Home');
  await home.openRaiseHand();
  const sheet = new RaiseHandSheet(page);
  await sheet.expectReady();
  return sheet;
}

/** The bodies of the raise-hand requests received so far (refused ones too), parsed, keys in the order sent. */
async function raisedBodies(baseURL: string): Promise<Array<Record<string, unknown>>> {
  // Method and target must both match exactly, which keeps the photo uploads out of the list.
  const sent = (await recordedRequests(baseURL)).filter((r) => r.method === 'POST' && r.target === '/api/v2/raisehand');
  // A request without a body parses to null instead of making JSON.parse throw. Parsing keeps the
  // order of these named keys, which the checks on entries and keys depend on.
  return sent.map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>);
}

test.describe('the raise-hand sheet', () => {
  test('a worker with a role sends category, task, reference, message and photo; the manager is told', async ({ page, baseURL, consoleErrors }) => {
    const sheet = await openSheet(page, RHEA);
    await expect(sheet.root().getByTestId('raisehand.title')).toHaveText('Raise your hand \u{1F590}\u{FE0F}');
    await expect(sheet.category('Question')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.recipient()).toHaveText('Manager');
    expect(await sheet.offeredTasks()).toEqual(ROLE_21_TASKS);
    // Escape must leave the sheet open; the steps below go on with the same sheet.
    await page.keyboard.press('Escape');
    await expect(sheet.root()).toBeVisible();

    // A message of blanks only is refused before anything is sent.
    await sheet.message().fill('   ');
    await sheet.send().click();
    await expect(sheet.snackBar()).toHaveText('Please type a message first');
    // Read only after the snack bar has appeared, when the click has been handled; an earlier look
    // could find an empty list merely because nothing had happened yet.
    expect(await raisedBodies(baseURL!)).toEqual([]);

    await sheet.category('Issue').click();
    await expect(sheet.category('Issue')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.category('Question')).toHaveAttribute('aria-pressed', 'false');
    // The filter matches inside the text, not just at its start: "pipe" is the fourth word of one
    // option and the second of the other.
    await sheet.taskInput().fill('pipe');
    await expect(sheet.taskOptions()).toHaveText(['Fit and tack pipe assemblies', 'Weld pipe to a qualified procedure']);
    await sheet.taskOptions().getByText('Fit and tack pipe assemblies').click();
    // The blanks around this entry and before the message show two different treatments: the
    // reference arrives trimmed as "Job 4471 / spool B", while the message keeps its two leading
    // spaces.
    await sheet.reference().fill('  Job 4471 / spool B  ');
    await sheet.message().fill('  The torch keeps sputtering on the root pass.');
    await sheet.addPhoto();

    // The delay of 1.5 seconds keeps the loading text on screen long enough to be checked.
    await misbehave(baseURL!, { path: 'raisehand', mode: 'slow', delayMs: 1500, times: 1 });
    // Left without await on purpose: the wait has to be in place before the click, or a quick
    // upload response could pass unnoticed. It is awaited further down, for the URL that must come
    // back as ImageUrl.
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/v2/storage/upload'));
    await sheet.send().click();
    await expect(sheet.root().getByTestId('raisehand.loading')).toHaveText('Raising your hand...');
    const { url } = (await (await upload).json()) as { url: string };
    // The service keeps the name sent after a prefix of its own.
    expect(url).toMatch(/\/api\/v2\/storage\/files\/raisedhand\/[0-9a-f]{8}_raisehand_\d{13}\.jpg$/);

    await expect(sheet.root().getByTestId('raisehand.success')).toContainText('Hand Raised!');
    await expect(sheet.root().getByTestId('raisehand.success.text')).toHaveText(
      "Your 'Issue' notification has been sent. Your training manager or instructor has been alerted and will reach out to you shortly.",
    );
    const [body] = await raisedBodies(baseURL!);
    // Comparing entries instead of the object makes the key order part of the check, since toEqual
    // ignores order between objects.
    expect(Object.entries(body!)).toEqual([
      ['Category', 'Issue'],
      ['Message', '  The torch keeps sputtering on the root pass.'],
      ['ImageUrl', url],
      ['SelectTask', 'Fit and tack pipe assemblies'],
      ['JobPartNumberReference', 'Job 4471 / spool B'],
      ['SendRequestTo', 'Manager'],
    ]);
    await sheet.root().getByTestId('raisehand.done').click();
    await expect(sheet.root()).toHaveCount(0);
    // Covers the flow up to this point, the refused blank message included; the logout and second
    // sign-in come after it.
    expect(consoleErrors).toEqual([]);

    // The manager's Notifications tab shows the raised hand first.
    await new HomePage(page).shell.open('Profile');
    await page.getByTestId('profile.logout').click();
    await topDialog(page).getByTestId('profile.logout.confirm').click();
    await signInWithPassword(page, MANNY.email, MANNY.password);
    const notifications = new NotificationsPage(page);
    await notifications.open();
    const first = notifications.cards().first();
    await expect(first).toHaveAttribute('data-kind', 'raiseHand');
    await expect(first).toContainText('Rhea Okafor raised a hand');
    await expect(first.getByTestId('notification.label')).toHaveText('Raise Hand');
  });

  test('custom mode keeps the text and sends the typed task', async ({ page, baseURL }) => {
    const sheet = await openSheet(page, RHEA);
    await sheet.chooseTask('Inspect welds for defects');
    // The toggle's label names the mode it would switch to, so "Select from list" means that
    // custom mode is on.
    await sheet.taskToggle().click();
    await expect(sheet.taskToggle()).toHaveText('Select from list');
    await expect(sheet.customTaskInput()).toHaveValue('Inspect welds for defects');
    // The surrounding blanks survive the switch back to the picker and are trimmed only for
    // sending, where the task becomes "Grind the bevel".
    await sheet.customTaskInput().fill('  Grind the bevel ');
    await sheet.taskToggle().click();
    await expect(sheet.taskToggle()).toHaveText("Can't find task?");
    await expect(sheet.taskInput()).toHaveValue('  Grind the bevel ');
    await sheet.taskToggle().click();
    await sheet.message().fill('Which grit for the bevel?');
    await sheet.send().click();
    await expect(sheet.root().getByTestId('raisehand.success')).toBeVisible();
    // The reference and photo were left empty, and their keys must be absent altogether; a null
    // value would fail this comparison.
    expect(await raisedBodies(baseURL!)).toEqual([{ Category: 'Question', Message: 'Which grit for the bevel?', SelectTask: 'Grind the bevel', SendRequestTo: 'Manager' }]);
  });

  test('text typed into the task picker without choosing an entry is sent as the task', async ({ page, baseURL }) => {
    const sheet = await openSheet(page, RHEA);
    await sheet.taskInput().fill('Grind the root pass');
    // Filling the message takes the focus out of the picker, which must not drop text that matches
    // no entry.
    await sheet.message().fill('Which disc for the root?');
    await expect(sheet.taskInput()).toHaveValue('Grind the root pass');
    await sheet.send().click();
    await expect(sheet.root().getByTestId('raisehand.success')).toBeVisible();
    // Exactly one request is required, but its other keys are left open here.
    expect(await raisedBodies(baseURL!)).toEqual([expect.objectContaining({ SelectTask: 'Grind the root pass', Message: 'Which disc for the root?' })]);
  });

  test('a person without a role has no task section and sends category, message and recipient', async ({ page, baseURL }) => {
    const sheet = await openSheet(page, SOL);
    await expect(sheet.tasks()).toHaveCount(0);
    await sheet.category('Feedback').click();
    await sheet.message().fill('The new gloves are great.');
    await sheet.send().click();
    await expect(sheet.root().getByTestId('raisehand.success.text')).toContainText("Your 'Feedback' notification has been sent.");
    const bodies = await raisedBodies(baseURL!);
    // One inner list means one request. SendRequestTo is sent even though this person has no
    // manager.
    expect(bodies.map((b) => Object.keys(b))).toEqual([['Category', 'Message', 'SendRequestTo']]);
  });

  test('a refused request brings the form back with every entry and the photo', async ({ page, baseURL }) => {
    const sheet = await openSheet(page, RHEA);
    await sheet.category('Feedback').click();
    await sheet.chooseTask('Set up MIG welding equipment');
    // Text typed after the chosen task's name is part of the task text.
    await sheet.taskInput().press('End');
    await sheet.taskInput().pressSequentially(' – bay 3');
    await sheet.reference().fill('Bay 3');
    await sheet.message().fill('Gas flow meter reads low.');
    await sheet.addPhoto();

    // Refuses a single request, so the form's return can be checked before the next fault is
    // armed.
    await misbehave(baseURL!, { path: 'raisehand', mode: 'refuse', message: 'Raised hands are paused for maintenance.', times: 1 });
    await sheet.send().click();
    await expect(sheet.snackBar()).toHaveText('Raised hands are paused for maintenance.');
    await expect(sheet.category('Feedback')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.taskInput()).toHaveValue('Set up MIG welding equipment – bay 3');
    await expect(sheet.reference()).toHaveValue('Bay 3');
    await expect(sheet.message()).toHaveValue('Gas flow meter reads low.');
    await expect(sheet.photoName()).toHaveText(PHOTO.name);

    // A refusal without a message of its own, then the same entries go through.
    await misbehave(baseURL!, { path: 'raisehand', mode: 'refuse', message: '', times: 1 });
    await sheet.send().click();
    // The bar waits until the first has had its four seconds.
    await page.clock.fastForward(5_000);
    await expect(sheet.snackBar()).toHaveText('Failed to submit raise hand event');
    await sheet.send().click();
    await expect(sheet.root().getByTestId('raisehand.success.text')).toContainText("Your 'Feedback' notification");
    const bodies = await raisedBodies(baseURL!);
    // Two refused sends and the accepted one; the last, at index 2, must still carry everything
    // entered before the first refusal.
    expect(bodies).toHaveLength(3);
    expect(bodies[2]).toMatchObject({ Category: 'Feedback', SelectTask: 'Set up MIG welding equipment – bay 3', JobPartNumberReference: 'Bay 3', Message: 'Gas flow meter reads low.' });
    // The URL is generated by the upload, so only its presence as text is checked. It shows that
    // the photo outlived both refusals.
    expect(typeof bodies[2]!.ImageUrl).toBe('string');
  });

  test('a refused upload sends the request without a picture', async ({ page, baseURL }) => {
    const sheet = await openSheet(page, RHEA);
    await sheet.message().fill('Cracked lens on the hood.');
    await sheet.addPhoto();
    await misbehave(baseURL!, { path: 'storage/upload', mode: 'refuse', message: 'Storage is full.' });
    await sheet.send().click();
    await expect(sheet.root().getByTestId('raisehand.success')).toBeVisible();
    // A count of one shows that the upload was attempted and not repeated after the refusal.
    expect((await recordedRequests(baseURL!)).filter((r) => r.target === '/api/v2/storage/upload')).toHaveLength(1);
    // The failed photo leaves no ImageUrl key behind, and the untouched task picker no SelectTask.
    expect(await raisedBodies(baseURL!)).toEqual([{ Category: 'Question', Message: 'Cracked lens on the hood.', SendRequestTo: 'Manager' }]);
  });
});
