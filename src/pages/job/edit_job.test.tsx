/*
 * These tests drive the job editor on a real page stack while `Api.call` is replaced by a mock.
 * Reads are answered from a table of replies by path; every other method is recorded in `writes`
 * and answered by `writeReply`, which a test may swap or hold open. Pressing Next on the first
 * step saves the job, and the reply decides whether the editor moves to step 1. The setup before
 * each test restores the default answer and empties the record.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { Job } from '../../models/job.ts';
import { Api } from '../../services/api.ts';
import type { CallOptions } from '../../services/rest_client.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { screen, settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { EditJob } from './edit_job.tsx';

type Reply = Record<string, unknown>;
/**
 * Both id fields carry the same value, so 'common/roles/7/tasks' matches the role with id 7.
 */
const role = (id: string, name: string, industry: string) => ({ Id: id, CommonRoleId: id, Name: name, Description: '', Industry: industry });
// The service's order is not the order by name.
const replies: Record<string, Reply> = {
  'common/roles': { success: true, data: [role('7', 'Welder', 'Manufacturing'), role('3', 'Assembler', 'Manufacturing'), role('5', 'Cashier', 'Retail')] },
  'common/industries': { success: true, data: ['Retail', 'Manufacturing'] },
  'common/roles/7/tasks': { success: true, data: [] },
  'common/roles/3/tasks': { success: true, data: [] },
};

/**
 * A function rather than a constant, so each test gets a fresh job and no change can leak into the
 * next one.
 */
const STORED = () =>
  Job.fromApi({ id: '2501', title: 'Welder', company: 'Acme', supervisor: 'Sam', email: 'sam@acme.example', last_wage: '20', location: 'Tacoma', start_date: '2020-01-06', common_role: { id: 7 } });

const page = () => screen.getByTestId('editJob.page');
const roleInput = () => within(page()).getByTestId('editJob.role.input') as HTMLInputElement;

let writes: Array<{ method: string; body: Record<string, unknown> }> = [];
/** The answer of the next write; a write may be held until the test lets it answer. */
let writeReply: () => Promise<Reply> = async () => ({ success: true, message: 'Job saved.' });

beforeEach(() => {
  startStack();
  writes = [];
  writeReply = async () => ({ success: true, message: 'Job saved.' });
  vi.spyOn(Api, 'call').mockImplementation(async (path: string, options?: CallOptions) => {
    const method = options?.method ?? 'GET';
    // The table is read at call time, so a test can replace an entry before opening the editor. A
    // path without an entry gets a refusal, not an exception.
    if (method === 'GET') return replies[path] ?? { success: false, message: 'unknown path' };
    writes.push({ method, body: options?.parameters as Record<string, unknown> });
    return writeReply();
  });
});

const inPage = () => within(page());
const click = async (testId: string) => {
  fireEvent.click(inPage().getByTestId(testId));
  await settle();
  await settle();
};

/** Opens the editor; answers the page's result, wrapped (an async function would wait for it). */
async function open(job: Job): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  // The braces keep the callback from returning the page's promise, which `act` would otherwise
  // treat as asynchronous work; that promise settles only when the page closes.
  act(() => {
    closed = NavKey.navKey.push(<EditJob job={job} />);
  });
  await settle();
  await settle();
  return { closed };
}

afterEach(() => {
  // The stack is taken down while the mock is still in place. The provider is shared between
  // tests, so it is reset too, or a catalogue loaded by one test could reach another.
  stopStack();
  vi.restoreAllMocks();
  provider.reset();
});

async function openTaskStep(job: Job): Promise<void> {
  act(() => void NavKey.navKey.push(<EditJob job={job} />));
  await settle();
  await settle();
  // Next saves first, and the default successful reply is what carries the editor to step 1.
  fireEvent.click(within(page()).getByTestId('editJob.next'));
  await settle();
  await settle();
  expect(page()).toHaveAttribute('data-step', '1');
}

