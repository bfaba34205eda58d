/*
 * Mounts the session page on a navigation stack and checks which personas get the edit action,
 * what passes between the page and its editor, how the clock catches up, and how a refused save
 * reads. A stub stands in for `provider.editTraining` and collects each record sent into `saves`,
 * which the tests read back. Tests that replace `push` do so after `open`, because `open` itself
 * pushes the page through it. The refusal cases call `refusalText` directly and render nothing.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Training } from '../../models/training.ts';
import { User } from '../../models/user.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { TrainingSessionScreen } from './training_session_screen.tsx';
import { refusalText } from './training_session_screen_state.tsx';
import { clockStart } from '../../test_support/clock_start.ts';

/**
 * The null hours and location exercise the defaults, and the blanks around the trainer show where
 * trimming happens. Only the first task matches the record's name, so "Welding Safety" is not
 * displayed, yet it must still be in what a save sends.
 */
const RECORD = {
  Id: 9200,
  Name: 'Forklift Operation',
  Description: 'Sit-down trucks.',
  Trainer: ' Ruth Osei ',
  CompletionDate: '2030-01-20',
  Hours: null,
  Location: null,
  Status: 'upcoming',
  Type: 'ojt',
  SecondsElapsed: 0,
  EnrollmentId: 'ENR-9200',
  Tasks: [
    { Id: 9250, Name: 'Forklift Operation Basics', Description: 'Pre-use checks.' },
    { Id: 9251, Name: 'Welding Safety', Description: '' },
  ],
};

function userWith(persona: string): User {
  return User.fromMap({ Id: 421, FirstName: 'Omar', LastName: 'Haddad', Persona: persona, Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 } });
}

/**
 * Set to a fresh array before each test, so a length of 1 counts that test's saves alone.
 */
let saves: Training[];

