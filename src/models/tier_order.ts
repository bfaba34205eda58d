/** The named skill tiers in their order; any other tier text comes after them. */
const TIER_RANKS: ReadonlyMap<string, number> = new Map([
  ['Foundation', 1],
  ['Journey', 2],
  ['Mastery', 3],
  ['General', 4],
]);

/** Rank of any tier text that is not one of the four names (compared exactly, letter case included). */
export const OTHER_TIER_RANK = 5;

/** The rank of a tier name: Foundation 1, Journey 2, Mastery 3, General 4, anything else 5. */
export function tierRank(tier: string): number {
  return TIER_RANKS.get(tier) ?? OTHER_TIER_RANK;
}

/**
 * Orders two tier names by rank; names of equal rank compare equal, so a stable
 * sort keeps them in the order they came in.
 */
export function compareTiers(a: string, b: string): number {
  return tierRank(a) - tierRank(b);
}
