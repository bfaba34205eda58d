/*
 * Runs the assignment screen on a test page stack, with the service calls replaced by spies, and
 * checks what the user sees after loads, edits and deletions. The setup before each test answers
 * both reads with fixed data and catches pushes of the editor page, while other pages go to the
 * real navigator. A test sets the editor's answer in `editorResult` before it clicks. The props
 * handed to the editor and the ids used for history reads are collected in arrays, so openings and
 * reloads can be counted.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, within } from '@testing-library/react';
import { Task } from '../../models/task.ts';
import { Training } from '../../models/training.ts';
import { AppShell } from '../../services/app_shell.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { screen, settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { preloadAllPages } from '../../widgets/lazy_page.tsx';
import { EditTrainingPage } from '../training/training_pages.ts';
import { AppLocalizationsContext, AppLocalizationsEs } from '../../l10n/generated/app_localizations.ts';
import { AssignTrainingScreen } from './assign_training_screen.tsx';
import type { EmployeeData } from './employee_map.ts';

const TESSA: EmployeeData = { employee_id: 461, user_id: 461, employee_name: 'Tessa Marlow', employee_position_id: 9500, position_title: 'Reach Truck Operator' };
/**
 * "General" is shown under Foundation, the tab selected at the start, so both tasks are visible at
 * once as rows 0 and 1.
 */
const TASKS = [Task.fromApi({ Name: 'Battery Changing', Level: 'Foundation' }), Task.fromApi({ Name: 'Forklift Op.', Level: 'General' })];
/**
 * One record for each outcome: upcoming, finished and neither. Both counts therefore read 1. The
 * upcoming one shares its name with the first task without marking it done, while "forklift op"
 * does mark "Forklift Op.".
 */
const HISTORY = [
  Training.fromApi({ Id: 9502, Name: 'Battery Changing', Trainer: 'Ruth Osei', Status: 'upcoming', CompletionDate: '2026-03-07' }),
  Training.fromApi({ Id: 9500, Name: 'forklift op', Status: 'completed', CompletionDate: '2025-01-10' }),
  Training.fromApi({ Id: 9504, Name: 'Site Safety', Status: 'scheduled', CompletionDate: '2026-04-01' }),
];

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let editorResult: boolean | undefined;
let editorProps: Array<Record<string, unknown>>;
let historyReads: string[];

beforeAll(() => preloadAllPages());

beforeEach(() => {
  editorResult = undefined;
  editorProps = [];
  historyReads = [];
  vi.spyOn(provider, 'getPositionTasks').mockResolvedValue(TASKS);
  vi.spyOn(provider, 'getEmployeeTrainingHistory').mockImplementation((id) => {
    historyReads.push(id);
    return Promise.resolve(HISTORY);
  });
  // Bound before the spy takes its place, so the mock can pass other pages on to the real method
  // without calling itself.
  const push = NavKey.navKey.push.bind(NavKey.navKey);
  vi.spyOn(NavKey.navKey, 'push').mockImplementation(((element: ReactElement, settings) => {
    if (element.type !== EditTrainingPage) return push(element, settings);
    editorProps.push(element.props as Record<string, unknown>);
    // The editor is never rendered: its push answers at once with whatever `editorResult` holds at
    // that moment.
    return Promise.resolve(editorResult);
  }) as typeof NavKey.navKey.push);
  startStack();
});

afterEach(() => {
  stopStack();
  // Also puts the real `push` back; otherwise the next setup would bind this test's mock as if it
  // were the original.
  vi.restoreAllMocks();
});

async function open(data: EmployeeData = TESSA) {
  // `void` keeps the push promise away from `act`, which would otherwise return something to be
  // awaited; `settle` then gives the loads time to finish.
  act(() => void NavKey.navKey.push(<AssignTrainingScreen employeeData={data} />));
  await settle();
}
const byId = (id: string) => screen.getByTestId(id);
const value = (id: string) => byId(`${id}.value`).textContent;
/**
 * Yields an empty list when no snack bar shows, so comparing it with a one-element list also
 * proves that there is no second message.
 */
const snacks = () => screen.queryAllByTestId('snackbar.bottom').map((s) => s.textContent);

describe('the two loads', () => {
  it('are independent: tasks show while the history still loads, the counts read "-" until it is back', async () => {
    // Held open by hand, so the screen can be examined after the tasks have arrived and before the
    // history has.
    const history = deferred<Training[]>();
    vi.mocked(provider.getEmployeeTrainingHistory).mockReturnValue(history.promise);
    await open();
    expect(value('assign.count.scheduled')).toBe('-');
    expect(value('assign.count.completed')).toBe('-');
    expect(byId('assign.sessions.loading')).toBeInTheDocument();
    expect(screen.getAllByTestId('assign.task.name').map((n) => n.textContent)).toEqual(['Battery Changing', 'Forklift Op.']);

    await act(async () => history.resolve(HISTORY));
    expect(value('assign.count.scheduled')).toBe('1');
    expect(value('assign.count.completed')).toBe('1');
    expect(byId('assign.task.1')).toHaveAttribute('data-done', 'true');
    expect(byId('assign.task.0')).toHaveAttribute('data-done', 'false');
    const session = byId('assign.session.9502');
    // Without an installed catalogue the chip keeps its own English word.
    expect(within(session).getByTestId('assign.session.chip')).toHaveTextContent('UPCOMING');
    expect(within(session).getByTestId('assign.session.trainer')).toHaveTextContent('Trainer: Ruth Osei');
    expect(within(session).getByTestId('assign.session.date')).toHaveTextContent('3/7/2026');
  });

  it('sends nothing for a member without a position or any id', async () => {
    // With neither a position nor an id, both loading flags start as false and both loads return
    // before their call. The count is thus "0" at once and not "-".
    await open({ employee_name: 'Nobody' });
    expect(provider.getPositionTasks).not.toHaveBeenCalled();
    expect(provider.getEmployeeTrainingHistory).not.toHaveBeenCalled();
    expect(screen.queryByTestId('assign.tasks.loading')).toBeNull();
    expect(byId('assign.tasks.empty')).toHaveTextContent('No specific tasks found for this role.');
    expect(value('assign.count.scheduled')).toBe('0');
    expect(byId('assign.sessions.empty')).toHaveTextContent('No upcoming sessions scheduled.');
    expect(byId('assign.position')).toHaveTextContent('Target Role: No Position Assigned');
  });
});

