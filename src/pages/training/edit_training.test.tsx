/*
 * Drives the training editor from opening to closing and checks what it shows and what it sends.
 * `Api.call` is replaced by a fake that logs each call in `calls`, answers reads from `replies`
 * and answers writes with `saveReply`; the date picker is replaced by one that hands back
 * `picked.day`. `open` pushes the page and gives back its result, `next` presses the bottom
 * button, and `writes` picks the saves out of the log. The log, the save reply and the picked day
 * are shared by the tests, so they are reset before each one, and a test must set them before the
 * click that uses them.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Training } from '../../models/training.ts';
import { Api } from '../../services/api.ts';
import type { CallOptions } from '../../services/rest_client.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { screen, settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { EditTraining } from './edit_training.tsx';
import type { EditTrainingProps } from './edit_training_state.tsx';

// The date picker answers with the day a test sets.
const picked: { day: Date | undefined } = { day: undefined };
// Vitest hoists this call above the imports, so the factory must not touch `picked` while it runs.
// It is read inside the inner function, at the moment the editor asks for a date, when the
// constant exists and holds the test's day.
vi.mock('../../widgets/completion_date_picker.tsx', () => ({ showCompletionDatePicker: () => Promise.resolve(picked.day) }));

type Reply = Record<string, unknown>;
const role = (id: string, name: string) => ({ Id: id, CommonRoleId: id, Name: name, Description: '', Industry: 'Manufacturing' });
/**
 * The description is built from the name, so "Weld fillets, described" in a saved body proves that
 * the text came from the catalogue and not from the stored record.
 */
const apiTask = (id: number, name: string, level: string) => ({ Id: id, CommonTaskId: id, Name: name, Description: `${name}, described`, Level: level });

/**
 * Keyed by the exact path the editor asks for. A path without an entry gets a failed reply from
 * the mock, which the test with position 34 relies on.
 */
const replies: Record<string, Reply> = {
  // The service's order is not the order by name.
  'common/roles': { success: true, data: [role('21', 'Welder'), role('12', 'Assembler')] },
  'common/roles/21/tasks': { success: true, data: [apiTask(2103, 'Weld fillets', 'Journey'), apiTask(2101, 'Read weld symbols', 'Foundation')] },
  'common/roles/12/tasks': { success: true, data: [] },
  'manager/positions/31/tasks': { success: true, data: [apiTask(3101, 'Fit pipe', 'Mastery'), apiTask(3102, 'Tack joints', 'Foundation')] },
};

/**
 * Read when a save arrives, not when the mock is set up, so one test can refuse a first save and
 * accept the second.
 */
let saveReply: Reply = { success: true, message: 'Training saved.' };
let calls: Array<{ path: string; method: string; body: unknown }> = [];

const page = () => screen.getByTestId('editTraining.page');
const inPage = () => within(page());
/**
 * The same button serves all three steps: the first press goes from details to tasks, the second
 * from tasks to review, and the third saves.
 */
const next = async () => {
  fireEvent.click(inPage().getByTestId('editTraining.next'));
  await settle();
  await settle();
};
/**
 * Counts anything but a GET as a save, so a test that compares the whole list also proves that no
 * second write was sent.
 */
const writes = () => calls.filter((c) => c.method !== 'GET');
/** Takes the picker's day as the completion date, then goes through the steps to the save. */
const pickDateAndSave = async () => {
  // The date box is on the details step, so the page must be on that step when this helper is
  // called. The picker answers through a promise, hence the wait before the first press of the
  // button.
  fireEvent.click(inPage().getByTestId('editTraining.completionDate'));
  await settle();
  await next();
  await next();
  await next();
};

beforeEach(() => {
  startStack();
  calls = [];
  saveReply = { success: true, message: 'Training saved.' };
  picked.day = undefined;
  vi.spyOn(Api, 'call').mockImplementation(async (path: string, options?: CallOptions) => {
    const method = options?.method ?? 'GET';
    calls.push({ path, method, body: options?.parameters });
    // Every write gets the same reply whatever its path, so a wrong path would go unnoticed here;
    // the tests compare the logged method and path themselves.
    if (method !== 'GET') return saveReply;
    return replies[path] ?? { success: false, message: 'unknown path' };
  });
});

