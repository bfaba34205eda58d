/*
 * Mounts the real dashboard screen over stubbed provider calls and checks its texts in two
 * languages and the message shown after its "+" button. Navigation, the snack bar store and the
 * browser history are module-wide objects, so each test starts from a fresh setup and the teardown
 * resets them. The tests drive the screen by flushing promises inside act, and the editor is never
 * rendered: its closing is played by resolving a promise by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsEs, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { AppShell } from '../../services/app_shell.ts';
import { AppTheme } from '../../services/app_theme.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { setBrowserHistory } from '../../platform/browser_history.ts';
import { AnimationController } from '../../widgets/animation_controller.ts';
import { PageStack } from '../../widgets/page_stack.tsx';
import { EditTrainingPage } from './training_pages.ts';
import { UpcomingTrainingDashboardScreen } from './upcoming_training_dashboard_screen.tsx';

beforeEach(() => {
  vi.spyOn(provider, 'notificationCount').mockResolvedValue(0);
  vi.spyOn(provider, 'user').mockRejectedValue(new Error('not needed'));
  // The empty list is what brings up the "No upcoming sessions scheduled." text once the promise
  // has settled.
  vi.spyOn(provider, 'training').mockResolvedValue([]);
  let depth = 0;
  setBrowserHistory({
    initialRoute: () => '/Start',
    currentDepth: () => depth,
    markDepth() {},
    push(next) {
      depth = next;
    },
    go(delta) {
      depth += delta;
    },
    onPop: () => () => undefined,
  });
  // The route carries the name that initialRoute returns above; the two must stay equal.
  NavKey.navKey.configure({ routes: new Map([['/Start', () => <div data-testid="start.page" />]]) });
});

afterEach(() => {
  cleanup();
  setBrowserHistory(null);
  NavKey.navKey.reset();
  AppShell.reset();
  vi.restoreAllMocks();
});

/** The dashboard as Home opens it: a page of its own over a start page. */
async function showPushed(l10n: AppLocalizations): Promise<void> {
  render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <AppLocalizationsContext value={l10n}>
        <PageStack />
      </AppLocalizationsContext>
    </ThemeProvider>,
  );
  // The void makes the callback return undefined, so act runs it synchronously instead of treating
  // a returned promise as work to await.
  act(() => void NavKey.navKey.push(<UpcomingTrainingDashboardScreen animationController={new AnimationController(400)} selectTab={null} inTab={false} />));
  // An empty async act lets the stubbed promises settle and their state updates apply before the
  // test goes on.
  await act(async () => undefined);
}

function show(l10n: AppLocalizations, inTab: boolean) {
  render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <AppLocalizationsContext value={l10n}>
        <UpcomingTrainingDashboardScreen animationController={new AnimationController(400)} selectTab={null} inTab={inTab} />
      </AppLocalizationsContext>
    </ThemeProvider>,
  );
}

describe('the training dashboard texts', () => {
  it.each([
    ['English', new AppLocalizationsEn(), 'Upcoming Training', 'Training', ['Training Dashboard', 'Scheduled', 'Completed', 'Upcoming Sessions', 'View All', 'No upcoming sessions scheduled.']],
    ['Spanish', new AppLocalizationsEs(), 'Capacitación Próxima', 'Capacitación', ['Tablero de Capacitación', 'Programado', 'Completado', 'Sesiones Próximas', 'Ver Todo', 'No hay sesiones programadas próximamente.']],
  ])('in %s: the tab header names the upcoming training, the page of its own the training', async (_language, l10n, tabTitle, pageTitle, texts) => {
    show(l10n, true);
    expect(screen.getByTestId('tab.header.title').textContent).toBe(tabTitle);
    await act(async () => undefined);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    await act(async () => undefined);
    // The first rendering must be gone, or its tab header would still be found by the query that
    // expects none.
    cleanup();
    show(l10n, false);
    expect(screen.getByTestId('training.dashboard.title').textContent).toBe(pageTitle);
    expect(screen.queryByTestId('tab.header.title')).toBeNull();
    await act(async () => undefined);
  });
});

describe('the "+" of the page opened from Home', () => {
  // Reads the snack bar from the AppShell store, as no shell is rendered here to display it. The
  // list has one entry or none, so "nothing shown" compares as [].
  const shownTexts = () => {
    const bar = AppShell.bottomSnackBars.getSnapshot();
    return bar ? [{ content: bar.content as ReactElement<{ children: unknown }>, color: bar.backgroundColor }] : [];
  };

  it.each([
    ['the editor saved', true, [{ text: 'Training course added successfully!', color: '#4CAF50' }]],
    ['the editor was left', undefined, []],
    ['the editor closed with false', false, []],
  ])('%s: %j', async (_case, result, expected) => {
    let resolve: (value: unknown) => void = () => undefined;
    await showPushed(new AppLocalizationsEn());
    // The spy goes in after showPushed, which itself needs the real push to open the dashboard.
    // Its promise stays pending until the test calls resolve.
    const push = vi.spyOn(NavKey.navKey, 'push').mockImplementation(() => new Promise((r) => (resolve = r)));
    fireEvent.click(screen.getByTestId('training.dashboard.add'));

    // A new upcoming record, and nothing shown while the editor is open.
    expect(push).toHaveBeenCalledTimes(1);
    const page = push.mock.calls[0]![0];
    expect(isValidElement(page) && page.type).toBe(EditTrainingPage);
    expect(page.props).toMatchObject({ upcoming: true, training: null });
    expect(shownTexts()).toEqual([]);

    // Resolving plays the editor closing with that result; only true may produce the message.
    await act(async () => resolve(result));
    expect(shownTexts().map((bar) => ({ text: bar.content.props.children, color: bar.color }))).toEqual(expected);
  });
});
