/*
 * Exercises the raise-hand sheet at two levels: first the plain functions that merge task options,
 * pick the first choice and build the request arguments, then the mounted sheet driven by clicks
 * and typing. The sheet tests start a navigator stack, show the sheet through `NavKey` and read
 * the result from the document, while spies on `Api` supply or hold back answers. The request
 * cases go one layer lower and replace `RestClient.call`, so the real `Api.raiseHand` runs. Stack,
 * image picker and spies are global state, undone after each test; the log sink is put back by the
 * test that replaces it.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { Task } from '../models/task.ts';
import { User } from '../models/user.ts';
import { setImagePicker, type PickedImage } from '../platform/image_picker.ts';
import { Api } from '../services/api.ts';
import { AppShell } from '../services/app_shell.ts';
import { setLogSink } from '../services/log.ts';
import { NavKey } from '../services/navigator.ts';
import { RestClient } from '../services/rest_client.ts';
import { settle, startStack, stopStack } from '../test_support/dialog_test_stack.tsx';
import { RaiseHandBottomSheet } from './raise_hand_bottom_sheet.tsx';
import { chooseInitialTask, mergeTaskOptions, raiseHandArguments, RaiseHandFormState, raiseHandFormStateText, type RaiseHandBottomSheetProps } from './raise_hand_bottom_sheet_state.ts';

/**
 * The id is set after construction and defaults to 0, which the cases below treat as "not stored".
 * Tasks made without an id therefore share one id, and the unstored merge cases depend on that.
 */
function task(name: string, id = 0): Task {
  const t = new Task(name, '');
  t.id = id;
  return t;
}

