/*
 * Holds the content of one statistic tile and draws it. A StatsCard is plain data that a caller
 * can create outside rendering; its build method wraps it in the view component, which reads the
 * theme and picks one of two layouts. Without an extra view the value stands over its label; with
 * one, the label takes the value's place and the extra view goes below.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

/**
 * The tint behind the icon is this same orange written out as rgba(246, 139, 30), so the two
 * change together.
 */
export const STATS_ORANGE = '#F68B1E';
export const STATS_INK = '#1F2A3D';
export const STATS_MUTED = '#5C667A';
/** Values of this many characters or more are drawn smaller. */
export const LONG_VALUE_LENGTH = 31;

/** One statistic tile: label, value and icon, with an optional view below (such as chips). */
export class StatsCard {
  readonly label: string;
  readonly value: string;
  readonly icon: ReactElement;
  readonly extra?: ReactNode;

  constructor(fields: { label: string; value: string; icon: ReactElement; extra?: ReactNode }) {
    this.label = fields.label;
    this.value = fields.value;
    this.icon = fields.icon;
    this.extra = fields.extra;
  }

  /** The tile, `width` wide (pixels, or a CSS width such as "100%"). */
  build(width: number | string, key?: string | number): ReactElement {
    // Theme hooks need a component, so build only creates the element and leaves the drawing to
    // the view. The key matters when tiles are built in a list, as StatsBlock does with the index.
    return <StatsCardView key={key} card={this} width={width} />;
  }
}

function StatsCardView({ card, width }: { card: StatsCard; width: number | string }) {
  const { textTheme } = useTheme();
  const headline = { ...textTheme.headlineSmall, fontWeight: 800, color: STATS_INK };
  // Only undefined and null count as no extra view; an empty string or 0 still selects the layout
  // that leaves out the value.
  const hasExtra = card.extra !== undefined && card.extra !== null;
  const row = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: 38,
          height: 38,
          flex: '0 0 auto',
          borderRadius: 12,
          backgroundColor: 'rgba(246, 139, 30, 0.141)',
          color: STATS_ORANGE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {card.icon}
      </div>
      <div style={{ width: 10, flex: '0 0 auto' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {hasExtra ? (
          <span data-testid="stats.card.label" style={headline}>{card.label}</span>
        ) : (
          <>
            <span
              data-testid="stats.card.value"
              style={{ ...headline, whiteSpace: 'pre-line', ...(card.value.length >= LONG_VALUE_LENGTH ? { fontSize: 16 } : {}) }}
            >
              {card.value}
            </span>
            <span data-testid="stats.card.label" style={{ ...textTheme.bodySmall, color: STATS_MUTED }}>{card.label}</span>
          </>
        )}
      </div>
    </div>
  );
  // With border-box the padding is part of the width: a 314px tile leaves 314 - 2 * 14 = 286px for
  // its content, and tiles plus gaps still fit their row.
  return (
    <div
      data-testid="stats.card"
      style={{
        width,
        boxSizing: 'border-box',
        backgroundColor: '#FFFFFF',
        borderRadius: 16,
        padding: 14,
        boxShadow: '0 10px 16px rgba(0, 0, 0, 0.039)',
      }}
    >
      {hasExtra ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {row}
          <div style={{ height: 10 }} />
          {card.extra}
        </div>
      ) : (
        row
      )}
    </div>
  );
}
