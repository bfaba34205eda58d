import { act, cleanup, screen, within } from '@testing-library/react';
import { AppLocalizations, AppLocalizationsEn, AppLocalizationsEs } from './l10n/generated/app_localizations.ts';
import type { SystemBarStyle } from './platform/system_bars.ts';
import { AppShell } from './services/app_shell.ts';
import { isLightTheme } from './services/app_theme.ts';
import { NavKey } from './services/navigator.ts';
import { MyApp } from './my_app.tsx';
import { startApp, stopApp, topPage } from './pages/info_test_harness.tsx';
import { DESIGN_SYSTEM_ROUTE } from './routes.tsx';

let bars: SystemBarStyle[];

function start({ route = DESIGN_SYSTEM_ROUTE, locales = ['en-US'] }: { route?: string; locales?: string[] } = {}) {
  startApp({ route, locales, systemBars: { setStyle: (style) => bars.push(style) } });
}

beforeEach(() => {
  // The clock must be faked before the application starts, since its first build already schedules
  // a bar step.
  vi.useFakeTimers();
  bars = [];
});

afterEach(() => {
  stopApp();
  vi.useRealTimers();
});

describe('locale', () => {
  // Only the first device locale counts: French before Spanish gives English, not Spanish. An
  // empty list falls back to "en", and the underscore form es_ES is accepted like es-ES.
  it.each([
    [['es-MX'], 'Cancelar', AppLocalizationsEs],
    [['es_ES', 'en'], 'Cancelar', AppLocalizationsEs],
    [['fr-FR', 'es-ES'], 'Cancel', AppLocalizationsEn],
    [[], 'Cancel', AppLocalizationsEn],
  ])('device locales %j show %s', (locales, text, catalogue) => {
    start({ locales });
    expect(within(topPage()).getByTestId('mockup.l10n.cancel')).toHaveTextContent(text);
    expect(AppLocalizations.of()).toBeInstanceOf(catalogue);
  });

  it('stays with a locale chosen at run time', () => {
    start({ locales: ['es-MX'] });
    act(() => AppShell.updateLocale('en'));
    expect(within(topPage()).getByTestId('mockup.l10n.cancel')).toHaveTextContent('Cancel');
    expect(within(topPage()).getByTestId('mockup.l10n.count')).toHaveTextContent('1 Task · 3 Tasks');
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('theme', () => {
  it('switches every open page at once and sets the system bars after the build', () => {
    start();
    act(() => void NavKey.navKey.pushNamed('/About'));
    const pages = screen.getAllByTestId('page');
    expect(pages).toHaveLength(2);
    // One millisecond is the delay of the bar step, so the style for the light theme has now been
    // recorded.
    act(() => vi.advanceTimersByTime(1));
    expect(bars.at(-1)).toMatchObject({ statusBarIconBrightness: 'dark', browserThemeColor: '#FFFFFF' });
    for (const page of pages) expect(page).toHaveStyle({ backgroundColor: 'rgb(246, 248, 251)' });

    // 7 is the dark theme and 6 the light one.
    act(() => MyApp.setCustomeTheme(7));
    // The import is a live binding, so this reads the value after the switch, not the one at load
    // time.
    expect(isLightTheme).toBe(false);
    for (const page of screen.getAllByTestId('page')) expect(page).toHaveStyle({ backgroundColor: 'rgb(36, 37, 38)' });
    // The class is added in a layout effect of the same build, so it is present before any time
    // passes.
    expect(document.documentElement).toHaveClass('qv-theme-animating');
    // 200 ms is the full length of the fade, and it also covers the 1 ms bar step that the dark
    // build scheduled.
    act(() => vi.advanceTimersByTime(200));
    expect(document.documentElement).not.toHaveClass('qv-theme-animating');
    expect(bars.at(-1)).toMatchObject({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      systemNavigationBarColor: '#000000',
      systemNavigationBarDividerColor: '#9E9E9E',
      systemNavigationBarIconBrightness: 'light',
      browserThemeColor: '#000000',
    });

    act(() => MyApp.setCustomeTheme(6));
    expect(topPage()).toHaveStyle({ backgroundColor: 'rgb(246, 248, 251)' });
  });

  it('ignores any other theme value', () => {
    start();
    // Lets the bar step of the first build run before the count is taken; otherwise it would be
    // counted as an effect of the ignored value.
    act(() => vi.advanceTimersByTime(1));
    const before = bars.length;
    // 5 is neither theme, so the handler returns before it rebuilds, and no new bar step is
    // scheduled.
    act(() => MyApp.setCustomeTheme(5));
    act(() => vi.advanceTimersByTime(1));
    expect(isLightTheme).toBe(true);
    expect(bars.length).toBe(before);
  });
});

describe('start and rebuild', () => {
  it('opens "/" for a start route no page serves, and an empty page for a sign-in link', () => {
    start({ route: '/unknown' });
    expect(topPage()).toHaveAttribute('data-route', '/');
    cleanup();
    // The navigator is shared by both starts in this test, so it is reset before the second one
    // opens its own route.
    NavKey.navKey.reset();
    start({ route: '/__/auth/oauth2redirect?code=abc' });
    expect(within(topPage()).getByTestId('deeplink.empty')).toBeInTheDocument();
    expect(topPage()).toHaveAttribute('data-route', '/__/auth/oauth2redirect?code=abc');
  });

  it('re-renders every open page on a forced rebuild', () => {
    const renders: number[] = [0, 0];
    function Counting({ index }: { index: 0 | 1 }) {
      // Counting in the render body records every render, even one that leaves the output the
      // same.
      renders[index] += 1;
      return <span>page {index}</span>;
    }
    start();
    act(() => void NavKey.navKey.push(<Counting index={0} />));
    act(() => void NavKey.navKey.push(<Counting index={1} />));
    // A copy is needed, because the renders go on changing the same array.
    const before = [...renders];
    act(() => AppShell.forceAppUpdate());
    expect(renders[0]).toBeGreaterThan(before[0]!);
    expect(renders[1]).toBeGreaterThan(before[1]!);
    expect(document.title).toBe('Quorvalen');
  });
});
