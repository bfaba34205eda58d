import { useLayoutEffect, useRef, useState } from 'react';
import type { StatsCard } from './stats_card.tsx';

export const STATS_GAP = 12;
/** Widths up to this give two columns; wider gives three. */
export const TWO_COLUMN_MAX_WIDTH = 640;

/** Width of one tile in a block `available` wide. */
export function statsTileWidth(available: number): number {
  const width = available <= TWO_COLUMN_MAX_WIDTH ? (available - STATS_GAP) / 2 : (available - 2 * STATS_GAP) / 3;
  return Math.max(width, 0);
}

/** The statistic tiles in wrapping rows: two columns up to 640 wide, three beyond. */
export function StatsBlock({ cards }: { cards: readonly StatsCard[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Rounded down a little, so that rounding in layout never pushes a tile to the next row.
  const tile = Math.floor(statsTileWidth(width) * 100) / 100;
  return (
    <div ref={ref} data-testid="stats.block" style={{ display: 'flex', flexWrap: 'wrap', columnGap: STATS_GAP, rowGap: STATS_GAP, width: '100%' }}>
      {cards.map((card, index) => card.build(tile, index))}
    </div>
  );
}
