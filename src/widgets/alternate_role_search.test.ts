/*
 * Checks which answers AlternateRoleSearch accepts when searches overlap, fall too short or are
 * closed. The provider's search is replaced by promises the tests resolve by hand, so answers can
 * arrive in any order, and fake timers step through the debounce wait.
 */
import { Role } from '../models/role.ts';
import { provider } from '../services/provider.ts';
import { AlternateRoleSearch, SEARCH_DEBOUNCE_MS } from './alternate_role_search.tsx';

const role = (name: string) => new Role({ id: 1, commonRoleId: 1, name, description: '', industry: '' });

describe('the alternate-title search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows only the answer to the latest search, even when an earlier one answers last', async () => {
    // Keeps each search's resolver under its text, so a test can answer a chosen one later.
    const answers = new Map<string, (roles: Role[]) => void>();
    const sent: string[] = [];
    vi.spyOn(provider, 'searchRoles').mockImplementation((text) => {
      sent.push(text);
      return new Promise((resolve) => answers.set(text, resolve));
    });
    const search = new AlternateRoleSearch(() => {});
    search.onChanged('pi');
    // Two characters are below the minimum of three, so even twice the wait sends nothing.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(sent).toEqual([]);
    search.onChanged('pip');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    search.onChanged('pipe');
    // One millisecond short of the wait: the next keystroke cancels the timer and 'pipe' is never
    // sent.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    search.onChanged('piper');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(sent).toEqual(['pip', 'piper']);

    // Answers in reverse order. The four keystrokes took tickets 1 to 4, so 'piper' holds the
    // latest, 4, and the late 'pip' with 2 is ignored.
    answers.get('piper')!([role('Piper')]);
    await vi.advanceTimersByTimeAsync(0);
    answers.get('pip')!([role('Pip')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.results?.map((r) => r.name)).toEqual(['Piper']);
    expect(search.isSearching).toBe(false);
  });

  it('drops an answer that arrives after closing or after the text fell below three characters', async () => {
    let answer: (roles: Role[]) => void = () => {};
    vi.spyOn(provider, 'searchRoles').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const search = new AlternateRoleSearch(() => {});
    search.open();
    search.onChanged('weld');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Sends nothing but still takes a new ticket, which makes the answer under way stale.
    search.onChanged('we');
    answer([role('Welder')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.results).toBeNull();

    search.onChanged('weld');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Closing resets the search and raises the ticket too, so the pending answer cannot refill the
    // cleared results.
    search.close();
    answer([role('Welder')]);
    await vi.advanceTimersByTimeAsync(0);
    expect([search.isOpen, search.isSearching, search.results, search.controller.text]).toEqual([false, false, null, '']);
  });
});
