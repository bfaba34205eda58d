import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { setBrowserHistory } from '../platform/browser_history.ts';
import { AppShell } from '../services/app_shell.ts';
import { AppTheme } from '../services/app_theme.ts';
import { setLogSink } from '../services/log.ts';
import { NavKey } from '../services/navigator.ts';
import { PageStack } from '../widgets/page_stack.tsx';
import { BottomSnackBarHost } from '../widgets/snack_bar_host.tsx';

/**
 * A page stack in jsdom for the dialogs' tests: one named page ("/Base") to open
 * them over, a legal page each for "/Terms" and "/Privacy", and the bottom snack bars.
 */
let restoreLog: ReturnType<typeof setLogSink> | null = null;

export function startStack(theme = AppTheme.getTheme()): void {
  restoreLog = setLogSink(() => {});
  setBrowserHistory({ initialRoute: () => '/Base', currentDepth: () => 0, markDepth() {}, push() {}, go() {}, onPop: () => () => {} });
  NavKey.navKey.configure({
    routes: new Map([
      ['/Base', () => <div data-testid="base.page" />],
      ['/Terms', () => <div data-testid="terms.page" />],
      ['/Privacy', () => <div data-testid="privacy.page" />],
    ]),
  });
  render(
    <ThemeProvider theme={theme}>
      <PageStack />
      <BottomSnackBarHost />
    </ThemeProvider>,
  );
}

export function stopStack(): void {
  cleanup();
  NavKey.navKey.reset();
  AppShell.reset();
  setBrowserHistory(null);
  if (restoreLog) setLogSink(restoreLog);
  restoreLog = null;
}

/** The name of the top page, or the kind of the top entry when it is no page. */
export function topEntry(): string {
  const top = NavKey.navKey.top;
  if (!top) return 'none';
  return top.kind === 'page' ? (top.settings.name ?? 'page') : top.kind;
}

/** Lets pending promises and the React updates they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

export { screen };
