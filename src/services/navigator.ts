import type { ReactElement } from 'react';
import type { Theme } from '@mui/material/styles';
import { browserHistoryPort, type BrowserHistory } from '../platform/browser_history.ts';
import { debugLog } from './log.ts';

/** How long a page takes to slide in or out. */
export const PAGE_TRANSITION_MS = 500;
/** How long a dialog takes to fade in or out. */
export const DIALOG_TRANSITION_MS = 225;
/** How long a bottom sheet takes to rise or sink. */
export const SHEET_TRANSITION_MS = 250;
/** The client's initial route, which opens in place of a first page that is closed. */
export const INITIAL_ROUTE = '/';

/** The name and arguments a page was opened with (empty for pages pushed directly). */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Builds the page of a named route from the settings of the request. */
export type RouteBuilder = (settings: RouteSettings) => ReactElement;
/** Builds a page for a name the table lacks, or null when the request is not served. */
export type RouteGenerator = (settings: RouteSettings) => ReactElement | null;

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface DialogOptions {
  /**
   * A tap on the barrier (or Escape) closes the dialog without an answer. Default
   * true; a function is asked at each tap (a dialog busy with a request says no).
   */
  barrierDismissible?: boolean | (() => boolean);
  /** The dialog fills the screen. */
  fullScreen?: boolean;
  /** The theme to draw the dialog in (that of the screen that opens it); the application theme when absent. */
  theme?: Theme;
  /** The radius of the dialog's corners in pixels; the theme's when absent. */
  borderRadius?: number;
  /**
   * The browser's back button closes the dialog. Default true; when false the step
   * back is swallowed and the dialog stays as it is (closing it in code still works).
   */
  closesOnBack?: boolean;
}

export interface SheetOptions {
  /** A tap above the sheet (or a drag down) closes it without an answer. Default true. */
  isDismissible?: boolean;
  /** The sheet may take the full height; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  /** Colour of the sheet's panel; transparent lets the content draw its own panel. */
  backgroundColor?: string;
  /** The theme to draw the sheet in; the application theme when absent. */
  theme?: Theme;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactElement;
  readonly settings: RouteSettings;
  readonly dialog: DialogOptions;
  readonly sheet: SheetOptions;
  /** False for the first page of the run, which is shown without a transition. */
  readonly animate: boolean;
  /** Set once the entry has left the stack; it stays on screen only for its exit. */
  readonly exiting: false | 'animated' | 'silent';
}

type Listener = () => void;

/**
 * A step of the browser's history that an open entry keeps for a state of its own
 * (an open side menu): back ends that state before it closes the entry.
 */
interface LocalHistoryEntry {
  readonly id: number;
  /** The stack entry the state belongs to. */
  readonly owner: number;
  readonly onRemove: () => void;
}

/** One step back through the browser's history: ending a local state, or closing a stack entry. */
type BackStep = { readonly local: LocalHistoryEntry } | { readonly entry: StackEntry };

interface Configuration {
  routes: ReadonlyMap<string, RouteBuilder>;
  onGenerateRoute?: RouteGenerator;
}

/**
 * The one page stack of the client. Pages, dialogs and bottom sheets are entries
 * of the same stack; each resolves the promise of whoever opened it with the
 * value it closes with (undefined when closed without one). The browser's history
 * holds one entry per open entry above the first, so its back button closes the
 * top entry.
 */
export class PageNavigator {
  private entries: StackEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextId = 1;
  private config: Configuration = { routes: new Map() };
  private localEntries: LocalHistoryEntry[] = [];
  /** Pages that take the browser's back over: the step back calls the handler and the page stays. */
  private readonly backHandlers = new Map<number, () => void>();

  private history: BrowserHistory | null = null;
  private unlistenHistory: (() => void) | null = null;
  private historyBase = 0;
  private historyDepth = 0;
  private pendingDepth: number | null = null;