beforeEach(() => {
  saves = [];
  vi.spyOn(provider, 'editTraining').mockImplementation(async (training: Training) => {
    saves.push(training);
    return { success: true, message: 'Training saved.' };
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  stopStack();
});

async function open(persona: string): Promise<void> {
  vi.spyOn(provider, 'user').mockResolvedValue(userWith(persona));
  startStack();
  // `void` drops the promise of `push`, which would otherwise make `act` treat the callback as
  // asynchronous.
  act(() => void NavKey.navKey.push(<TrainingSessionScreen training={Training.fromApi(RECORD)} />));
  await settle();
  await settle();
}

describe('the edit action', () => {
  it.each([
    ['employee', false],
    ['mobile', false],
    ['manager', true],
    ['administrator', true],
  ])('for the persona %s shows: %s', async (persona, shown) => {
    await open(persona);
    expect(screen.queryByTestId('trainingSession.edit') !== null).toBe(shown);
  });

  it('hands the editor a copy of the record; a saved edit takes its details and is what the next save sends', async () => {
    await open('manager');
    let handed: Training | null = null;
    // Bound before the spy goes in, so pages other than the editor can still reach the real
    // method. The session page also has a `training` prop and would be mistaken for the editor if
    // it were pushed after this point.
    const push = NavKey.navKey.push.bind(NavKey.navKey);
    vi.spyOn(NavKey.navKey, 'push').mockImplementation(((element: ReactElement<{ training?: Training; upcoming?: boolean }>) => {
      if (!element.props.training) return push(element);
      handed = element.props.training;
      expect(element.props.upcoming).toBe(false);
      // The editor writes its form into the record it was given, then saves it.
      handed.name = 'Forklift Operation II';
      handed.trainer = ' Gail Monroe ';
      // With no hours, the page falls back to 2 for its display and `sessionSave` fills in 2 for
      // the request.
      handed.hours = null;
      handed.location = 'Yard 2';
      return Promise.resolve(true);
    }) as typeof NavKey.navKey.push);

    fireEvent.click(screen.getByTestId('trainingSession.edit'));
    await settle();
    expect(handed!.id).toBe(9200);
    expect(handed!.status).toBe('upcoming');
    expect(handed!.type).toBe('ojt');
    expect(handed!.tasks.map((t) => t.name)).toEqual(['Forklift Operation Basics', 'Welding Safety']);
    expect(screen.getByTestId('trainingSession.snackbar')).toHaveTextContent('Training details updated successfully!');
    expect(screen.getByTestId('trainingSession.banner.name')).toHaveTextContent('Forklift Operation II');
    // Compares `textContent` because `toHaveTextContent` collapses whitespace; the trainer's name
    // is trimmed when the record is opened but not after an edit.
    expect(screen.getByTestId('trainingSession.trainer.name').textContent).toBe(' Gail Monroe ');
    expect(screen.getByTestId('trainingSession.duration.value')).toHaveTextContent('2h 00m');
    expect(screen.getByTestId('trainingSession.location.value')).toHaveTextContent('Yard 2');
    // The skills shown stay those of the opened record.
    expect(screen.getAllByTestId('trainingSession.objective').map((row) => row.textContent)).toEqual(['Pre-use checks.']);

    fireEvent.click(screen.getByTestId('trainingSession.start'));
    expect(screen.queryByTestId('trainingSession.edit')).toBeNull();
    // No `settle` is needed: with no editor save pending, `save` calls the provider within the
    // click itself.
    expect(saves).toHaveLength(1);
    expect(saves[0]!.forApi()).toMatchObject({ Id: 9200, Name: 'Forklift Operation II', Trainer: ' Gail Monroe ', Location: 'Yard 2', Hours: 2, Status: 'in_progress', Type: 'ojt', EnrollmentId: 'ENR-9200' });
    expect((saves[0]!.forApi().Tasks as unknown[]).length).toBe(2);
  });

  it('an editor closed without saving changes nothing', async () => {
    await open('manager');
    const push = NavKey.navKey.push.bind(NavKey.navKey);
    vi.spyOn(NavKey.navKey, 'push').mockImplementation(((element: ReactElement<{ training?: Training }>) => {
      if (!element.props.training) return push(element);
      element.props.training.name = 'Unsaved';
      // Anything but `true` makes `editDetails` return before it adopts the edited copy.
      return Promise.resolve(undefined);
    }) as typeof NavKey.navKey.push);
    fireEvent.click(screen.getByTestId('trainingSession.edit'));
    await settle();
    expect(screen.getByTestId('trainingSession.banner.name')).toHaveTextContent('Forklift Operation');
    fireEvent.click(screen.getByTestId('trainingSession.start'));
    expect(saves[0]!.name).toBe('Forklift Operation');
  });
});

describe('a hidden page', () => {
  it('shows the time by the clock as soon as it is visible again, without a save', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(clockStart());
    await open('employee');
    fireEvent.click(screen.getByTestId('trainingSession.start'));
    expect(screen.getByTestId('trainingSession.countdown')).toHaveTextContent('02:00:00');
    // A throttled tab runs no timers; the clock moves on all the same.
    vi.setSystemTime(Date.now() + 600_500);
    // The 600.5 seconds are floored to 600, and 7200 - 600 leaves 6600 seconds, which is 01:50:00.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(screen.getByTestId('trainingSession.countdown')).toHaveTextContent('01:50:00');
    // The one save is that of the start; catching up sends another only once the total is reached.
    expect(saves).toHaveLength(1);
  });
});

describe('the text of a refused save', () => {
  it.each([
    [{ success: false, message: 'Training not found.' }, 'Training not found.'],
    [{ success: false, message: null }, 'fallback'],
    [{ success: false, message: '  ' }, 'fallback'],
    [{ success: false }, 'fallback'],
    [{ success: false, message: 409 }, '409'],
  ])('%j reads %s', (reply, expected) => {
    expect(refusalText(reply, 'fallback')).toBe(expected);
  });
});
