import { describe, expect, it } from 'vitest';
import { compareTiers } from './tier_order.ts';

describe('compareTiers', () => {
  it('ranks the named tiers, then General, then any other text, keeping the order of equals', () => {
    const tiers = ['Mastery', '', 'Foundation', 'Advanced', 'Journey', 'Custom', 'General', 'foundation', 'constructor'];
    expect([...tiers].sort(compareTiers)).toEqual(['Foundation', 'Journey', 'Mastery', 'General', '', 'Advanced', 'Custom', 'foundation', 'constructor']);
  });
});
