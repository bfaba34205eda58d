/*
 * Renders the job detail on a page stack and settles its reads by hand. The setup replaces
 * provider.getJob with promises whose handles are collected in `reads` in call order, so a test
 * can answer the second read before the first. Each test starts with the screen already pushed and
 * its opening read pending.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Job } from '../../models/job.ts';
import { setBrowserHistory } from '../../platform/browser_history.ts';
import { AppShell } from '../../services/app_shell.ts';
import { AppTheme } from '../../services/app_theme.ts';
import { setLogSink } from '../../services/log.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { PageStack } from '../../widgets/page_stack.tsx';
import { ViewJob } from './view_job.tsx';

/**
 * The opener's job and the fetched ones differ in title and verification (1 shows as Unverified, 2
 * as Pending), so the assertions can tell which one is on screen.
 */
const GIVEN = Job.fromApi({ id: '1503', title: 'Forklift Training Lead', company: 'Inland Freight', start_date: '2018-01-08', verification: 1 });
const fetched = (title: string) => Job.fromApi({ id: '1503', title, company: 'Inland Freight', start_date: '2018-01-08', verification: 2, tasks: [{ Name: 'Load trailers', Level: 'journey' }] });

let reads: Array<{ resolve: (job: Job) => void; reject: (error: Error) => void }>;
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  reads = [];
  restoreLog = setLogSink(() => {});
  vi.spyOn(provider, 'getJob').mockImplementation(() => new Promise((resolve, reject) => reads.push({ resolve, reject })));
  setBrowserHistory({ initialRoute: () => '/Start', currentDepth: () => 0, markDepth() {}, push() {}, go() {}, onPop: () => () => undefined });
  NavKey.navKey.configure({ routes: new Map([['/Start', () => <div data-testid="start.page" />]]) });
  render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <PageStack />
    </ThemeProvider>,
  );
  act(() => void NavKey.navKey.push(<ViewJob job={GIVEN} />));
});

// The navigator, shell, history and log sink are shared between tests, so whatever one test sets
// has to be undone before the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setBrowserHistory(null);
  NavKey.navKey.reset();
  AppShell.reset();
  setLogSink(restoreLog);
});

/**
 * An answer reaches the state through promise callbacks; a few microtask turns inside act let
 * those run and React apply the result before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const title = () => screen.getByTestId('viewJob.jobTitle').textContent;

describe('the job detail\'s reads', () => {
  it('shows the latest read, whatever order the answers come in', async () => {
    expect(reads).toHaveLength(1);
    expect(title()).toBe('Forklift Training Lead');
    expect(screen.getByTestId('viewJob.tasks.loading')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('viewJob.refresh'));
    expect(reads).toHaveLength(2);
    reads[1]!.resolve(fetched('Second read'));
    await settle();
    // The older answer arrives last and must be dropped, since the counter already stands at 1
    // while this read belongs to 0.
    reads[0]!.resolve(fetched('First read'));
    await settle();
    expect(title()).toBe('Second read');
    expect(screen.getByTestId('viewJob.banner')).toHaveAttribute('data-status', 'Pending');
    expect(screen.getByTestId('viewJob.taskGroup.heading')).toHaveTextContent('Journey Tasks');
  });

  it('keeps an earlier read while a new one runs, and falls back to the given job when it fails', async () => {
    reads[0]!.resolve(fetched('First read'));
    await settle();
    fireEvent.click(screen.getByTestId('viewJob.refresh'));
    // Starting a read clears nothing, so the first result is still there while the second is
    // pending.
    expect(title()).toBe('First read');
    reads[1]!.reject(new Error('"data" is not a JSON object'));
    await settle();
    expect(title()).toBe('Forklift Training Lead');
    expect(screen.getByTestId('viewJob.banner')).toHaveAttribute('data-status', 'Unverified');
    expect(screen.getByTestId('viewJob.tasks.loading')).toBeInTheDocument();
  });
});