  /** Installs the route table and the generator for names the table lacks. */
  configure(config: Configuration): void {
    this.config = config;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every entry on screen, bottom first, including those still leaving. */
  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  /** The entries that make up the stack (bottom first), without those leaving. */
  get stack(): readonly StackEntry[] {
    return this.entries.filter((entry) => !entry.exiting);
  }

  get top(): StackEntry | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Builds the page of a route name: the table first, then the generator; null when none serves it. */
  buildRoute(settings: RouteSettings): ReactElement | null {
    if (settings.name === undefined) return null;
    const builder = this.config.routes.get(settings.name);
    if (builder) return builder(settings);
    return this.config.onGenerateRoute?.(settings) ?? null;
  }

  /**
   * Opens the first page: the route the client was started with when some page
   * serves it, else "/". Does nothing when the stack already has pages.
   */
  start(initialRoute?: string): void {
    if (this.entries.length > 0) return;
    const name = initialRoute ?? this.history?.initialRoute() ?? '/';
    let settings: RouteSettings = { name };
    let page = this.buildRoute(settings);
    if (!page && name !== '/') {
      debugLog(`Navigator: no page for the initial route, opening "/"`);
      settings = { name: '/' };
      page = this.buildRoute(settings);
    }
    if (!page) return;
    this.add('page', page, settings, {}, {}, false);
  }

  /** Pushes a page; resolves with the value it closes with. */
  push<T = unknown>(element: ReactElement, settings: RouteSettings = {}): Promise<T | undefined> {
    return this.add('page', element, settings, {}, {}, true) as Promise<T | undefined>;
  }

  /** Pushes the page of a named route. A name no page serves changes nothing and resolves undefined. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const page = this.buildRoute(settings);
    if (!page) return this.unserved(name);
    return this.push<T>(page, settings);
  }

  /**
   * Replaces the top page by a new one, which slides in over it; the replaced page
   * closes with `result`.
   */
  replace<T = unknown>(element: ReactElement, result?: unknown, settings: RouteSettings = {}): Promise<T | undefined> {
    const top = this.top;
    if (top) this.leave(top, result, 'silent');
    return this.add('page', element, settings, {}, {}, true) as Promise<T | undefined>;
  }

  /**
   * Replaces the given entry, wherever it is in the stack, by a new page: the entry
   * and everything above it (a sheet or dialog it opened) close, the entry with
   * `result` and the others without one. Resolves undefined when the entry is gone.
   */
  replaceEntry<T = unknown>(id: number, element: ReactElement, result?: unknown, settings: RouteSettings = {}): Promise<T | undefined> {
    const stack = this.stack;
    const index = stack.findIndex((entry) => entry.id === id);
    if (index < 0) return Promise.resolve(undefined);
    for (const entry of stack.slice(index + 1).reverse()) this.leave(entry, undefined, 'silent');
    this.leave(stack[index]!, result, 'silent');
    return this.add('page', element, settings, {}, {}, true) as Promise<T | undefined>;
  }

  replaceNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const page = this.buildRoute(settings);
    if (!page) return this.unserved(name);
    return this.replace<T>(page, result, settings);
  }

