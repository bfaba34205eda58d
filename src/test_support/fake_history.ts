import type { BrowserHistory } from '../platform/browser_history.ts';

/** A session history in memory; moves the stack asks for complete asynchronously, like the browser's. */
export class FakeHistory implements BrowserHistory {
  entries: number[] = [0];
  index = 0;
  private listener: ((depth: number) => void) | null = null;
  constructor(private readonly route = '/') {}
  initialRoute() {
    return this.route;
  }
  currentDepth() {
    return this.entries[this.index]!;
  }
  markDepth(depth: number) {
    this.entries[this.index] = depth;
  }
  push(depth: number) {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
  }
  go(delta: number) {
    setTimeout(() => this.move(delta), 0);
  }
  onPop(listener: (depth: number) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  /** The user presses the browser's back button. */
  back() {
    this.move(-1);
  }
  private move(delta: number) {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    this.listener?.(this.entries[next]!);
  }
}
