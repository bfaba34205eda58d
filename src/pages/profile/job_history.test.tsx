/*
 * Drives the Job History tab through a real page stack, with the service calls, the file picker
 * and the browser history replaced by fakes. Each test pushes the tab over a start page, acts on
 * it by clicks, back presses or direct calls, lets the pending promises run, and then looks at the
 * stack and the screen. A shared counter of list reads shows when the tab trusts its own cached
 * list and when it asks the service object again.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Job } from '../../models/job.ts';
import { setBrowserHistory } from '../../platform/browser_history.ts';
import { setFilePicker } from '../../platform/file_picker.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { AppTheme } from '../../services/app_theme.ts';
import { setLogSink } from '../../services/log.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { AnimationController } from '../../widgets/animation_controller.ts';
import { PageStack } from '../../widgets/page_stack.tsx';
import { JobHistory } from './job_history.tsx';

const JOBS = [Job.fromApi({ id: '1501', title: 'Maintenance Technician', company: 'Ridgeway Packaging', start_date: '2021-03-15', verification: 3 })];
const PDF = new File(['%PDF-1.7'], 'resume.pdf', { type: 'application/pdf' });

let jobReads: number;
/**
 * The sink that was in place before the test, handed back afterwards.
 */
let restoreLog: ReturnType<typeof setLogSink>;
/** The browser's back button: the history listener of the page stack. */
let back: () => void;

beforeEach(() => {
  jobReads = 0;
  restoreLog = setLogSink(() => {});
  // Counts the reads that get past the tab's own cache; a build that finds its cached list still
  // valid does not come here.
  vi.spyOn(provider, 'jobs').mockImplementation(async () => {
    jobReads += 1;
    return JOBS;
  });
  vi.spyOn(provider, 'notificationCount').mockResolvedValue(0);
  vi.spyOn(provider, 'getJob').mockImplementation(async (job) => job);
  vi.spyOn(provider, 'commonRoles').mockResolvedValue([]);
  setFilePicker({ pickFile: async () => ({ name: PDF.name, file: PDF }) });
  // The fake history is one number and one listener. A push only moves the number, while back and
  // go also call the listener at once, so a test need not wait for a browser event.
  let depth = 0;
  let listener: (depth: number) => void = () => undefined;
  back = () => act(() => listener(--depth));
  setBrowserHistory({
    initialRoute: () => '/Start',
    currentDepth: () => depth,
    markDepth() {},
    push(next) {
      depth = next;
    },
    go(delta) {
      depth += delta;
      listener(depth);
    },
    onPop: (l) => {
      listener = l;
      return () => undefined;
    },
  });
  NavKey.navKey.configure({ routes: new Map([['/Start', () => <div data-testid="start.page" />]]) });
});

afterEach(() => {
  // Unmounts first, so that no component is still drawn when the mocks and the shared services
  // under it are taken away.
  cleanup();
  vi.restoreAllMocks();
  setFilePicker(null);
  setBrowserHistory(null);
  NavKey.navKey.reset();
  AppShell.reset();
  setLogSink(restoreLog);
});

/**
 * Runs ten rounds of promise callbacks inside act, enough for the chains here of a pick, an upload
 * and the sheet that follows. Work that waits for a timer is not driven by it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** The tab as a page over a start page, so that closing too much would show. */
async function showTab(): Promise<void> {
  render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <PageStack />
    </ThemeProvider>,
  );
  // The promise of push settles only when the page closes, as openJob relies on. Without void, act
  // would receive that promise and treat the call as asynchronous.
  act(() => void NavKey.navKey.push(<JobHistory animationController={new AnimationController(400)} selectTab={() => undefined} />));
  await settle();
  expect(screen.getAllByTestId('jobHistory.card')).toHaveLength(1);
}

/**
 * The kinds of the whole stack, bottom first: the start page, the tab, then whatever lies over
 * them.
 */
const topKinds = () => NavKey.navKey.stack.map((entry) => entry.kind);

/** "Import from Resume", then "Upload from Files". */
async function importFile(): Promise<void> {
  fireEvent.click(screen.getByTestId('jobHistory.import'));
  fireEvent.click(screen.getByTestId('jobHistory.sources.files'));
  await settle();
}

describe('the tab\'s list', () => {
  it('is read again when a job\'s detail closes, but not when the new-job editor closes', async () => {
    await showTab();
    expect(jobReads).toBe(1);

    fireEvent.click(screen.getByTestId('jobHistory.card'));
    await settle();
    expect(screen.getByTestId('viewJob.screen')).toBeInTheDocument();
    expect(jobReads).toBe(1);
    fireEvent.click(screen.getByTestId('viewJob.back'));
    await settle();
    // openJob waits for the detail page to close and then drops the cached list, whether or not
    // the job was changed.
    expect(jobReads).toBe(2);

    // The page action pushes the editor without waiting for it, so nothing drops the list on its
    // return.
    act(() => JobHistory.contextClick());
    await settle();
    expect(await screen.findByTestId('editJob.title')).toHaveTextContent('Add Job');
    back();
    await settle();
    expect(jobReads).toBe(2);
  });
});

describe('the tab\'s cache', () => {
  it('a build reads nothing while the generation and the job list stand; a reset or a job saved elsewhere makes the next build read again', async () => {
    vi.spyOn(Api, 'call').mockResolvedValue({ success: true });
    await showTab();
    // The editor over the tab and back: the tab builds again.
    const rebuild = async () => {
      act(() => JobHistory.contextClick());
      await screen.findByTestId('editJob.title');
      back();
      await settle();
    };
    await rebuild();
    expect(jobReads).toBe(1);
    // The cache holds only while both the generation and the job-list version match those noted at
    // the last read. The second rebuild after this one shows that the new read noted the current
    // values.
    act(() => provider.reset());
    await rebuild();
    expect(jobReads).toBe(2);
    await rebuild();
    expect(jobReads).toBe(2);
    // Unlike jobs and getJob, editJob is not mocked here: the save has to go through the real
    // method for the tab to notice it.
    await act(async () => void (await provider.editJob(JOBS[0]!)));
    await rebuild();
    expect(jobReads).toBe(3);
  });
});

