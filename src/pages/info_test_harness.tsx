import { act, cleanup, render, screen, within } from '@testing-library/react';
import { AppLocalizations } from '../l10n/generated/app_localizations.ts';
import { setBrowserHistory, type BrowserHistory } from '../platform/browser_history.ts';
import { setDeviceLocale } from '../platform/device_locale.ts';
import { setSystemBars, type SystemBars } from '../platform/system_bars.ts';
import { setUrlLauncher, type UrlLauncher } from '../platform/url_launcher.ts';
import { AppShell } from '../services/app_shell.ts';
import { setIsLightTheme } from '../services/app_theme.ts';
import { setLogSink } from '../services/log.ts';
import { NavKey } from '../services/navigator.ts';
import { MyApp } from '../my_app.tsx';

/**
 * The whole client in jsdom, started on one route, for the component tests of the
 * application and its pages: the real page stack, dialogs, sheets and snack bars.
 */

function historyAt(route: string): BrowserHistory {
  return { initialRoute: () => route, currentDepth: () => 0, markDepth() {}, push() {}, go() {}, onPop: () => () => {} };
}

let restoreLog: ReturnType<typeof setLogSink> | null = null;

/** Starts the client; a second start before `stopApp` keeps the first one's log sink to restore. */
export function startApp({
  route,
  locales = ['en-US'],
  systemBars = { setStyle() {} },
}: {
  route: string;
  locales?: string[];
  systemBars?: SystemBars;
}): void {
  const previousLog = setLogSink(() => {});
  restoreLog ??= previousLog;
  setSystemBars(systemBars);
  setBrowserHistory(historyAt(route));
  setDeviceLocale({ preferredLocales: () => locales });
  render(<MyApp />);
}

/** Opens a named route over the current page. */
export function push(route: string): void {
  act(() => void NavKey.navKey.pushNamed(route));
}

export function stopApp(): void {
  cleanup();
  NavKey.navKey.reset();
  AppShell.reset();
  setIsLightTheme(true);
  AppLocalizations.install(null);
  setBrowserHistory(null);
  setDeviceLocale(null);
  setSystemBars(null);
  setUrlLauncher(null);
  if (restoreLog) setLogSink(restoreLog);
  restoreLog = null;
}

/** The page on top of the stack. */
export function topPage(): HTMLElement {
  const page = screen.getAllByTestId('page').find((element) => element.dataset.top === 'true');
  if (!page) throw new Error('no page is on top');
  return page;
}

export const inTopPage = () => within(topPage());

/** A URL launcher that records every question and answers as told. */
export class RecordingLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  canOpen = true;
  opens: boolean | Error = true;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen;
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    if (this.opens instanceof Error) throw this.opens;
    return this.opens;
  }
}

export function installLauncher(): RecordingLauncher {
  const launcher = new RecordingLauncher();
  setUrlLauncher(launcher);
  return launcher;
}
