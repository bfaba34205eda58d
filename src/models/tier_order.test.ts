/*
 * Pins down the exact, case-sensitive ranking of tier names and the order that sorting with the
 * comparator gives.
 */
import { compareTiers, tierRank } from './tier_order.ts';

describe('compareTiers', () => {
  it.each([
    ['Foundation', 1],
    ['Journey', 2],
    ['Mastery', 3],
    ['General', 4],
    ['foundation', 5],
    ['', 5],
    ['Advanced', 5],
  ])('ranks %j %i', (tier, rank) => {
    expect(tierRank(tier)).toBe(rank);
  });

  it('sorts by rank and keeps tiers of equal rank in the order they came', () => {
    // The empty text becomes "General" first, so rank 4 lands between Mastery and the two tiers of
    // rank 5.
    const tiers = ['Mastery', '', 'Foundation', 'Advanced', 'Journey', 'Custom'].map((tier) => (tier === '' ? 'General' : tier));
    expect(tiers.sort(compareTiers)).toEqual(['Foundation', 'Journey', 'Mastery', 'General', 'Advanced', 'Custom']);
    expect(['Custom', 'foundation', 'Advanced'].sort(compareTiers)).toEqual(['Custom', 'foundation', 'Advanced']);
  });
});
