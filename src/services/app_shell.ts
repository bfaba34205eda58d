import type { ReactNode } from 'react';

/**
 * The application shell: the snack-bar queues, the locale chosen at run time and
 * the forced rebuild of the whole application. The root application view reads
 * it; screens and `Alert` write to it.
 */

export type SnackBarPhase = 'entering' | 'shown' | 'exiting';

export interface SnackBarRequest {
  /** What the bar shows (the host draws the bar's frame around bottom bars only). */
  content: ReactNode;
  /** Time on screen, counted from the moment the bar appears. */
  durationMs: number;
  /** Length of the entry animation. */
  enterMs: number;
  /** Length of the exit animation. */
  exitMs: number;
  /** Background colour of a bottom bar. */
  backgroundColor?: string;
  /** A text button at the end of a bottom bar. */
  action?: { label: string; onPressed: () => void };
}

export interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
  readonly phase: SnackBarPhase;
  /** Set when the bar was swiped away. */
  readonly swiped?: 'left' | 'right';
}

type Listener = () => void;

/** Shows its bars one at a time: a bar given while another is on screen waits until that one has gone. */
export class SnackBarQueue {
  private readonly waiting: { id: number; request: SnackBarRequest }[] = [];
  private current: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ShownSnackBar | null => this.current;

  /** Number of bars waiting behind the one on screen. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Queues a bar and returns at once. */
  show(request: SnackBarRequest): number {
    const id = this.nextId++;
    this.waiting.push({ id, request });
    if (!this.current) this.next();
    return id;
  }

  /** Starts the exit of the bar on screen now (a swipe, or its action button). */
  dismissCurrent(swiped?: 'left' | 'right'): void {
    const current = this.current;
    if (!current || current.phase === 'exiting') return;
    this.exit(swiped);
  }

  /** Drops every bar, shown or waiting. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.current = null;
    this.emit();
  }

  private next(): void {
    const item = this.waiting.shift();
    if (!item) {
      this.current = null;
      this.emit();
      return;
    }
    const shown: ShownSnackBar = { ...item.request, id: item.id, phase: 'entering' };
    this.current = shown;
    this.emit();
    const { enterMs, durationMs } = item.request;
    this.setTimer(() => {
      this.current = { ...shown, phase: 'shown' };
      this.emit();
      this.setTimer(() => this.exit(), Math.max(durationMs - enterMs, 0));
    }, Math.min(enterMs, durationMs));
  }

  private exit(swiped?: 'left' | 'right'): void {
    const current = this.current;
    if (!current) return;
    this.current = { ...current, phase: 'exiting', swiped };
    this.emit();
    this.setTimer(() => this.next(), current.exitMs);
  }

  private setTimer(callback: () => void, ms: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      callback();
    }, ms);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** What the root application view re-reads on every change. */
export interface AppShellState {
  /** The locale chosen at run time ("en", "es"), or null to follow the device. */
  readonly locale: string | null;
  /** Raised by every forced rebuild. */
  readonly generation: number;
}

/** Argument of `setCustomeTheme` for the light theme. */
export const THEME_LIGHT = 6;
/** Argument of `setCustomeTheme` for the dark theme. */
export const THEME_DARK = 7;

/** What the root application view offers to the code below it. */
export interface RootAppHandle {
  setCustomeTheme(type: number): void;
}

let root: RootAppHandle | null = null;

const listeners = new Set<Listener>();
let state: AppShellState = { locale: null, generation: 0 };

function setState(next: AppShellState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Duration of a bottom snack bar unless the caller gives one. */
export const SNACK_BAR_MS = 4000;

const topQueue = new SnackBarQueue();
const bottomQueue = new SnackBarQueue();

export const AppShell = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): AppShellState {
    return state;
  },

  /** The queue of the top-of-screen message bars (`Alert`). */
  topSnackBars: topQueue,
  /** The queue of the screens' own bottom snack bars. */
  bottomSnackBars: bottomQueue,

  /** Queues a bar at the top of the screen; returns at once. */
  showTopSnackBar(request: SnackBarRequest): void {
    topQueue.show(request);
  },

  /** Queues a bottom snack bar with the given content (a text, or a row such as an icon and a text). */
  showSnackBar(content: ReactNode, options: Partial<Omit<SnackBarRequest, 'content'>> = {}): void {
    bottomQueue.show({ content, durationMs: SNACK_BAR_MS, enterMs: 250, exitMs: 200, ...options });
  },

  /** Switches the whole client to the locale for the rest of the run. */
  updateLocale(locale: string): void {
    if (state.locale === locale) return;
    setState({ ...state, locale });
  },

  /** The locale chosen at run time, or null while the device's locale applies. */
  get locale(): string | null {
    return state.locale;
  },

  /**
   * Switches the client's theme through the root application: 6 light, 7 dark;
   * any other value changes nothing.
   */
  setCustomeTheme(type: number): void {
    root?.setCustomeTheme(type);
  },

  /** The root application view registers itself while it is shown. Returns the unregister step. */
  attachRoot(handle: RootAppHandle): () => void {
    root = handle;
    return () => {
      if (root === handle) root = null;
    };
  },

  /** Rebuilds every open page of the client. */
  forceAppUpdate(): void {
    setState({ ...state, generation: state.generation + 1 });
  },

  /** Back to the start state (tests). */
  reset(): void {
    topQueue.clear();
    bottomQueue.clear();
    setState({ locale: null, generation: 0 });
  },
};