describe('the role menu', () => {
  it('lists the roles by name but leaves the shared catalogue in the service\'s order, so the default stays the first of the service', async () => {
    await openTaskStep(STORED());
    expect(roleInput().value).toBe('Welder');

    fireEvent.mouseDown(roleInput());
    await settle();
    expect(screen.getAllByTestId('editJob.role.option').map((o) => o.textContent)).toEqual(['Assembler', 'Cashier', 'Welder']);
    fireEvent.keyDown(roleInput(), { key: 'Escape' });
    // Sorting the shared list in place for the menu would put 'Assembler' first here and change
    // the default role for every other user of the catalogue.
    expect((await provider.commonRoles()).map((r) => r.name)).toEqual(['Welder', 'Assembler', 'Cashier']);

    // Another industry: the default role is the service's first again.
    const industry = within(page()).getByTestId('editJob.industry.input');
    fireEvent.mouseDown(industry);
    await settle();
    expect(screen.getAllByTestId('editJob.industry.option').map((o) => o.textContent)).toEqual(['Manufacturing', 'Retail']);
    // Index 1 is 'Retail', since the menu sorts the industries while the service sends 'Retail'
    // first.
    fireEvent.click(screen.getAllByTestId('editJob.industry.option')[1]!);
    await settle();
    await settle();
    // A default taken from the sorted menu would be 'Assembler' instead.
    expect(roleInput().value).toBe('Welder');
  });
});

describe('the saves of a stored job', () => {
  // The last two columns are the result the page closes with and the step shown after Next: a
  // taken save gives true and step 1, a refused one false and step 0.
  it.each([
    ['taken', { success: true }, true, 1],
    ['refused', { success: false, message: 'Locked.' }, false, 0],
  ])('%s: the editor saves its own copy, and Back closes with the outcome', async (_name, reply, result, step) => {
    writeReply = async () => reply;
    const given = STORED();
    const { closed } = await open(given);
    fireEvent.change(inPage().getByTestId('editJob.jobTitle.input'), { target: { value: 'Lead Welder' } });
    await click('editJob.next');
    expect(page()).toHaveAttribute('data-step', String(step));
    expect(writes[0]!.body).toMatchObject({ name: 'Lead Welder' });
    // The opener's job stays as it was.
    expect(given.name).toBe('Welder');
    // The number of Back presses depends on the step reached, so the loop presses until the page
    // is gone.
    while (screen.queryByTestId('editJob.page')) await click('editJob.back');
    expect(await closed).toBe(result);
  });

  it('a task without a name is left out of the save', async () => {
    // The stored job is turned back into its API form to add two tasks. The name of task 11 is
    // only spaces, so it counts as nameless even with a description, and only task 12 is sent.
    const job = Job.fromApi({ ...STORED().forApi(), tasks: [{ Id: 11, Name: '  ', Description: 'nameless' }, { Id: 12, Name: 'Tack welds', Description: '' }] });
    await open(job);
    await click('editJob.next');
    expect((writes[0]!.body.tasks as Array<{ Name: string }>).map((t) => t.Name)).toEqual(['Tack welds']);
  });

  it('Back pressed while a save runs does nothing; the save still decides', async () => {
    let answer!: (reply: Reply) => void;
    // The save stays open until the test calls `answer`, which keeps the editor busy while Back is
    // pressed.
    writeReply = () => new Promise<Reply>((resolve) => (answer = resolve));
    await open(STORED());
    await click('editJob.next');
    expect(inPage().getByTestId('editJob.next')).toHaveAttribute('aria-busy', 'true');
    await click('editJob.back');
    expect(writes).toHaveLength(1);
    expect(page()).toHaveAttribute('data-step', '0');
    // The asynchronous `act` lets the state changes that follow the reply finish before the step
    // is checked.
    await act(async () => answer({ success: true }));
    await settle();
    expect(page()).toHaveAttribute('data-step', '1');
  });
});

describe('an empty role catalogue', () => {
  // Kept so the hook below can put it back: `replies` is shared by the whole module, and an
  // emptied catalogue would otherwise stay for later tests.
  const catalogue = replies['common/roles'];
  afterEach(() => {
    replies['common/roles'] = catalogue!;
  });

  it('shows "No roles available." once an industry is chosen', async () => {
    replies['common/roles'] = { success: true, data: [] };
    await openTaskStep(STORED());
    fireEvent.mouseDown(inPage().getByTestId('editJob.industry.input'));
    await settle();
    // Industries come from their own reply, so the menu still has its two entries although the
    // role list is empty.
    fireEvent.click(screen.getAllByTestId('editJob.industry.option')[1]!);
    await settle();
    expect(inPage().getByTestId('editJob.role.none')).toHaveTextContent('No roles available.');
    expect(inPage().queryByTestId('editJob.role.input')).toBeNull();
  });
});
