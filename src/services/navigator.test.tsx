import type { BrowserHistory } from '../platform/browser_history.ts';
import { PAGE_TRANSITION_MS, PageNavigator, type RouteBuilder } from './navigator.ts';
import { setLogSink } from './log.ts';

/** A session history in memory; moves complete asynchronously, like the browser's. */
class FakeHistory implements BrowserHistory {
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

const page = (name: string) => <div data-name={name} />;
const names = (nav: PageNavigator) => nav.stack.map((entry) => (entry.element.props as { 'data-name'?: string })['data-name'] ?? entry.kind);

function routes(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['/', () => page('splash')],
    ['/Settings', () => page('settings')],
    ['/Auth/Login', () => page('login')],
  ]);
}

let nav: PageNavigator;
let history: FakeHistory;
let logs: string[];
let restoreLog: ReturnType<typeof setLogSink>;

function setUp(route = '/') {
  nav = new PageNavigator();
  nav.configure({ routes: routes(), onGenerateRoute: (s) => (s.name?.startsWith('/link') ? page('empty') : null) });
  history = new FakeHistory(route);
  nav.attachHistory(history);
  nav.start();
}

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  setUp();
});

afterEach(() => {
  nav.reset();
  setLogSink(restoreLog);
  vi.useRealTimers();
});

describe('the first page', () => {
  it.each([
    ['/', ['splash']],
    ['/Settings', ['settings']],
    ['/link?mode=signIn', ['empty']],
    ['/unknown', ['splash']],
  ])('started at %s shows %j', (route, expected) => {
    nav.reset();
    setUp(route);
    expect(names(nav)).toEqual(expected);
    expect(nav.stack[0]!.animate).toBe(false);
  });
});

describe('push and close', () => {
  it('resolves the push with the value the page closes with', async () => {
    const result = nav.push<boolean>(page('editor'));
    expect(names(nav)).toEqual(['splash', 'editor']);
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['splash']);
  });

  it('keeps a closed page on screen for its exit, then drops it', () => {
    void nav.push(page('editor'));
    nav.pop();
    expect(nav.getSnapshot()).toHaveLength(2);
    expect(nav.getSnapshot()[1]!.exiting).toBe('animated');
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(nav.getSnapshot()).toHaveLength(1);
  });

  it('closes the top dialog without a result and never closes the first page', async () => {
    const dialog = nav.showDialog<boolean>(page('dialog'));
    nav.pop();
    await expect(dialog).resolves.toBeUndefined();
    nav.pop('ignored');
    expect(names(nav)).toEqual(['splash']);
  });

  it('closes an entry below the top by its id without touching the others', async () => {
    const sheet = nav.showModalBottomSheet<string>(page('sheet'));
    void nav.push(page('details'));
    nav.popEntry(nav.stack[1]!.id, 'picked');
    await expect(sheet).resolves.toBe('picked');
    expect(names(nav)).toEqual(['splash', 'details']);
  });
});

describe('named routes', () => {
  it('pushes the page of a name with its settings', () => {
    void nav.pushNamed('/Settings', { from: 'menu' });
    expect(names(nav)).toEqual(['splash', 'settings']);
    expect(nav.top!.settings).toEqual({ name: '/Settings', arguments: { from: 'menu' } });
  });

  it('changes nothing for a name no page serves', async () => {
    await expect(nav.pushNamed('/unknown')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['splash']);
    expect(logs).toContain('Navigator: no page for route "/unknown"');
  });

  it('replaces the top page, answering the replaced one', async () => {
    const login = nav.pushNamed<string>('/Auth/Login');
    void nav.replace(page('shell'), 'replaced');
    await expect(login).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['splash', 'shell']);
  });

  it('clears the stack and opens a route', async () => {
    const first = nav.push(page('a'));
    void nav.showDialog(page('dialog'));
    void nav.pushNamedAndRemoveAll('/Auth/Login');
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['login']);
    // The old entries stay beneath until the new page has slid in.
    expect(nav.getSnapshot().map((e) => e.exiting)).toEqual(['silent', 'silent', 'silent', false]);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(nav.getSnapshot()).toHaveLength(1);
  });
});

describe('the browser history', () => {
  it('holds one entry per entry above the first', async () => {
    void nav.push(page('a'));
    void nav.showDialog(page('dialog'));
    expect(history.entries).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(history.index).toBe(1);
  });

  it('closes the top entry on the back button', async () => {
    const editor = nav.push<string>(page('editor'));
    const dialog = nav.showDialog<boolean>(page('dialog'));
    history.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['splash', 'editor']);
    history.back();
    await expect(editor).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['splash']);
    // Going back further leaves the client: nothing is pushed again.
    expect(history.index).toBe(0);
  });

  it('catches up with pushes made while a move back is under way', async () => {
    void nav.push(page('a'));
    nav.pop();
    void nav.push(page('b'));
    await vi.advanceTimersByTimeAsync(0);
    expect(names(nav)).toEqual(['splash', 'b']);
    expect(history.index).toBe(1);
    history.back();
    expect(names(nav)).toEqual(['splash']);
  });

  it('brings the history down after the stack is cleared', async () => {
    void nav.push(page('a'));
    void nav.push(page('b'));
    void nav.pushAndRemoveAll(page('home'));
    await vi.advanceTimersByTimeAsync(0);
    expect(history.index).toBe(0);
    history.back();
    expect(names(nav)).toEqual(['home']);
  });
});