describe('assigning through the editor', () => {
  it.each([
    ['"+" schedules a course', 'assign.add', 'Training course scheduled successfully!'],
    ['an open task creates a training for it', 'assign.task.0', 'Training created for task!'],
  ])('%s: snack and reload only when the editor answers true', async (_name, button, snack) => {
    await open();
    // All three answers are tried on the same open screen, so whatever undefined or false caused
    // by mistake would still show up in the checks after the loop.
    for (const result of [undefined, false, true]) {
      editorResult = result;
      fireEvent.click(byId(button));
      await settle();
    }
    expect(editorProps).toHaveLength(3);
    expect(editorProps[0]).toMatchObject({ upcoming: true, employeeId: '461', employeePositionId: '9500', positionTitle: 'Reach Truck Operator' });
    // "+" hands over null, while a task row hands over a new training with id 0 that carries the
    // task's name and the task itself.
    const training = editorProps[0]!.training as Training | null;
    if (button === 'assign.add') expect(training).toBeNull();
    else expect([training?.name, training?.tasks.map((t) => t.name), training?.id]).toEqual(['Battery Changing', ['Battery Changing'], 0]);
    expect(snacks()).toEqual([snack]);
    // One read comes from opening the screen and one from the answer true; undefined and false add
    // none.
    expect(historyReads).toEqual(['461', '461']);
  });

  it('a done task opens nothing', async () => {
    await open();
    fireEvent.click(byId('assign.task.1'));
    await settle();
    expect(editorProps).toEqual([]);
  });

  it('without an employee id reads the history by user id and opens no editor', async () => {
    // The user id 461 stays in the map, which is enough to read the history but not to assign
    // anything.
    await open({ ...TESSA, employee_id: null });
    expect(historyReads).toEqual(['461']);
    fireEvent.click(byId('assign.add'));
    fireEvent.click(byId('assign.task.0'));
    await settle();
    expect(editorProps).toEqual([]);
    expect(snacks()[0]).toBe('No employee record: training cannot be assigned.');
    // Two clicks were refused: the first message is on screen and the second still waits its turn.
    expect(AppShell.bottomSnackBars.pending).toBe(1);
  });
});

describe('deleting an upcoming record', () => {
  // The replies are functions so that the rejected promise is created only when the screen calls
  // the service; one built in the table would be reported as unhandled before its test ran.
  it.each([
    ['the service took it', () => Promise.resolve({ success: true, message: 'Training deleted.' }), "'Battery Changing' deleted successfully!"],
    ['the service refused it', () => Promise.resolve({ success: false, message: 'You can only reach your own training records.' }), 'Failed to delete training record: You can only reach your own training records.'],
    ['the call raised', () => Promise.reject(new Error('offline')), 'Failed to delete training record: Exception: offline'],
  ])('%s', async (_name, reply, snack) => {
    const remove = vi.spyOn(provider, 'deleteTraining').mockImplementation(reply);
    await open();
    fireEvent.click(within(byId('assign.session.9502')).getByTestId('assign.session.delete'));
    await settle();
    expect(byId('assign.delete_dialog')).toHaveTextContent("Are you sure you want to delete 'Battery Changing'?");
    fireEvent.click(byId('assign.delete_dialog.delete'));
    await settle();
    await settle();
    // The card passes on its whole record, not just the id.
    expect(remove).toHaveBeenCalledWith(HISTORY[0]);
    expect(snacks()).toEqual([snack]);
  });

  it('in Spanish, the reason of a refusal without message is Spanish too', async () => {
    // With no message in the reply, the screen fills in the reason from its own catalogue, so the
    // whole sentence is in one language.
    vi.spyOn(provider, 'deleteTraining').mockResolvedValue({ success: false });
    act(
      () =>
        void NavKey.navKey.push(
          <AppLocalizationsContext.Provider value={new AppLocalizationsEs()}>
            <AssignTrainingScreen employeeData={TESSA} />
          </AppLocalizationsContext.Provider>,
        ),
    );
    await settle();
    fireEvent.click(within(byId('assign.session.9502')).getByTestId('assign.session.delete'));
    await settle();
    fireEvent.click(byId('assign.delete_dialog.delete'));
    await settle();
    await settle();
    expect(snacks()).toEqual(['Error al eliminar el registro de capacitación: el servicio lo rechazó']);
  });

  it('"Cancel" deletes nothing and the card stays on the page', async () => {
    const remove = vi.spyOn(provider, 'deleteTraining');
    await open();
    fireEvent.click(within(byId('assign.session.9502')).getByTestId('assign.session.delete'));
    await settle();
    fireEvent.click(byId('assign.delete_dialog.cancel'));
    await settle();
    expect(remove).not.toHaveBeenCalled();
    // The dialog has left the stack and a page is on top again.
    expect(NavKey.navKey.top?.kind).toBe('page');
  });
});
