/*
 * Renders a tappable card that shows a count beside an icon. One accent colour drives the whole
 * card: the icon takes it at full strength, while the border and the round backdrop take it
 * thinned by the alpha helper. The builder function passes its positional arguments straight into
 * the component as props, so both routes give the same card.
 */
import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

/** Hex colour with an alpha channel at `alpha` (0..1). */
function withAlpha(hex: string, alpha: number): string {
  // 0.1 gives 25.5, rounded to 26, so "1a". The padding matters for small values: 0.04 gives 10, a
  // single digit "a", which has to become "0a" for the colour to stay valid.
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  // Keeping seven characters drops an alpha the input may already carry, so "#0B72C7FF" at 0.1
  // becomes "#0B72C71a".
  return `${hex.slice(0, 7)}${a}`;
}

export interface BentoCardProps {
  /** The accent, as "#RRGGBB". */
  color: string;
  icon: ReactElement;
  dark: boolean;
  label: string;
  onTap: () => void;
  value: string;
  /**
   * When given, the value's text also gets it with ".value" appended.
   */
  testId?: string;
}

/** One tappable count card: the icon on a round backdrop, the value above its label. */
export function BentoCard({ color, icon, dark, label, onTap, value, testId }: BentoCardProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'left',
        borderRadius: '16px',
        border: `1px solid ${withAlpha(color, 0.1)}`,
        bgcolor: dark ? '#23262F' : '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0,0,0,0.04)',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          flex: '0 0 auto',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withAlpha(color, 0.1),
          color,
          fontSize: 22,
        }}
      >
        {icon}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span data-testid={testId ? `${testId}.value` : undefined} style={{ fontSize: 20, fontWeight: 700, color: '#1F2A3D', lineHeight: 1.2 }}>
          {value}
        </span>
        <span style={{ fontSize: 12, color: '#8A8F98', lineHeight: 1.3 }}>{label}</span>
      </span>
    </ButtonBase>
  );
}

/** The count card of the training dashboard, also shown by the manager's assignment screen. */
export function buildBentoCard(
  color: string,
  icon: ReactElement,
  dark: boolean,
  label: string,
  onTap: () => void,
  value: string,
  testId?: string,
): ReactElement {
  return <BentoCard color={color} icon={icon} dark={dark} label={label} onTap={onTap} value={value} testId={testId} />;
}
