/**
 * The colours and icon brightness of the phone's status and navigation bars.
 * A browser only has the theme colour of its own toolbar; the native shell
 * maps the whole style onto the phone's bars.
 */
export interface SystemBarStyle {
  statusBarColor: string;
  statusBarIconBrightness: 'dark' | 'light';
  statusBarBrightness: 'dark' | 'light';
  systemNavigationBarColor: string;
  systemNavigationBarDividerColor: string;
  systemNavigationBarIconBrightness: 'dark' | 'light';
  /** The colour the browser paints its toolbar with (the page's header bar colour). */
  browserThemeColor: string;
}

export interface SystemBars {
  setStyle(style: SystemBarStyle): void;
}

interface NativeBarsBridge {
  setSystemBarStyle?: (style: SystemBarStyle) => void;
}

const browserSystemBars: SystemBars = {
  setStyle(style) {
    const bridge = (typeof window !== 'undefined' ? (window as unknown as { QuorvalenNativeShell?: NativeBarsBridge }).QuorvalenNativeShell : undefined);
    if (bridge && typeof bridge.setSystemBarStyle === 'function') {
      bridge.setSystemBarStyle(style);
      return;
    }
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.browserThemeColor;
  },
};

let current: SystemBars = browserSystemBars;

export function systemBars(): SystemBars {
  return current;
}

export function setSystemBars(impl: SystemBars | null): void {
  current = impl ?? browserSystemBars;
}