  /** Clears the stack and opens the page; every page that was open closes without a result. */
  pushAndRemoveAll<T = unknown>(element: ReactElement, settings: RouteSettings = {}): Promise<T | undefined> {
    for (const entry of this.stack) this.leave(entry, undefined, 'silent');
    return this.add('page', element, settings, {}, {}, true) as Promise<T | undefined>;
  }

  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const page = this.buildRoute(settings);
    if (!page) return this.unserved(name);
    return this.pushAndRemoveAll<T>(page, settings);
  }

  /** Shows a dialog over the stack; resolves with its answer (undefined for a tap outside). */
  showDialog<T = unknown>(content: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add('dialog', content, {}, { barrierDismissible: true, ...options }, {}, true) as Promise<T | undefined>;
  }

  /** Shows a modal bottom sheet; resolves with the value it closes with. */
  showModalBottomSheet<T = unknown>(content: ReactElement, options: SheetOptions = {}): Promise<T | undefined> {
    return this.add('sheet', content, {}, {}, { isDismissible: true, ...options }, true) as Promise<T | undefined>;
  }

  /**
   * Closes the top entry (page, dialog or sheet) with the value; a local state of
   * the top entry (an open side menu) ends first. A first page with nothing below
   * makes way for the initial route, except the initial route's own page, which
   * stays.
   */
  pop(value?: unknown): void {
    const stack = this.stack;
    const top = stack[stack.length - 1];
    if (!top) return;
    const local = this.localEntries.findLast((entry) => entry.owner === top.id);
    if (local) {
      this.removeLocal(local, true);
      this.changed();
      return;
    }
    if (stack.length === 1) {
      this.closeOnlyPage(top, value);
      return;
    }
    this.leave(top, value, 'animated');
    this.changed();
  }

  /**
   * Closes the given entry wherever it is in the stack (an entry below the top leaves
   * without a transition); the only page makes way for the initial route, as in `pop`.
   */
  popEntry(id: number, value?: unknown): void {
    const stack = this.stack;
    const index = stack.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    if (stack.length === 1) {
      this.closeOnlyPage(stack[0]!, value);
      return;
    }
    this.leave(stack[index]!, value, index === stack.length - 1 ? 'animated' : 'silent');
    this.changed();
  }

  /**
   * Keeps a step of the browser's history for a state of the entry `owner` (an open
   * side menu): the back button, or `pop` while the entry is on top, ends the state
   * with `onRemove` instead of closing the entry. The returned step takes the state
   * back without calling `onRemove` (the state ended some other way); it does
   * nothing once the state has ended.
   */
  addLocalHistoryEntry(owner: number, onRemove: () => void): () => void {
    if (!this.stack.some((entry) => entry.id === owner)) return () => {};
    const local: LocalHistoryEntry = { id: this.nextId++, owner, onRemove };
    this.localEntries = [...this.localEntries, local];
    this.changed();
    return () => {
      if (!this.localEntries.includes(local)) return;
      this.removeLocal(local, false);
      this.changed();
    };
  }

  /**
   * Lets the page `owner` take the browser's back button over: while set, a step
   * back that would close the page calls `onBack` instead, and the page stays (the
   * history steps forward to it again). Closing the page in code still works. The
   * returned function gives the back button back.
   */
  setBackHandler(owner: number, onBack: () => void): () => void {
    this.backHandlers.set(owner, onBack);
    return () => {
      if (this.backHandlers.get(owner) === onBack) this.backHandlers.delete(owner);
    };
  }

  /** Connects the stack to the browser's history (back button). */
  attachHistory(port: BrowserHistory = browserHistoryPort()): void {
    this.detachHistory();
    this.history = port;
    this.historyBase = port.currentDepth();
    this.historyDepth = 0;
    this.pendingDepth = null;
    this.unlistenHistory = port.onPop((depth) => this.onHistoryPop(depth));
    this.syncHistory();
  }

  detachHistory(): void {
    this.unlistenHistory?.();
    this.unlistenHistory = null;
    this.history = null;
  }

  /** Drops every entry and timer (tests, and a full restart). Open promises resolve undefined. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const resolve of this.resolvers.values()) resolve(undefined);
    this.resolvers.clear();
    this.entries = [];
    this.localEntries = [];
    this.backHandlers.clear();
    this.detachHistory();
    this.historyDepth = 0;
    this.pendingDepth = null;
    this.changed();
  }

  private unserved(name: string): Promise<undefined> {
    debugLog(`Navigator: no page for route "${name}"`);
    return Promise.resolve(undefined);
  }

  private add(
    kind: EntryKind,
    element: ReactElement,
    settings: RouteSettings,
    dialog: DialogOptions,
    sheet: SheetOptions,
    animate: boolean,
    atBottom = false,
  ): Promise<unknown> {
    const id = this.nextId++;
    const entry: StackEntry = { id, kind, element, settings, dialog, sheet, animate, exiting: false };
    const result = new Promise<unknown>((resolve) => this.resolvers.set(id, resolve));
    this.entries = atBottom ? [entry, ...this.entries] : [...this.entries, entry];
    this.changed();
    return result;
  }

  /**
   * Closes the only page of the stack (a page the client was started with, such as
   * a deep link): the page of the initial route opens beneath it, and the closed
   * page slides away over it. The initial route's own page is never closed.
   */
  private closeOnlyPage(page: StackEntry, value: unknown): void {
    const settings: RouteSettings = { name: INITIAL_ROUTE };
    const root = page.kind === 'page' && page.settings.name !== INITIAL_ROUTE ? this.buildRoute(settings) : null;
    if (!root) {
      debugLog('Navigator: the first page cannot be closed');
      return;
    }
    void this.add('page', root, settings, {}, {}, false, true);
    this.leave(page, value, 'animated');
    this.changed();
  }

  private removeLocal(local: LocalHistoryEntry, notify: boolean): void {
    this.localEntries = this.localEntries.filter((entry) => entry !== local);
    if (notify) local.onRemove();
  }

  /** The steps back the browser's history holds, oldest first: every entry above the first, each followed by its local states. */
  private backSteps(): BackStep[] {
    const steps: BackStep[] = [];
    this.stack.forEach((entry, index) => {
      if (index > 0) steps.push({ entry });
      for (const local of this.localEntries) if (local.owner === entry.id) steps.push({ local });
    });
    return steps;
  }

  /** Takes the entry out of the stack, answers its opener and removes it from screen after its exit. */
  private leave(entry: StackEntry, value: unknown, exit: 'animated' | 'silent'): void {
    this.entries = this.entries.map((e) => (e.id === entry.id ? { ...e, exiting: exit } : e));
    // Its local states end with it.
    this.localEntries = this.localEntries.filter((local) => local.owner !== entry.id);
    this.backHandlers.delete(entry.id);
    const resolve = this.resolvers.get(entry.id);
    this.resolvers.delete(entry.id);
    const duration = entry.kind === 'dialog' ? DIALOG_TRANSITION_MS : entry.kind === 'sheet' ? SHEET_TRANSITION_MS : PAGE_TRANSITION_MS;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.entries = this.entries.filter((e) => e.id !== entry.id);
      this.changed(false);
    }, duration);
    this.timers.add(timer);
    resolve?.(value);
  }

  private changed(sync = true): void {
    this.snapshot = this.entries;
    if (sync) this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  /** Brings the browser's history to one entry per step back (`backSteps`). */
  private syncHistory(): void {
    const port = this.history;
    if (!port || this.pendingDepth !== null) return;
    const wanted = this.backSteps().length;
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      port.push(this.historyBase + this.historyDepth);
    }
    if (this.historyDepth > wanted) {
      this.pendingDepth = wanted;
      port.go(wanted - this.historyDepth);
    }
  }

  private onHistoryPop(absoluteDepth: number): void {
    const depth = Math.max(absoluteDepth - this.historyBase, 0);
    if (this.pendingDepth !== null && depth === this.pendingDepth) {
      // The end of a move the stack asked for itself.
      this.pendingDepth = null;
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    this.pendingDepth = null;
    this.historyDepth = depth;
    // The user went back (or forward) through the browser: end what lies above, the
    // newest first. A dialog that stays on back keeps its place, and the history
    // steps forward again to it (in `changed`).
    let steps = this.backSteps();
    let closed = false;
    while (steps.length > depth) {
      const step = steps[steps.length - 1]!;
      if ('local' in step) {
        this.removeLocal(step.local, true);
      } else {
        if (step.entry.kind === 'dialog' && step.entry.dialog.closesOnBack === false) break;
        const onBack = this.backHandlers.get(step.entry.id);
        if (onBack) {
          onBack();
          break;
        }
        this.leave(step.entry, undefined, closed ? 'silent' : 'animated');
        closed = true;
      }
      steps = this.backSteps();
    }
    this.changed();
  }
}

let instance: PageNavigator | null = null;

/** The holder of the app-wide page stack; non-screen code reaches the stack through it. */
export const NavKey = {
  get navKey(): PageNavigator {
    instance ??= new PageNavigator();
    return instance;
  },
};

/** The app-wide page stack (the same object as `NavKey.navKey`). */
export const navigator: PageNavigator = NavKey.navKey;

/** Closes the topmost page, dialog or sheet without a result. */
export function closeCurrentPage(): void {
  NavKey.navKey.pop();
}

export function showDialog<T = unknown>(content: ReactElement, options?: DialogOptions): Promise<T | undefined> {
  return NavKey.navKey.showDialog<T>(content, options);
}

export function showModalBottomSheet<T = unknown>(content: ReactElement, options?: SheetOptions): Promise<T | undefined> {
  return NavKey.navKey.showModalBottomSheet<T>(content, options);
}
