/**
 * The browser's session history, as far as the page stack uses it: one history
 * entry per open page, dialog or sheet above the first, so that the browser's
 * back button closes the top one.
 */
export interface BrowserHistory {
  /** The address the client was started with: path and query, e.g. "/link?mode=x". */
  initialRoute(): string;
  /** The depth recorded in the current history entry (0 when none is recorded). */
  currentDepth(): number;
  /** Records the given depth in the current entry without adding one. */
  markDepth(depth: number): void;
  /** Adds an entry holding the given depth. */
  push(depth: number): void;
  /** Moves through the history by delta entries (negative: back). Completes through the pop listener. */
  go(delta: number): void;
  /** Listens to moves through the history; the listener receives the depth of the entry arrived at. */
  onPop(listener: (depth: number) => void): () => void;
}

const STATE_KEY = 'qvDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const value = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return 0;
}

const browserHistory: BrowserHistory = {
  initialRoute() {
    if (typeof location === 'undefined') return '/';
    return (location.pathname || '/') + location.search;
  },
  currentDepth() {
    return typeof history === 'undefined' ? 0 : depthOf(history.state);
  },
  markDepth(depth) {
    if (typeof history === 'undefined') return;
    const state = history.state && typeof history.state === 'object' ? history.state : {};
    history.replaceState({ ...state, [STATE_KEY]: depth }, '');
  },
  push(depth) {
    if (typeof history === 'undefined') return;
    history.pushState({ [STATE_KEY]: depth }, '');
  },
  go(delta) {
    if (typeof history === 'undefined' || delta === 0) return;
    history.go(delta);
  },
  onPop(listener) {
    if (typeof window === 'undefined') return () => {};
    const handler = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};

let current: BrowserHistory = browserHistory;

export function browserHistoryPort(): BrowserHistory {
  return current;
}

export function setBrowserHistory(impl: BrowserHistory | null): void {
  current = impl ?? browserHistory;
}