afterEach(() => {
  stopStack();
  vi.restoreAllMocks();
  // `provider` is one object shared by the tests of this module; without the reset, what one test
  // has read could change which calls the next one logs.
  provider.reset();
});

/** Opens the editor; answers the page's result, wrapped (an async function would wait for it). */
async function open(props: EditTrainingProps): Promise<{ closed: Promise<unknown> }> {
  // Assigned inside the callback of `act`, which runs before `act` returns. The compiler can't see
  // that, hence the `!`.
  let closed!: Promise<unknown>;
  act(() => {
    closed = NavKey.navKey.push(<EditTraining {...props} />);
  });
  await settle();
  return { closed };
}

/**
 * Builds a fresh record per call, because a successful save writes into it. The tasks cover the
 * merge cases: 9001 matches the catalogue by common id 2101 although its name differs, 9002 has no
 * common id and matches "Weld fillets" despite case, spaces and the full stop, and 9003 matches
 * nothing and appears twice.
 */
function storedRecord(): Training {
  const record = Training.fromApi({
    Id: 305,
    Name: 'Weld Safety',
    Trainer: 'Ana Ruiz',
    Description: 'Shop safety for welders',
    CompletionDate: '2020-04-02',
    ExpirationDate: '2022-04-02',
    Hours: 6,
    Location: null,
    Status: 'verified',
    Type: 'webinar',
    Tasks: [
      { Id: 9001, CommonTaskId: 2101, Name: 'Symbols, as first logged', Description: '', ProficiencyLevel: 3 },
      { Id: 9002, Name: ' weld FILLETS. ', Description: '' },
      { Id: 9003, Name: 'Grind bevels', Description: 'own task' },
      { Id: 9003, Name: 'Grind bevels again', Description: 'the same task twice' },
    ],
  });
  return record;
}

