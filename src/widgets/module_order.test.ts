/*
 * Checks the merge and the two move functions with tables of cases, then ModuleOrderStore against
 * fake preferences. The store cases look at both the order in memory and what was written, since a
 * failed write must not undo a move.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPreferences, type Preferences } from '../platform/preferences.ts';
import { mergeModuleOrder, moveCell, moveRow, ModuleOrderStore } from './module_order.ts';

const DEFAULTS = ['team', 'verifications', 'assign_training', 'roles', 'badges', 'vendors', 'broadcast'];
const ABC = ['a', 'b', 'c', 'd', 'e'];

describe('mergeModuleOrder', () => {
  // In the first case `reports` is no default id and goes; `vendors` and `team` keep their stored
  // order, and the other five follow in default order. Null means there is nothing to apply.
  it.each([
    ['unknown ids dropped, missing ones appended', ['vendors', 'reports', 'team'], ['vendors', 'team', 'verifications', 'assign_training', 'roles', 'badges', 'broadcast']],
    ['a repeated id kept once', ['roles', 'roles', 'team'], ['roles', 'team', 'verifications', 'assign_training', 'badges', 'vendors', 'broadcast']],
    ['an empty list keeps the order', [], null],
    ['no list keeps the order', null, null],
  ])('%s', (_case, stored, expected) => {
    expect(mergeModuleOrder(stored, DEFAULTS)).toEqual(expected);
  });
});

describe('moves', () => {
  // t is the index the card has afterwards, in both directions.
  it.each([
    ['first card onto the fourth cell', 0, 3, ['b', 'c', 'd', 'a', 'e']],
    ['fourth card onto the first cell', 3, 0, ['d', 'a', 'b', 'c', 'e']],
    ['a card onto its own cell', 2, 2, ABC],
  ])('grid: %s', (_case, s, t, expected) => {
    expect(moveCell(ABC, s, t)).toEqual(expected);
  });

  // n counts gaps while the row is still in the list. From 0 to gap 4 the row lands at 3; from 1
  // to gap 2 it lands at 1 again, so nothing changes.
  it.each([
    ['first row to the gap after the fourth (n = 4)', 0, 4, ['b', 'c', 'd', 'a', 'e']],
    ['last row to the top', 4, 0, ['e', 'a', 'b', 'c', 'd']],
    ['a row to the gap right after itself', 1, 2, ABC],
  ])('sheet: %s', (_case, o, n, expected) => {
    expect(moveRow(ABC, o, n)).toEqual(expected);
  });
});

describe('ModuleOrderStore', () => {
  // Keeps one test's fake from reaching the next.
  afterEach(() => setPreferences(null));

  // Records writes in call order, with null standing for a removed key. The overrides are spread
  // last, so they replace the defaults.
  function fake(overrides: Partial<Preferences>): { prefs: Preferences; writes: Array<[string, string[] | null]> } {
    const writes: Array<[string, string[] | null]> = [];
    const prefs: Preferences = {
      getStringList: async () => null,
      setStringList: async (key, value) => void writes.push([key, value]),
      remove: async (key) => void writes.push([key, null]),
      ...overrides,
    };
    return { prefs, writes };
  }

  it('swallows every failure of the store and keeps the order in memory', async () => {
    const boom = () => Promise.reject(new Error('disk full'));
    setPreferences({ getStringList: boom, setStringList: boom, remove: boom });
    const store = new ModuleOrderStore(() => 'k', DEFAULTS, () => true);
    await store.loadModuleOrder();
    expect(store.moduleOrder).toEqual(DEFAULTS);
    // The save behind this move is rejected too, yet the new order stays.
    store.moveCell(0, 3);
    expect(store.moduleOrder.slice(0, 4)).toEqual(['verifications', 'assign_training', 'roles', 'team']);
    await expect(store.resetModuleOrder()).resolves.toBeUndefined();
    expect(store.moduleOrder).toEqual(DEFAULTS);
  });

  it('applies a loaded order only while the console is shown; saves each move, removes the key on reset', async () => {
    const { prefs, writes } = fake({ getStringList: async () => ['vendors'] });
    setPreferences(prefs);
    // The same stored list is loaded, but isShown returns false, so the defaults remain.
    const hidden = new ModuleOrderStore(() => 'k', DEFAULTS, () => false);
    await hidden.loadModuleOrder();
    expect(hidden.moduleOrder).toEqual(DEFAULTS);

    const store = new ModuleOrderStore(() => 'k', DEFAULTS, () => true);
    await store.loadModuleOrder();
    expect(store.moduleOrder[0]).toBe('vendors');
    // A move onto its own cell returns before saving, which is why just one list is written below.
    store.moveCell(1, 1);
    // The loaded order starts with vendors, team; gap 2 puts vendors at index 1, behind team.
    store.moveRow(0, 2);
    await store.resetModuleOrder();
    expect(writes).toEqual([
      ['k', ['team', 'vendors', 'verifications', 'assign_training', 'roles', 'badges', 'broadcast']],
      ['k', null],
    ]);
  });
});
