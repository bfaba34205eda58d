/*
 * Checks how PassportScreen gets from its loading state to a loaded or failed page, with the
 * provider's reads replaced by spies so that the test decides when and how each one ends. The
 * first test holds five reads open as deferred promises and answers them one by one, so both the
 * order of the calls and the absence of a half-filled page can be observed. The second lets a
 * single read fail and looks for the failure text. Both render through show and then let settle
 * flush pending work before they look at the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { Job } from '../../models/job.ts';
import { Role } from '../../models/role.ts';
import type { Task } from '../../models/task.ts';
import type { Training } from '../../models/training.ts';
import type { User } from '../../models/user.ts';
import { AppTheme } from '../../services/app_theme.ts';
import { setLogSink } from '../../services/log.ts';
import { provider } from '../../services/provider.ts';
import { job, task, user } from '../../test_support/passport_records.ts';
import { PassportScreen } from './passport_screen.tsx';

const WELDER = new Role({ id: 21, commonRoleId: 21, name: 'Welder Fabricator', description: '', industry: 'Manufacturing' });

/** A read the test answers when it wants to. */
function deferred<T>() {
  // The definite assignment marks hold because a Promise constructor runs its executor
  // synchronously, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  // Swallows the log lines that failing reads produce; the returned value goes back into
  // setLogSink in afterEach.
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setLogSink(restoreLog);
});

function show() {
  render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <PassportScreen />
    </ThemeProvider>,
  );
}

/**
 * The async act flushes queued promise callbacks and state updates; without it the next read would
 * not have started when the order is checked.
 */
const settle = () => act(async () => undefined);

describe('PassportScreen loading', () => {
  it('reads the user, jobs, trainings, catalogue and role tasks one after the other, then shows them at once', async () => {
    const reads = { user: deferred<User>(), jobs: deferred<Job[]>(), training: deferred<Training[]>(), roles: deferred<Role[]>(), tasks: deferred<Task[] | null>() };
    const order: string[] = [];
    // The comma expression notes the call before handing out the promise, so order records when a
    // read starts, not when it is answered.
    vi.spyOn(provider, 'user').mockImplementation(() => (order.push('user'), reads.user.promise));
    vi.spyOn(provider, 'jobs').mockImplementation(() => (order.push('jobs'), reads.jobs.promise));
    vi.spyOn(provider, 'training').mockImplementation(() => (order.push('training'), reads.training.promise));
    vi.spyOn(provider, 'commonRoles').mockImplementation(() => (order.push('roles'), reads.roles.promise));
    const roleTasks = vi.spyOn(provider, 'getRoleTasks').mockImplementation(() => (order.push('tasks'), reads.tasks.promise));
    show();
    await settle();
    expect(screen.getByTestId('passport.loading')).toBeInTheDocument();
    expect(screen.queryByTestId('passport.share')).toBeNull();

    // Each pair holds an answer and the full call list expected after it: resolving the user must
    // have started jobs and nothing beyond it.
    const steps: Array<[() => void, string[]]> = [
      [() => reads.user.resolve(user({ CurrentRoleId: 21 })), ['user', 'jobs']],
      [() => reads.jobs.resolve([job({ verification: 3, tasks: [{ Name: 'Cut', ProficiencyLevel: 2 }] })]), ['user', 'jobs', 'training']],
      [() => reads.training.resolve([]), ['user', 'jobs', 'training', 'roles']],
      [() => reads.roles.resolve([WELDER]), ['user', 'jobs', 'training', 'roles', 'tasks']],
    ];
    for (const [answer, expected] of steps) {
      expect(screen.queryByTestId('passport.region')).toBeNull();
      answer();
      await settle();
      expect(order).toEqual(expected);
    }
    expect(roleTasks).toHaveBeenCalledWith(WELDER);
    reads.tasks.resolve([task('cut', 'Foundation')]);
    await settle();

    expect(screen.getByTestId('passport.region')).toBeInTheDocument();
    expect(screen.getByTestId('passport.share')).toBeInTheDocument();
    // The job spells the skill "Cut" at level 2 and the role task is made from "cut"; L2 appears
    // only if the two match despite the capital.
    expect(screen.getByTestId('passport.heatmap.cell')).toHaveTextContent('L2');
  });

  it.each([
    ['the user', 'user'],
    ['the role catalogue', 'commonRoles'],
  ] as const)('ends in "Failed to load profile", without share button, when %s cannot be read', async (_what, failing) => {
    vi.spyOn(provider, 'user').mockResolvedValue(user());
    vi.spyOn(provider, 'jobs').mockResolvedValue([]);
    vi.spyOn(provider, 'training').mockResolvedValue([]);
    vi.spyOn(provider, 'commonRoles').mockResolvedValue([WELDER]);
    // Spying again on a spied method yields the same mock, so this rejection replaces the value
    // set above and has to come last.
    vi.spyOn(provider, failing).mockRejectedValue(new Error('Failed to load roles from server.'));
    show();
    await settle();
    expect(screen.getByTestId('passport.failed')).toHaveTextContent('Failed to load profile');
    expect(screen.queryByTestId('passport.share')).toBeNull();
    expect(screen.queryByTestId('passport.region')).toBeNull();
  });
});
