/*
 * Drives a PageNavigator against a fake browser history and fake timers, checking that the open
 * pages, the entries still drawn and the history position agree. Each test begins with a navigator
 * started on the splash page and log lines collected in a list; tests that need another first
 * route reset it and set up again. The stack holds open entries only, while the snapshot also
 * keeps closed ones until their exit time has passed. Where the history moves a little later,
 * tests advance the timers by zero before reading its index.
 */
import { FakeHistory } from '../test_support/fake_history.ts';
import { PAGE_TRANSITION_MS, PageNavigator, type RouteBuilder } from './navigator.ts';
import { setLogSink } from './log.ts';

const page = (name: string) => <div data-name={name} />;
/**
 * Reads the names back from the elements' props, so nothing has to be rendered; an element without
 * a name shows its entry's kind.
 */
const names = (nav: PageNavigator) => nav.stack.map((entry) => (entry.element.props as { 'data-name'?: string })['data-name'] ?? entry.kind);

function routes(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['/', () => page('splash')],
    ['/Settings', () => page('settings')],
    ['/Contact', () => page('contact')],
    ['/Auth/Login', () => page('login')],
  ]);
}

let nav: PageNavigator;
let history: FakeHistory;
let logs: string[];
let restoreLog: ReturnType<typeof setLogSink>;

function setUp(route = '/') {
  nav = new PageNavigator();
  // Serves names that are not in the table but begin with "/link", query included; null means no
  // page, which is how "/unknown" ends up on the splash page at start.
  nav.configure({ routes: routes(), onGenerateRoute: (s) => (s.name?.startsWith('/link') ? page('empty') : null) });
  history = new FakeHistory(route);
  // The start route reaches the navigator only through the history, so the history is attached
  // before start().
  nav.attachHistory(history);
  nav.start();
}

beforeEach(() => {
  // Fake timers go in before setUp, so that whatever the navigator schedules from its start on is
  // under the test's control.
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
    // The shared set-up has already started a navigator at "/"; it is reset before another takes
    // its place.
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
    // The closed page has left the stack but still counts here, until the transition time has run
    // out.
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
    // Index 1 is the sheet, between the splash page at 0 and the details page at 2.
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
    // The promise settles with undefined, so a caller awaiting the page's result is not left
    // hanging.
    await expect(nav.pushNamed('/unknown')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['splash']);
    expect(logs).toContain('Navigator: no page for route "/unknown"');
  });

  it('replaces the top page, answering the replaced one', async () => {
    const login = nav.pushNamed<string>('/Auth/Login');
    // The second argument is the result for the page being replaced, not for the new one.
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
    // The splash page holds position 0, the page 1 and the dialog 2.
    expect(history.entries).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
    nav.pop();
    // The step back that follows a pop in code is complete only after pending timers and promises
    // have run.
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
    // Pushed before the step back from 1 to 0 has landed. Once things settle, one entry lies above
    // the first page, so the index must be 1.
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
    // Two pushes had taken the index to 2; with one page left it has to return to 0.
    expect(history.index).toBe(0);
    history.back();
    expect(names(nav)).toEqual(['home']);
  });
});

describe('a first page with nothing below', () => {
  it.each([
    ['the back arrow (pop)', (n: PageNavigator) => n.pop('closed')],
    ['the page closing itself (popEntry)', (n: PageNavigator) => n.popEntry(n.stack[0]!.id, 'closed')],
  ])('makes way for the initial route on %s', async (_, close) => {
    nav.reset();
    // Opened directly at this route, the page is alone on the stack, with no splash page beneath
    // it.
    setUp('/Contact');
    close(nav);
    expect(names(nav)).toEqual(['splash']);
    expect(nav.top!.settings.name).toBe('/');
    // The closed page slides away over the new one, which is beneath it.
    expect(nav.getSnapshot().map((e) => [e.settings.name, e.exiting])).toEqual([
      ['/', false],
      ['/Contact', 'animated'],
    ]);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(nav.getSnapshot()).toHaveLength(1);
    // The initial route takes over the bottom position, so the swap adds no history step.
    expect(history.index).toBe(0);
  });

  it('keeps the page of the initial route itself', () => {
    nav.pop();
    nav.popEntry(nav.stack[0]!.id);
    expect(names(nav)).toEqual(['splash']);
    expect(nav.getSnapshot()).toHaveLength(1);
    expect(logs).toContain('Navigator: the first page cannot be closed');
  });
});