describe('a given record', () => {
  it('opens with "Edit" wording and its values, merges its tasks into the default role\'s, and saves by PUT into the given record', async () => {
    const record = storedRecord();
    const result = await open({ training: record, upcoming: false });
    expect(inPage().getByTestId('editTraining.title').textContent).toBe('Edit Training');
    expect(inPage().getByTestId('editTraining.next').textContent).toBe('Edit Tasks');
    expect((inPage().getByTestId('editTraining.name.input') as HTMLInputElement).value).toBe('Weld Safety');
    expect((inPage().getByTestId('editTraining.hours.input') as HTMLInputElement).value).toBe('6');
    expect(inPage().getByTestId('editTraining.completionDate.text').textContent).toBe('4/2/2020');
    // The stored type is "webinar", yet the field shows the label of "training", and that is also
    // the type sent on saving.
    expect(inPage().getByTestId('editTraining.type').textContent).toBe('Coursework');

    await next();
    expect(inPage().getByTestId('editTraining.title').textContent).toBe('Edit Tasks');
    await settle();
    // The first role of the service's order, its tasks sorted and grouped by tier, the record's matches ticked.
    expect((inPage().getByTestId('editTraining.role.input') as HTMLInputElement).value).toBe('Welder');
    expect(inPage().getAllByTestId('editTraining.group.title').map((h) => h.textContent)).toEqual(['Foundation Tasks', 'Journey Tasks']);
    expect(inPage().getAllByTestId('editTraining.task.tick').map((box) => (box as HTMLInputElement).checked)).toEqual([true, true]);
    expect(inPage().getAllByTestId('editTraining.custom.title').map((t) => t.textContent)).toEqual(['Grind bevels']);
    // The shared catalogue keeps the service's order.
    expect((await provider.commonRoles()).map((r) => r.name)).toEqual(['Welder', 'Assembler']);

    await next();
    // Four stored tasks become three: the two ticked catalogue tasks and one "Grind bevels", as
    // the second entry with id 9003 is dropped.
    expect(inPage().getByTestId('editTraining.review.tasks.title').textContent).toBe('Selected Tasks (3)');
    await next();
    expect(await result.closed).toBe(true);

    expect(writes().map((c) => `${c.method} ${c.path}`)).toEqual(['PUT training/305']);
    const body = writes()[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ Id: 305, Name: 'Weld Safety', Status: 'verified', Type: 'training', Location: '', Hours: 6, CompletionDate: '2020-04-02', ExpirationDate: '2022-04-02', Description: 'Shop safety for welders' });
    // Own tasks come first, then the ticked ones. A matched task takes id, name and description
    // from the catalogue but keeps the logged level: 9001 goes out as 2101 with its level 3, while
    // 9002 had no level and goes out as `none`. The unmatched task keeps its null.
    expect(body.Tasks).toEqual([
      { Id: 9003, CommonTaskId: null, Name: 'Grind bevels', Description: 'own task', ProficiencyLevel: null },
      { Id: 2101, CommonTaskId: 2101, Name: 'Read weld symbols', Description: 'Read weld symbols, described', ProficiencyLevel: ProficiencyLevel.expert.index },
      { Id: 2103, CommonTaskId: 2103, Name: 'Weld fillets', Description: 'Weld fillets, described', ProficiencyLevel: ProficiencyLevel.none.index },
    ]);
    // Saved: the given record now holds what was sent.
    expect(record.type).toBe('training');
    expect(record.location).toBe('');
    expect(record.tasks.map((t) => t.name)).toEqual(['Grind bevels', 'Read weld symbols', 'Weld fillets']);
  });

  it('keeps the given record as it was and stays on the review with the message when the service refuses', async () => {
    const record = storedRecord();
    saveReply = { success: false, message: 'Trainings are locked.' };
    await open({ training: record, upcoming: false });
    fireEvent.change(inPage().getByTestId('editTraining.name.input'), { target: { value: 'Renamed' } });
    await next();
    await next();
    await next();
    // Steps count from 0, so 2 is the review.
    expect(page()).toHaveAttribute('data-step', '2');
    expect(screen.getByTestId('editTraining.snackbar').textContent).toBe('Error saving training record: Trainings are locked.');
    expect(inPage().getByTestId('editTraining.next')).not.toHaveAttribute('aria-busy', 'true');
    // The new name and the merged task list lived in the form alone: after the refusal the record
    // still has its old name and all four tasks, the duplicate included.
    expect(record.name).toBe('Weld Safety');
    expect(record.tasks).toHaveLength(4);
  });
});

describe('the status of each attempt', () => {
  it('a refused save with a future date, then the date moved into the past: the second save keeps the record\'s own status', async () => {
    const record = storedRecord();
    // The days picked below lie around today, after the stored expiration of 2022-04-02, so that
    // date is taken away first.
    record.expirationDate = null;
    const now = new Date();
    saveReply = { success: false, message: 'Trainings are locked.' };
    // The `Date` constructor carries an overflowing day into the next month, so adding 3 also
    // works at a month's end.
    picked.day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
    const result = await open({ training: record, upcoming: false });
    await pickDateAndSave();
    expect(page()).toHaveAttribute('data-step', '2');

    saveReply = { success: true, message: 'Training saved.' };
    picked.day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3);
    // Two steps back, from review (2) to details (0), where the date box is.
    fireEvent.click(inPage().getByTestId('editTraining.back'));
    await settle();
    fireEvent.click(inPage().getByTestId('editTraining.back'));
    await settle();
    await pickDateAndSave();
    expect(await result.closed).toBe(true);
    // The status is worked out anew for each attempt: the future date sends "upcoming", and the
    // past date brings back the record's "verified" instead of what the refused attempt sent.
    expect(writes().map((c) => (c.body as Record<string, unknown>).Status)).toEqual(['upcoming', 'verified']);
    expect(record.status).toBe('verified');
  });
});

