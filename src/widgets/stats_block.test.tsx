/*
 * Checks the tile widths on both sides of the column limit, and how a card draws long values and
 * an extra view.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import StarIcon from '@mui/icons-material/Star';
import { AppTheme } from '../services/app_theme.ts';
import { statsTileWidth } from './stats_block.tsx';
import { StatsCard } from './stats_card.tsx';

describe('statsTileWidth', () => {
  // At 640 there is one gap: (640 - 12) / 2 = 314. At 641 there are two: (641 - 24) / 3, about
  // 205.67.
  it.each([
    [640, 314],
    [641, 617 / 3],
    [1000, 976 / 3],
    [400, 194],
  ])('a block %d wide has tiles %d wide', (width, tile) => {
    expect(statsTileWidth(width)).toBeCloseTo(tile, 6);
  });
});

describe('StatsCard', () => {
  const show = (card: StatsCard) =>
    render(<ThemeProvider theme={AppTheme.lightTheme()}>{card.build(200)}</ThemeProvider>);

  // 30 characters keep the theme's headline size; 31 is the first length drawn smaller.
  it.each([
    [30, '20.5px'],
    [31, '16px'],
  ])('a value of %d characters is drawn at %s', (length, size) => {
    show(new StatsCard({ label: 'Employer', value: 'x'.repeat(length), icon: <StarIcon /> }));
    expect(screen.getByTestId('stats.card.value')).toHaveStyle({ fontSize: size, fontWeight: '800' });
  });

  it('with an extra view shows the label alone above it', () => {
    show(new StatsCard({ label: 'Badges', value: '3', icon: <StarIcon />, extra: <span>chips</span> }));
    // With an extra view the value "3" is not drawn at all.
    expect(screen.queryByTestId('stats.card.value')).not.toBeInTheDocument();
    expect(screen.getByTestId('stats.card.label')).toHaveTextContent('Badges');
    expect(screen.getByText('chips')).toBeInTheDocument();
  });
});
