/*
 * Drives Alert through the queue held by AppShell and reads what TopSnackBarHost puts on screen.
 * The clock is faked, so the 4000 ms hold and the 1000 ms exit can be stepped to the exact
 * millisecond. AppShell is shared between tests, so it is reset on both sides of each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppShell } from '../services/app_shell.ts';
import { Alert, ALERT_ERROR_COLOUR, ALERT_SUCCESS_COLOUR } from './alert.tsx';
import { TopSnackBarHost } from './snack_bar_host.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  AppShell.reset();
});

afterEach(() => {
  // Unmounts the host first, while the shell state and the fake clock it was rendered with are
  // still in place.
  cleanup();
  AppShell.reset();
  vi.useRealTimers();
});

/**
 * Timer callbacks change React state, so the clock moves inside act and the screen is up to date
 * when it returns.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Alert', () => {
  it('shows queued messages one at a time, each for 4 seconds', () => {
    render(<TopSnackBarHost />);
    act(() => {
      Alert.error('First failure');
      Alert.error('Second failure');
    });
    expect(screen.getAllByTestId('alert.bar')).toHaveLength(1);
    expect(screen.getByTestId('alert.message')).toHaveTextContent('First failure');

    advance(3999);
    expect(screen.getByTestId('alert.message')).toHaveTextContent('First failure');
    expect(screen.getByTestId('snackbar.top')).not.toHaveAttribute('data-phase', 'exiting');

    // 3999 + 1 = 4000 ms starts the exit, so the entry time is part of the hold, not added to it.
    advance(1);
    expect(screen.getByTestId('snackbar.top')).toHaveAttribute('data-phase', 'exiting');
    advance(999);
    expect(screen.getByTestId('alert.message')).toHaveTextContent('First failure');

    advance(1);
    expect(screen.getAllByTestId('alert.bar')).toHaveLength(1);
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Second failure');

    advance(5000);
    expect(screen.queryByTestId('alert.bar')).not.toBeInTheDocument();
  });

  it.each([
    ['error', () => Alert.error('Bad code'), 'Error', ALERT_ERROR_COLOUR],
    ['success', () => Alert.success('Link sent'), 'Success', ALERT_SUCCESS_COLOUR],
  ])('%s shows its title on its colour', (_kind, show, title, colour) => {
    render(<TopSnackBarHost />);
    act(show);
    expect(screen.getByTestId('alert.title')).toHaveTextContent(title);
    expect(screen.getByTestId('alert.bar')).toHaveStyle({ backgroundColor: colour });
  });

  it('lets a swipe send the bar away early', () => {
    render(<TopSnackBarHost />);
    act(() => {
      Alert.success('One');
      Alert.success('Two');
    });
    // Only the 1000 ms exit has to pass now; the rest of the first bar's hold is skipped.
    act(() => AppShell.topSnackBars.dismissCurrent('left'));
    advance(1000);
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Two');
  });
});
