import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import {
  AppLocalizations,
  AppLocalizationsContext,
  appLocalizationsDelegate,
  resolveSupportedLocale,
} from './l10n/generated/app_localizations.ts';
import { deviceLocale } from './platform/device_locale.ts';
import { systemBars, type SystemBarStyle } from './platform/system_bars.ts';
import { AppShell, THEME_DARK, THEME_LIGHT } from './services/app_shell.ts';
import { AppTheme, isLightTheme, setIsLightTheme } from './services/app_theme.ts';
import { NavKey } from './services/navigator.ts';
import { PageStack } from './widgets/page_stack.tsx';
import { BottomSnackBarHost, TopSnackBarHost } from './widgets/snack_bar_host.tsx';
import { Routes } from './routes.tsx';

export { THEME_DARK, THEME_LIGHT };

export const APP_TITLE = 'Quorvalen';
/** A change of theme fades over this long. */
export const THEME_ANIMATION_MS = 200;
/** The system bars are set this long after every build of the root application. */
export const SYSTEM_BAR_DELAY_MS = 1;

const THEME_ANIMATION_CLASS = 'qv-theme-animating';

const themeAnimationStyles = {
  [`.${THEME_ANIMATION_CLASS}, .${THEME_ANIMATION_CLASS} *, .${THEME_ANIMATION_CLASS} *::before, .${THEME_ANIMATION_CLASS} *::after`]: {
    transition: [
      'background-color',
      'color',
      'border-color',
      'fill',
      'stroke',
      'box-shadow',
    ]
      .map((property) => `${property} ${THEME_ANIMATION_MS}ms linear`)
      .join(', ')
      .concat(' !important'),
  },
};

/** The system bars for the theme in force when the step runs. */
export function systemBarStyle(light: boolean): SystemBarStyle {
  return {
    statusBarColor: 'transparent',
    statusBarIconBrightness: light ? 'dark' : 'light',
    statusBarBrightness: light ? 'light' : 'dark',
    systemNavigationBarColor: '#000000',
    systemNavigationBarDividerColor: '#9E9E9E',
    systemNavigationBarIconBrightness: light ? 'dark' : 'light',
    browserThemeColor: light ? '#FFFFFF' : '#000000',
  };
}

function applySystemBars(): void {
  try {
    // Read when the step runs, not when it was scheduled.
    systemBars().setStyle(systemBarStyle(isLightTheme));
  } catch {
    // The bars keep their look; nothing to report.
  }
}

let themeAnimationTimer: ReturnType<typeof setTimeout> | null = null;

function animateThemeChange(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.classList.add(THEME_ANIMATION_CLASS);
  if (themeAnimationTimer) clearTimeout(themeAnimationTimer);
  themeAnimationTimer = setTimeout(() => {
    themeAnimationTimer = null;
    root.classList.remove(THEME_ANIMATION_CLASS);
  }, THEME_ANIMATION_MS);
}

/**
 * The root application view: installs the theme, the locale and its texts, the
 * page stack with the route table, and the snack-bar hosts. Takes no props.
 */
export function MyApp() {
  const shell = useSyncExternalStore(AppShell.subscribe, AppShell.getSnapshot);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The device's locale when the root view starts; a run-time choice replaces it.
  const [deviceTag] = useState(() => deviceLocale().preferredLocales()[0] ?? 'en');

  const nav = NavKey.navKey;
  nav.configure({ routes: Routes.routes, onGenerateRoute: Routes.onGenerateRoute });

  const theme = AppTheme.getTheme();
  const locale = resolveSupportedLocale(shell.locale ?? deviceTag);
  const localizations = useMemo(() => appLocalizationsDelegate.loadNow(locale), [locale]);
  AppLocalizations.install(localizations);

  useEffect(() => {
    // MyAppState.setCustomeTheme
    return AppShell.attachRoot({
      setCustomeTheme(type) {
        if (type !== THEME_LIGHT && type !== THEME_DARK) return;
        setIsLightTheme(type === THEME_LIGHT);
        rebuild();
      },
    });
  }, []);

  const shownLight = useRef(isLightTheme);
  useLayoutEffect(() => {
    if (shownLight.current === isLightTheme) return;
    shownLight.current = isLightTheme;
    animateThemeChange();
  });

  // Every build schedules the system bar step.
  useEffect(() => {
    setTimeout(applySystemBars, SYSTEM_BAR_DELAY_MS);
  });

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = locale;
  }, [locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={themeAnimationStyles} />
      <AppLocalizationsContext value={localizations}>
        <PageStack />
        <BottomSnackBarHost />
        <TopSnackBarHost />
      </AppLocalizationsContext>
    </ThemeProvider>
  );
}

/**
 * Switches the client's theme: 6 light, 7 dark; every open page changes at once.
 * Any other value changes nothing.
 */
MyApp.setCustomeTheme = (type: number): void => {
  AppShell.setCustomeTheme(type);
};