describe('a dialog that stays on back', () => {
  it('swallows the step back and stays in place, and still closes in code', async () => {
    const dialog = nav.showDialog<boolean>(page('terms'), { closesOnBack: false });
    // Kept to compare by identity: a dialog that was closed and opened again would be a different
    // entry and fail.
    const shown = nav.top;
    history.back();
    expect(nav.top).toBe(shown);
    // The history steps forward to the dialog again, so the next back is swallowed too.
    expect(history.index).toBe(1);
    history.back();
    expect(nav.top).toBe(shown);
    // closesOnBack holds off only the back button; a pop in code still closes the dialog with its
    // result.
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
    expect(names(nav)).toEqual(['splash']);
  });

  it('also stops a jump back over several entries at itself', async () => {
    void nav.showDialog(page('terms'), { closesOnBack: false });
    void nav.push(page('legal'));
    // Jumps from 2 to 0 in one move. The legal page closes, the terms dialog refuses, and the
    // history has to come back up to 1.
    history.go(-2);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(nav)).toEqual(['splash', 'terms']);
    expect(history.index).toBe(1);
  });
});

describe('a page that takes the back button over', () => {
  it('gets the step back instead of closing, keeps its history step, and closes in code', async () => {
    const editor = nav.push<boolean>(page('editor'));
    const onBack = vi.fn();
    const release = nav.setBackHandler(nav.top!.id, onBack);
    history.back();
    expect(onBack).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['splash', 'editor']);
    expect(history.index).toBe(1);
    nav.pop(true);
    await expect(editor).resolves.toBe(true);
    // Releasing after the page has closed is allowed, as happens when an owner cleans up late.
    release();
  });

  it('closes on back again once it gives the button back', () => {
    void nav.push(page('editor'));
    const onBack = vi.fn();
    // The second pair of parentheses calls the returned release function at once, so the handler
    // is gone before the step back.
    nav.setBackHandler(nav.top!.id, onBack)();
    history.back();
    expect(onBack).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['splash']);
  });
});

describe('local history entries', () => {
  it('end on back before the page they belong to, with their own history step', async () => {
    void nav.push(page('shell'));
    const onRemove = vi.fn();
    nav.addLocalHistoryEntry(nav.top!.id, onRemove);
    // The shell page accounts for step 1 and its local entry for step 2.
    expect(history.index).toBe(2);
    history.back();
    expect(onRemove).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['splash', 'shell']);
    history.back();
    expect(names(nav)).toEqual(['splash']);
    // Still one call: the second step back closed the page and did not end the local entry again.
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('keep a history step also on the first page, so back ends them instead of leaving the client', () => {
    const onRemove = vi.fn();
    nav.addLocalHistoryEntry(nav.top!.id, onRemove);
    // The first page adds no step of its own, so this one belongs to the local entry.
    expect(history.index).toBe(1);
    history.back();
    expect(onRemove).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['splash']);
    expect(history.index).toBe(0);
  });

  it('end first on pop; taken back by their owner they give up their step without a call', async () => {
    const onRemove = vi.fn();
    const remove = nav.addLocalHistoryEntry(nav.top!.id, onRemove);
    nav.pop();
    expect(onRemove).toHaveBeenCalledOnce();
    remove();

    const again = vi.fn();
    const takeBack = nav.addLocalHistoryEntry(nav.top!.id, again);
    // Taking the entry back gives up its step too, but the history follows only after the timers
    // have run.
    takeBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(again).not.toHaveBeenCalled();
    expect(history.index).toBe(0);
  });

  it('lie below a page pushed over their owner, and end with the owner', async () => {
    void nav.push(page('shell'));
    const onRemove = vi.fn();
    nav.addLocalHistoryEntry(nav.top!.id, onRemove);
    void nav.push(page('settings'));
    // The steps are shell 1, local entry 2 and settings 3, so going back to 2 closes the settings
    // page alone.
    history.back();
    expect(names(nav)).toEqual(['splash', 'shell']);
    expect(onRemove).not.toHaveBeenCalled();
    // Unlike pop, which would end the local entry first, popEntry closes the owner together with
    // it. Both steps go, from 2 to 0, and onRemove is not called.
    nav.popEntry(nav.top!.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(history.index).toBe(0);
    expect(onRemove).not.toHaveBeenCalled();
  });
});
