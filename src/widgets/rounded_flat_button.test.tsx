/*
 * Renders the button inside the app's light theme and checks it from outside: whether a tap
 * reaches the action, which of spinner, icon, label or fallback glyph is drawn, and which fill it
 * gets. The tests share one render helper and read the result back from the DOM by test id or
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { AppTheme } from '../services/app_theme.ts';
import { RoundedFlatButton, type RoundedFlatButtonProps } from './rounded_flat_button.tsx';

function renderButton(props: RoundedFlatButtonProps) {
  return render(
    <ThemeProvider theme={AppTheme.lightTheme()}>
      <RoundedFlatButton testId="button" {...props} />
    </ThemeProvider>,
  );
}

describe('RoundedFlatButton', () => {
  it('calls its action on a tap', () => {
    const onTap = vi.fn();
    renderButton({ name: 'Continue', onTap });
    fireEvent.click(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Busy fades the fill, but success keeps its solid green: #4CAF50 is rgb(76, 175, 80), while the
  // busy primary colour is rgb(11, 114, 199) at opacity 0.7.
  it.each([
    ['busy', { loading: true }, 'rgba(11, 114, 199, 0.7)'],
    ['busy and successful', { loading: true, success: true }, 'rgb(76, 175, 80)'],
  ])('ignores taps while %s and shows the spinner', (_state, flags, fill) => {
    const onTap = vi.fn();
    renderButton({ name: 'Continue', onTap, ...flags });
    fireEvent.click(screen.getByTestId('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('button.spinner')).toBeInTheDocument();
    expect(screen.queryByText('Continue')).not.toBeInTheDocument();
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: fill });
  });

  it('is the theme primary colour without a colour of its own', () => {
    renderButton({ name: 'Go' });
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: 'rgb(11, 114, 199)' });
  });

  it('shows the icon over the name, and the more glyph with neither', () => {
    const { unmount } = renderButton({ name: 'Go', icon: <CheckIcon data-testid="icon" /> });
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.queryByText('Go')).not.toBeInTheDocument();
    // The first button has to leave the document, or two would share one test id.
    unmount();
    renderButton({});
    expect(screen.getByTestId('MoreIcon')).toBeInTheDocument();
  });
});
