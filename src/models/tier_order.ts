/** Rank of a skill tier: the three named tiers, then "General", then any other text. Exact text, letter case counts. */
const TIER_RANK: Readonly<Record<string, number>> = { Foundation: 1, Journey: 2, Mastery: 3, General: 4 };

export function tierRank(tier: string): number {
  return Object.hasOwn(TIER_RANK, tier) ? TIER_RANK[tier]! : 5;
}

/** Orders tiers by rank; `Array.prototype.sort` is stable, so equal ranks keep their order. */
export function compareTiers(a: string, b: string): number {
  return tierRank(a) - tierRank(b);
}
