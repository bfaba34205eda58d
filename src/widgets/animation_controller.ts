type Listener = () => void;

interface Run {
  from: number;
  to: number;
  start: number;
  durationMs: number;
  resolve: () => void;
}

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A value that runs from 0 to 1 (forward) or back to 0 (reverse) over a fixed
 * duration, linearly, telling its listeners on every frame.
 *
 * A run that is interrupted by another (a second `reverse` while the first is
 * still going, a `forward` during a `reverse`) continues from the value reached
 * and takes the part of the duration that is left for that distance; the promise
 * of the interrupted run never resolves, so only the run that was asked for last
 * reports its completion.
 */
export class AnimationController {
  readonly durationMs: number;
  #value: number;
  #run: Run | null = null;
  #frame: number | null = null;
  #disposed = false;
  readonly #listeners = new Set<Listener>();

  constructor(durationMs: number, value = 0) {
    this.durationMs = durationMs;
    this.#value = clamp(value);
  }

  get value(): number {
    return this.#value;
  }

  /** True while a run is going. */
  get isAnimating(): boolean {
    return this.#run !== null;
  }

  /** Runs the value up to 1; resolves when it gets there (unless interrupted). */
  forward(): Promise<void> {
    return this.animateTo(1);
  }

  /** Runs the value down to 0; resolves when it gets there (unless interrupted). */
  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Jumps to a value without a run (an interrupted run never resolves). */
  set value(next: number) {
    this.stop();
    this.setValue(clamp(next));
  }

  /** Calls the listener on every change of the value; returns the step that removes it. */
  addListener(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Stops the run (its promise never resolves) and drops the listeners. */
  dispose(): void {
    this.stop();
    this.#listeners.clear();
    this.#disposed = true;
  }

  private animateTo(target: number): Promise<void> {
    this.stop();
    if (this.#disposed) return new Promise<void>(() => undefined);
    const distance = Math.abs(target - this.#value);
    return new Promise<void>((resolve) => {
      if (distance === 0 || this.durationMs <= 0) {
        this.setValue(target);
        // Completes after the caller has attached its continuation, like a run of zero length.
        queueMicrotask(resolve);
        return;
      }
      this.#run = { from: this.#value, to: target, start: now(), durationMs: this.durationMs * distance, resolve };
      this.schedule();
    });
  }

  private stop(): void {
    if (this.#frame !== null) cancelFrame(this.#frame);
    this.#frame = null;
    this.#run = null;
  }

  private schedule(): void {
    this.#frame = requestFrame(() => this.tick());
  }

  private tick(): void {
    this.#frame = null;
    const run = this.#run;
    if (!run) return;
    const t = Math.min((now() - run.start) / run.durationMs, 1);
    this.setValue(run.from + (run.to - run.from) * t);
    if (t < 1) {
      this.schedule();
      return;
    }
    this.#run = null;
    run.resolve();
  }

  private setValue(next: number): void {
    if (next === this.#value) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

function clamp(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

function requestFrame(callback: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback);
  return setTimeout(callback, 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}
