/*
 * Renders the banner inside the application theme and checks its optional parts through their test
 * ids: the chip row and the view at the end. The theme wrapper is needed because the banner reads
 * its text styles from the theme.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../services/app_theme.ts';
import { HeroBanner } from './hero_banner.tsx';

// Unmounts the banner after each test; a leftover one would make the single-element queries find
// two matches.
afterEach(cleanup);

/**
 * Fixes the required props and spreads `extra` last, so each test names only the optional prop it
 * is about.
 */
function show(extra: { chips?: string[] | null; trailing?: React.ReactNode }) {
  render(
    <ThemeProvider theme={AppTheme.getTheme()}>
      <HeroBanner pillText="Today" title="Welcome back" subtitle="Two tasks wait for you" pillIcon={<span data-testid="pill.icon" />} {...extra} />
    </ThemeProvider>,
  );
}

describe('HeroBanner', () => {
  it.each([
    ['no chip list', undefined],
    ['a null chip list', null],
    ['an empty chip list', []],
  ])('ends with the subtitle for %s', (_case, chips) => {
    show({ chips });
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('hero.chips')).toBeNull();
    expect(screen.getByTestId('hero.subtitle')).toHaveTextContent('Two tasks wait for you');
  });

  it('shows the pill, the title and each chip in order, with the logo tile by default', () => {
    show({ chips: ['3 jobs', '12 h training'] });
    expect(screen.getByTestId('hero.pill')).toHaveTextContent('Today');
    expect(screen.getByTestId('pill.icon')).toBeInTheDocument();
    expect(screen.getByTestId('hero.title')).toHaveTextContent('Welcome back');
    // Comparing the whole array checks number, text and order together.
    expect(screen.getAllByTestId('hero.chip').map((chip) => chip.textContent)).toEqual(['3 jobs', '12 h training']);
    expect(screen.getByTestId('hero.logo')).toBeInTheDocument();
  });

  it('shows a given trailing view instead of the logo tile', () => {
    show({ trailing: <div data-testid="trailing.view" /> });
    expect(screen.getByTestId('trailing.view')).toBeInTheDocument();
    expect(screen.queryByTestId('hero.logo')).toBeNull();
  });
});
