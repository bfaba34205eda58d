/**
 * Opens addresses outside the client: web pages in a new tab, "mailto:" and
 * other scheme links in place (the browser hands them to the mail program).
 */
export interface UrlLauncher {
  /** Whether this platform has something that opens the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

const WEB = /^https?:$/i;
// What a browser can hand on: web pages and the schemes browsers pass to a registered program.
const HANDED_ON = /^(mailto|tel|sms):$/i;

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

const browserLauncher: UrlLauncher = {
  async canLaunch(url) {
    const protocol = protocolOf(url);
    return protocol !== null && (WEB.test(protocol) || HANDED_ON.test(protocol));
  },
  async launch(url) {
    const protocol = protocolOf(url);
    if (protocol === null) return false;
    if (WEB.test(protocol)) {
      // Opened without "noopener" (or "noreferrer", which implies it): with it the
      // browser answers null whether or not a window opened, so a blocked window
      // could not be told from an opened one. The new window's way back to this
      // page is cut by hand instead, while it still holds its first, empty document.
      const handle = window.open(url, '_blank');
      if (!handle) return false;
      handle.opener = null;
      return true;
    }
    if (HANDED_ON.test(protocol)) {
      window.location.href = url;
      return true;
    }
    return false;
  },
};

let current: UrlLauncher = browserLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(impl: UrlLauncher | null): void {
  current = impl ?? browserLauncher;
}