describe('a new record', () => {
  // The two rows sit on either side of the boundary: a completion date of today already counts as
  // completed, and one day later is upcoming.
  it.each([
    ['today', 0, 'completed'],
    ['tomorrow', 1, 'upcoming'],
  ])('not planned, completed %s, is sent by POST as %s', async (_day, offset, status) => {
    const now = new Date();
    picked.day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const result = await open({ training: null, upcoming: false });
    expect(inPage().getByTestId('editTraining.title').textContent).toBe('Add Training');
    fireEvent.change(inPage().getByTestId('editTraining.name.input'), { target: { value: 'Forklift' } });
    fireEvent.change(inPage().getByTestId('editTraining.trainer.input'), { target: { value: 'Ana' } });
    await pickDateAndSave();
    expect(await result.closed).toBe(true);
    expect(writes().map((c) => `${c.method} ${c.path}`)).toEqual(['POST training']);
    // The default role's tasks are suggested but none is ticked, so the list goes out empty.
    // Location and hours were left blank and don't stop the save.
    expect(writes()[0]!.body).toMatchObject({ Id: null, Name: 'Forklift', Status: status, Tasks: [] });
  });
});

describe('position and assign modes', () => {
  it('suggests the position\'s tasks under "Assigned Role", without role menu or search, and assigns to the employee', async () => {
    const prefilled = storedRecord();
    // An id of 0 marks a prefilled record that isn't stored yet: the title still says "Edit", but
    // the save is a POST with a null `Id`.
    prefilled.id = 0;
    prefilled.tasks = [];
    const result = await open({ training: prefilled, upcoming: true, employeeId: '212', employeePositionId: '31', positionTitle: 'Welder Fabricator' });
    expect(inPage().getByTestId('editTraining.title').textContent).toBe('Edit Training');
    await next();
    await settle();
    expect(inPage().getByTestId('editTraining.position').textContent).toContain('Assigned Role');
    expect(inPage().getByTestId('editTraining.position.title').textContent).toBe('Welder Fabricator');
    expect(inPage().queryByTestId('editTraining.role.input')).toBeNull();
    expect(inPage().queryByTestId('editTraining.role.search-link')).toBeNull();
    // The full list of reads: with a position given, the role catalogue is never asked for.
    expect(calls.filter((c) => c.method === 'GET').map((c) => c.path)).toEqual(['manager/positions/31/tasks']);
    expect(inPage().getAllByTestId('editTraining.group.title').map((h) => h.textContent)).toEqual(['Foundation Tasks', 'Mastery Tasks']);
    // Ticks follow the page's order, not the reply's. Foundation stands above Mastery, so the
    // first box is "Tack joints" (3102), although the reply lists 3101 first.
    fireEvent.click(inPage().getAllByTestId('editTraining.task.tick')[0]!);
    await next();
    await next();
    expect(await result.closed).toBe(true);
    expect(writes().map((c) => `${c.method} ${c.path}`)).toEqual(['POST manager/training/assign']);
    expect(writes()[0]!.body).toMatchObject({
      employeeId: '212',
      training: { Id: null, Name: 'Weld Safety', Status: 'upcoming', Tasks: [{ Id: 3102, CommonTaskId: 3102, Name: 'Tack joints', Description: 'Tack joints, described', ProficiencyLevel: 0 }] },
    });
  });

  it('names no position when the title is empty', async () => {
    // Position 34 has no entry in `replies`, so its task read is refused; the caption stands there
    // without any group below it.
    await open({ training: storedRecord(), upcoming: true, employeeId: '212', employeePositionId: '34', positionTitle: '' });
    await next();
    await settle();
    expect(inPage().getByTestId('editTraining.position.title').textContent).toBe('No Position Assigned');
    expect(inPage().queryAllByTestId('editTraining.group.title')).toHaveLength(0);
    expect(inPage().getByTestId('editTraining.suggested.caption').textContent).toBe('Suggested Tasks');
  });
});