describe('the résumé import', () => {
  it('reviews and discards the extracted jobs, and reads the list again when the sheet closes by its last entry', async () => {
    const upload = vi.spyOn(Api, 'call').mockResolvedValue({ success: true, jobs: [{ title: 'Shop Hand' }, { title: 'CNC Machinist' }, { title: 'Welder' }] });
    await showTab();
    await importFile();
    expect(upload).toHaveBeenCalledWith('resume/upload', { method: 'POST', fileName: PDF });
    const sheet = screen.getByTestId('jobHistory.review');
    expect(within(sheet).getByTestId('jobHistory.review.count')).toHaveTextContent('We found 3 jobs. Please review and save them.');

    // Discards 'CNC Machinist', the middle entry, to show that removal goes by the job itself and
    // leaves its neighbours in order.
    fireEvent.click(within(sheet).getAllByTestId('jobHistory.review.discard')[1]!);
    expect(within(sheet).getAllByTestId('jobHistory.review.card.title').map((t) => t.textContent)).toEqual(['Shop Hand', 'Welder']);
    expect(within(sheet).getByTestId('jobHistory.review.count')).toHaveTextContent('We found 2 jobs.');

    // Reviewing opens the editor above the sheet; the entry goes when the editor closes, saved or not.
    fireEvent.click(within(sheet).getAllByTestId('jobHistory.review.open')[0]!);
    await settle();
    expect(topKinds()).toEqual(['page', 'page', 'sheet', 'page']);
    back();
    await settle();
    expect(within(sheet).getAllByTestId('jobHistory.review.card.title').map((t) => t.textContent)).toEqual(['Welder']);
    // The sheet is still open with 'Welder' in it, and the list is dropped only after the sheet
    // has closed.
    expect(jobReads).toBe(1);

    fireEvent.click(within(sheet).getByTestId('jobHistory.review.open'));
    await settle();
    back();
    await settle();
    // Removing the last entry closes the sheet, so one back press takes away both the editor and
    // the sheet.
    expect(topKinds()).toEqual(['page', 'page']);
    expect(jobReads).toBe(2);
  });

  it('reads the list again when the sheet is dismissed with entries left', async () => {
    vi.spyOn(Api, 'call').mockResolvedValue({ success: true, jobs: [{ title: 'Shop Hand' }] });
    await showTab();
    await importFile();
    expect(screen.getByTestId('jobHistory.review')).toBeInTheDocument();
    back();
    await settle();
    expect(topKinds()).toEqual(['page', 'page']);
    // Dismissal settles the same promise as a close by the last entry, so both lead to one new
    // read.
    expect(jobReads).toBe(2);
  });

  it('after a back press during the upload leaves the tab on top and still shows the outcome', async () => {
    // Receives the resolver of the pending upload, so that the test chooses when the reply
    // arrives.
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    vi.spyOn(Api, 'call').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showTab();
    await importFile();
    expect(screen.getByTestId('jobHistory.parsing')).toBeInTheDocument();
    expect(topKinds()).toEqual(['page', 'page', 'dialog']);
    // A tap outside does not close it.
    fireEvent.click(screen.getByTestId('dialog.barrier'));
    expect(topKinds()).toEqual(['page', 'page', 'dialog']);

    back();
    expect(topKinds()).toEqual(['page', 'page']);
    // The dialog has already gone, so the upload's own close must not pop the tab instead. An
    // empty array still counts as a list of jobs, and the sheet stays open at 0 because it checks
    // for emptiness only after a removal.
    answer({ success: true, jobs: [] });
    await settle();
    expect(topKinds()).toEqual(['page', 'page', 'sheet']);
    expect(screen.getByTestId('jobHistory.review.count')).toHaveTextContent('We found 0 jobs.');
  });

  it('opens nothing once the tab has gone, and closes its loading dialog', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    vi.spyOn(Api, 'call').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showTab();
    await importFile();
    const tab = NavKey.navKey.stack[1]!;
    // Removes the tab from beneath the dialog, leaving the dialog for the upload to close.
    act(() => NavKey.navKey.popEntry(tab.id));
    // A failed reply would normally be reported. The loading dialog is closed before the check
    // that the tab is shown, so the dialog goes and the report is dropped.
    answer({ success: false, message: 'Parser busy', error: '503' });
    await settle();
    expect(topKinds()).toEqual(['page']);
    expect(AppShell.bottomSnackBars.getSnapshot()).toBeNull();
  });

  it('closes the loading dialog before it reports a reply of the wrong shape', async () => {
    // The number in startDate makes the mapping throw after the dialog was closed; the catch
    // closes it again, which does nothing the second time.
    vi.spyOn(Api, 'call').mockResolvedValue({ success: true, jobs: [{ startDate: 20200101 }] });
    await showTab();
    await importFile();
    expect(topKinds()).toEqual(['page', 'page']);
    const bar = AppShell.bottomSnackBars.getSnapshot()!;
    // The snack bar's content is a span element, so its text is read from the props without
    // drawing it.
    expect(String((bar.content as { props: { children: unknown } }).props.children)).toBe('Error: Extracted job: "startDate" must be text, got a number');
  });
});