/**
 * Gives a test control over when an answer arrives, so it can look at the sheet while a call is
 * still pending. The `!` holds because a Promise runs its executor at once, so `resolve` is
 * assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const names = (tasks: readonly Task[]) => tasks.map((t) => t.name);

// Runs after failed tests too, and also after those that never started a stack. Without
// `restoreAllMocks` a spy on `Api` or `RestClient` would carry its answer into the next test.
afterEach(() => {
  stopStack();
  setImagePicker(null);
  vi.restoreAllMocks();
});

describe('the task options', () => {
  // A role task is kept out when its id or its exact name is already in the result. With "Custom
  // work" at id 0, "Unstored A" and "Unstored C" match that id and drop out, while "Stored B" with
  // id 30 gets in. With no given tasks, "Unstored A" enters first and then blocks "Unstored B", so
  // the check has to look at the growing result and not just at the given list.
  it.each([
    {
      case: 'given tasks first, then role tasks not yet there',
      given: [task('Deburr edges', 11)],
      role: [task('Read weld symbols', 21), task('Set up MIG', 22)],
      expected: ['Deburr edges', 'Read weld symbols', 'Set up MIG'],
    },
    { case: 'a role task with a given id is left out', given: [task('Deburr edges', 21)], role: [task('Read weld symbols', 21)], expected: ['Deburr edges'] },
    { case: 'a role task with exactly a given name is left out', given: [task('Set up MIG', 5)], role: [task('Set up MIG', 22)], expected: ['Set up MIG'] },
    {
      case: 'names differing in letter case or blanks are different tasks',
      given: [task('Set up MIG', 5)],
      role: [task('set up mig', 22), task(' Set up MIG', 23)],
      expected: ['Set up MIG', 'set up mig', ' Set up MIG'],
    },
    {
      case: 'an unstored given task keeps every unstored role task out',
      given: [task('Custom work')],
      role: [task('Unstored A'), task('Stored B', 30), task('Unstored C')],
      expected: ['Custom work', 'Stored B'],
    },
    { case: 'of two unstored role tasks only the first comes in', given: null, role: [task('Unstored A'), task('Unstored B')], expected: ['Unstored A'] },
    { case: 'no role tasks', given: [task('Deburr edges', 11)], role: null, expected: ['Deburr edges'] },
    { case: 'nothing at all', given: [], role: null, expected: [] },
  ])('$case', ({ given, role, expected }) => {
    // The arrays are compared position by position, so each case fixes the order as well as the
    // content.
    expect(names(mergeTaskOptions(given, role))).toEqual(expected);
  });

  // The first option must be the same Task object, because the picker compares tasks by identity.
  // The given array itself must not grow: merging into it in place would make its length 2.
  it('copies the given list and leaves it as it was', () => {
    const given = [task('Deburr edges', 11)];
    const options = mergeTaskOptions(given, [task('Set up MIG', 22)]);
    expect(options[0]).toBe(given[0]);
    expect(given).toHaveLength(1);
  });
});

describe('the first choice', () => {
  // Shared by the cases below, so `chooseInitialTask` must put a new task into a fresh list. If it
  // changed this one, "Grind welds" would turn up in the options of later cases.
  const listed = [task('Set up MIG', 22), task('Inspect welds', 23)];

  it.each([
    { case: 'a name in another letter case chooses the listed task', name: 'SET UP mig', chosen: 'Set up MIG', options: ['Set up MIG', 'Inspect welds'] },
    { case: 'a name with a blank at an end is a new task, put first', name: 'Set up MIG ', chosen: 'Set up MIG ', options: ['Set up MIG ', 'Set up MIG', 'Inspect welds'] },
    { case: 'an unknown name is a new task, put first', name: 'Grind welds', chosen: 'Grind welds', options: ['Grind welds', 'Set up MIG', 'Inspect welds'] },
    { case: 'no name chooses nothing', name: null, chosen: null, options: ['Set up MIG', 'Inspect welds'] },
    { case: 'an empty name chooses nothing', name: '', chosen: null, options: ['Set up MIG', 'Inspect welds'] },
  ])('$case', ({ name, chosen, options }) => {
    // The second argument is null, meaning no task was given, so the name alone decides.
    const result = chooseInitialTask(listed, null, name);
    // A missing task and a null one both become null here, to compare with the cases that choose
    // nothing.
    expect(result.selected?.name ?? null).toBe(chosen);
    expect(names(result.options)).toEqual(options);
  });

  // Both tasks match "WELD" once letter case is ignored, so list order decides. The check is on
  // the object, not the name.
  it('the first of two listed tasks with that name is chosen', () => {
    const first = task('Weld', 1);
    expect(chooseInitialTask([first, task('weld', 2)], null, 'WELD').selected).toBe(first);
  });

  it('a new task has no id, no description and the tier "General"', () => {
    const { selected } = chooseInitialTask([], null, 'Grind welds');
    expect(selected).toMatchObject({ id: 0, name: 'Grind welds', description: '', level: 'General' });
  });

  // The name passed below matches the first listed task, so it would win if it were looked at. The
  // size stays 2 even for "Elsewhere", unlike an unknown name, which adds a new task and would
  // make it 3.
  it.each([
    { case: 'a listed task', initial: listed[1]!, size: 2 },
    { case: 'a task the options do not hold, which is not added', initial: task('Elsewhere', 99), size: 2 },
  ])('the given task wins over the name: $case', ({ initial, size }) => {
    const result = chooseInitialTask(listed, initial, 'Set up MIG');
    expect(result.selected).toBe(initial);
    expect(result.options).toHaveLength(size);
  });
});

describe('the views', () => {
  it('read "RaiseHandFormState." and the member name, in their order', () => {
    expect(Object.values(RaiseHandFormState).map(raiseHandFormStateText)).toEqual(['RaiseHandFormState.input', 'RaiseHandFormState.loading', 'RaiseHandFormState.success']);
  });
});

describe('the request', () => {
  // The message has blanks at both ends on purpose: it must reach the request untouched, while
  // task and reference are trimmed and are left out when nothing remains.
  const base = { category: 'Issue', message: '  Torch sputters ', taskText: '', referenceText: '', imageUrl: null, sendRequestTo: 'Manager' };

  it.each([
    { case: 'message only', entries: base, body: { Category: 'Issue', Message: '  Torch sputters ', SendRequestTo: 'Manager' } },
    {
      case: 'task and reference trimmed, the photo address',
      entries: { ...base, taskText: '  Set up MIG ', referenceText: ' PN-7  ', imageUrl: 'http://files/raisehand_1.jpg' },
      body: { Category: 'Issue', Message: '  Torch sputters ', ImageUrl: 'http://files/raisehand_1.jpg', SelectTask: 'Set up MIG', JobPartNumberReference: 'PN-7', SendRequestTo: 'Manager' },
    },
    { case: 'blank task and reference send neither', entries: { ...base, taskText: '   ', referenceText: ' ' }, body: { Category: 'Issue', Message: '  Torch sputters ', SendRequestTo: 'Manager' } },
    { case: 'no recipient', entries: { ...base, sendRequestTo: null }, body: { Category: 'Issue', Message: '  Torch sputters ' } },
  ])('$case', async ({ entries, body }) => {
    // Replacing the call below `Api` lets one case cover both steps: the order of the arguments
    // from `raiseHandArguments` and their mapping to request keys.
    const call = vi.spyOn(RestClient, 'call').mockResolvedValue({ success: true, message: 'ok' });
    // An accepted request gives null; the refusal test further down uses an object with `success`
    // and `message` instead.
    expect(await Api.raiseHand(...raiseHandArguments(entries))).toBeNull();
    expect(call).toHaveBeenCalledTimes(1);
    const [path, options] = call.mock.calls[0]!;
    expect([path, options?.method]).toEqual(['raisehand', 'POST']);
    // Keys in the order of the request, with exactly these values.
    expect(Object.entries(options?.parameters ?? {})).toEqual(Object.entries(body));
  });
});

describe('the sheet', () => {
  // The role id 21 is what the sheet must pass on to `getRoleTasks`.
  const worker = User.fromMap({ Id: 150, FirstName: 'Rhea', LastName: 'Okafor', CurrentRoleId: 21, Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 } });

  // The stack has to run before `NavKey` can show anything. `act` flushes the render, so the sheet
  // is in the document when this returns, and the promise of the sheet is not awaited.
  function open(props: RaiseHandBottomSheetProps) {
    startStack();
    act(() => {
      void NavKey.navKey.showModalBottomSheet(<RaiseHandBottomSheet {...props} />);
    });
  }

  const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

  it('opened with all five values: reference, chosen task and the merged options', async () => {
    // Kept pending so that the loading indicator can be seen before the role tasks arrive.
    const roleTasks = deferred<Task[] | null>();
    const read = vi.spyOn(Api, 'getRoleTasks').mockReturnValue(roleTasks.promise);
    const sessionTasks = [task('Set up MIG', 22), task('Grind welds', 31)];
    open({ user: worker, initialTask: sessionTasks[1], initialTaskName: 'ignored', tasks: sessionTasks, initialReference: 'Course WLD-101' });
    expect(input('raisehand.reference').value).toBe('Course WLD-101');
    expect(screen.getByTestId('raisehand.tasks.loading')).toBeInTheDocument();
    expect(read).toHaveBeenCalledWith(21);

    // "Set up MIG" arrives with id 40 but its name is already listed under id 22, so it is
    // dropped; "Inspect welds" is new and goes last.
    await act(async () => roleTasks.resolve([task('Set up MIG', 40), task('Inspect welds', 23)]));
    expect(screen.queryByTestId('raisehand.tasks.loading')).toBeNull();
    expect(input('raisehand.task').value).toBe('Grind welds');
    // Pressing the mouse on the input opens the list. All options show although the field holds
    // text, because Autocomplete starts filtering only when that text is edited.
    fireEvent.mouseDown(input('raisehand.task'));
    expect(screen.getAllByTestId('raisehand.task.option').map((o) => o.textContent)).toEqual(['Set up MIG', 'Grind welds', 'Inspect welds']);
  });

  it('a user who arrives after the sheet opened brings the role tasks; the chosen task stays chosen', async () => {
    const read = vi.spyOn(Api, 'getRoleTasks').mockResolvedValue([task('Set up MIG', 40), task('Inspect welds', 23)]);
    const sessionTasks = [task('Grind welds', 31)];
    const props: RaiseHandBottomSheetProps = { user: null, initialTaskName: 'Grind welds', tasks: sessionTasks, initialReference: 'Course WLD-101' };
    // Hands the state setter out of the component, so the test can change the `user` prop of a
    // sheet that is already mounted. It is assigned during the first render, before the test uses
    // it.
    let setUser!: (user: User) => void;
    function Session() {
      const [user, set] = useState<User | null>(null);
      setUser = set;
      return <RaiseHandBottomSheet {...props} user={user} />;
    }
    startStack();
    act(() => {
      void NavKey.navKey.showModalBottomSheet(<Session />);
    });
    await settle();
    expect(read).not.toHaveBeenCalled();
    fireEvent.mouseDown(input('raisehand.task'));
    expect(screen.getAllByTestId('raisehand.task.option').map((o) => o.textContent)).toEqual(['Grind welds']);

    act(() => setUser(worker));
    await settle();
    expect(read).toHaveBeenCalledWith(21);
    expect(input('raisehand.task').value).toBe('Grind welds');
    fireEvent.mouseDown(input('raisehand.task'));
    expect(screen.getAllByTestId('raisehand.task.option').map((o) => o.textContent)).toEqual(['Grind welds', 'Set up MIG', 'Inspect welds']);
    // The picker marks an option by object identity, so this also proves that the new list still
    // holds the very task chosen before the user arrived.
    expect(screen.getAllByTestId('raisehand.task.option')[0]).toHaveAttribute('aria-selected', 'true');
  });

  it('without a user reads no role tasks, and with no options has no task section', async () => {
    const read = vi.spyOn(Api, 'getRoleTasks');
    open({});
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByTestId('raisehand.tasks')).toBeNull();
    expect(screen.queryByTestId('raisehand.tasks.loading')).toBeNull();
    expect(input('raisehand.reference').value).toBe('');
  });

  it('a picture that cannot be read is logged and the request goes without it', async () => {
    // Picking succeeds and the name can be shown; only reading the bytes fails.
    const unreadable: PickedImage = { name: 'weld.jpg', file: new File([], 'weld.jpg'), readAsBytes: () => Promise.reject(new Error('file gone')) };
    setImagePicker({ pickImage: async () => unreadable });
    const upload = vi.spyOn(Api, 'uploadImage');
    const raise = vi.spyOn(Api, 'raiseHand').mockResolvedValue(null);
    open({});
    const lines: string[] = [];
    // `setLogSink` returns what the `finally` block needs to put back. `afterEach` does not reset
    // the sink, so a failing assertion must not skip that step.
    const restore = setLogSink((line) => lines.push(line));
    try {
      await settle();
      fireEvent.click(screen.getByTestId('raisehand.photo.add'));
      fireEvent.click(screen.getByTestId('raisehand.source.gallery'));
      await settle();
      expect(screen.getByTestId('raisehand.photo.name')).toHaveTextContent('weld.jpg');
      fireEvent.change(input('raisehand.message'), { target: { value: 'Help' } });
      fireEvent.click(screen.getByTestId('raisehand.send'));
      await settle();
      await settle();
      // The read fails before there is anything to upload, so the upload is not even tried.
      expect(upload).not.toHaveBeenCalled();
      // "Question" and "Manager" are the sheet's own defaults, as nothing was picked here. The
      // nulls stand for the photo address, the task and the reference.
      expect(raise).toHaveBeenCalledWith('Question', 'Help', null, null, null, 'Manager');
      expect(lines).toContain('Image upload failed: file gone');
      expect(screen.getByTestId('raisehand.success.text')).toHaveTextContent("Your 'Question' notification has been sent.");
    } finally {
      setLogSink(restore);
    }
  });

  it('a refusal that comes after the sheet was closed shows nothing', async () => {
    const answer = deferred<{ success: boolean; message: string } | null>();
    vi.spyOn(Api, 'raiseHand').mockReturnValue(answer.promise);
    open({});
    await settle();
    fireEvent.change(input('raisehand.message'), { target: { value: 'Help' } });
    fireEvent.click(screen.getByTestId('raisehand.send'));
    // Nothing is awaited between the click and this check, so `sendMessage` must switch to the
    // loading view before its first await.
    expect(screen.getByTestId('raisehand.loading')).toBeInTheDocument();
    // The sheet is taken away while the request is pending, and only then does the refusal arrive.
    // The snack bar belongs to the app shell and outlives the sheet, so a late message would still
    // be visible there.
    act(() => NavKey.navKey.pop());
    await act(async () => answer.resolve({ success: false, message: 'Too late.' }));
    await settle();
    expect(AppShell.bottomSnackBars.getSnapshot()).toBeNull();
  });
});
