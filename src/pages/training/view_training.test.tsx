/*
 * Runs the training detail page inside a real `PageStack`, with `provider.getTraining` mocked and
 * the browser history replaced by a stub. Before each test the page is pushed through `NavKey`,
 * and its result promise is kept in `closed`, so a test can check what the opener receives. The
 * setup lets the first read finish, which means every test starts with one counted read and the
 * record on screen. The cases cover the result of the back arrow, editing after a failed read, and
 * the banner of each verification level.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Achievement } from '../../models/achievement.ts';
import { Training } from '../../models/training.ts';
import { VerificationLevel } from '../../models/verification_level.ts';
import { setBrowserHistory } from '../../platform/browser_history.ts';
import { AppShell } from '../../services/app_shell.ts';
import { AppTheme } from '../../services/app_theme.ts';
import { setLogSink } from '../../services/log.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { PageStack } from '../../widgets/page_stack.tsx';
import { ViewTraining } from './view_training.tsx';

const GIVEN = Training.fromApi({ Id: 9301, Name: 'Forklift Safety', CompletionDate: '2026-03-05', Status: 'pending' });

/**
 * Runs five rounds of the microtask queue inside `act`, enough for the page's chained promises (a
 * read, then the editor's answer, then a second read) to reach the screen. It waits for no timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

let restoreLog: ReturnType<typeof setLogSink>;
let closed: Promise<boolean | undefined>;

beforeEach(async () => {
  restoreLog = setLogSink(() => {});
  // Builds a new record on each call, so a change made to one answer can't leak into the next
  // read.
  vi.spyOn(provider, 'getTraining').mockImplementation(async () => Training.fromApi({ Id: 9301, Name: 'Forklift Safety', CompletionDate: '2026-03-05', Status: 'pending' }));
  setBrowserHistory({ initialRoute: () => '/Start', currentDepth: () => 0, markDepth() {}, push() {}, go() {}, onPop: () => () => undefined });
  NavKey.navKey.configure({ routes: new Map([['/Start', () => <div data-testid="start.page" />]]) });
  render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <PageStack />
    </ThemeProvider>,
  );
  // The page is pushed rather than rendered directly, because its close result travels back
  // through the promise that `push` returns.
  act(() => {
    closed = NavKey.navKey.push<boolean>(<ViewTraining training={GIVEN} />);
  });
  await settle();
});

afterEach(() => {
  // Unmounts the page first, while the mocks and the navigator it uses are still in place; the
  // shared singletons are reset after that.
  cleanup();
  vi.restoreAllMocks();
  setBrowserHistory(null);
  NavKey.navKey.reset();
  AppShell.reset();
  setLogSink(restoreLog);
});


describe('what the back arrow hands the opener', () => {
  it.each([
    ['the editor saved', true, true, 2],
    ['the editor closed unsaved', false, false, 1],
    ['the editor was left by the system back', undefined, false, 1],
  ])('%s: %s, and the record is read again only after a save', async (_name, editorResult, backResult, reads) => {
    expect(screen.getByTestId('viewTraining.name')).toHaveTextContent('Forklift Safety');
    // The spy is set after the page's own push, so the single call counted below is the editor's.
    // It answers at once and no editor is mounted; its props are read from the element handed to
    // `push`.
    const push = vi.spyOn(NavKey.navKey, 'push').mockResolvedValueOnce(editorResult);
    fireEvent.click(screen.getByTestId('viewTraining.edit'));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    const editor = push.mock.calls[0]![0];
    expect(editor.props).toMatchObject({ upcoming: false, training: expect.objectContaining({ id: 9301 }) });
    // The setup's read counts as 1; a saved edit refreshes the page and makes it 2.
    expect(provider.getTraining).toHaveBeenCalledTimes(reads);
    await act(async () => fireEvent.click(screen.getByTestId('viewTraining.back')));
    await expect(closed).resolves.toBe(backResult);
  });

  it('a failed read opens no editor', async () => {
    // Rejects one read, the one the refresh click starts. The edit click then awaits that same
    // read, gets null and stops before pushing.
    vi.mocked(provider.getTraining).mockRejectedValueOnce(new Error('No such training.'));
    fireEvent.click(screen.getByTestId('viewTraining.refresh'));
    await settle();
    expect(screen.getByTestId('viewTraining.error.description')).toHaveTextContent('Exception: No such training.');
    const push = vi.spyOn(NavKey.navKey, 'push');
    fireEvent.click(screen.getByTestId('viewTraining.edit'));
    await settle();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the verification banner', () => {
  it.each([
    [VerificationLevel.employer, 'Employer Verified!', 'This training record has been verified by an employer.', 'rgb(232, 245, 233)'],
    [VerificationLevel.training, 'Training Verified!', 'Verified directly by the training provider.', 'rgb(243, 229, 245)'],
    [VerificationLevel.self, 'Self Verified', 'This training is self-reported and pending verification.', 'rgb(255, 243, 224)'],
  ])('a record of level %s shows "%s"', async (level, title, text, background) => {
    // Replaces the answer for the refresh below. Status stays 'pending' in all three rows, so the
    // banner can differ only through `verification`.
    vi.mocked(provider.getTraining).mockImplementation(async () => {
      const record = Training.fromApi({ Id: 9301, Name: 'Forklift Safety', CompletionDate: '2026-03-05', Status: 'pending' });
      record.verification = new Achievement(level);
      return record;
    });
    fireEvent.click(screen.getByTestId('viewTraining.refresh'));
    await settle();
    const banner = screen.getByTestId('viewTraining.banner');
    expect(banner).toHaveAttribute('data-level', level.name);
    expect(screen.getByTestId('viewTraining.banner.title')).toHaveTextContent(title);
    expect(screen.getByTestId('viewTraining.banner.text')).toHaveTextContent(text);
    expect(getComputedStyle(banner).backgroundColor).toBe(background);
  });
});
