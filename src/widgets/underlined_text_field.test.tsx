/*
 * Mounts the underlined field in the light theme over a real controller, fires clicks, typing and
 * key presses at it, and reads the outcome from the input's attributes, the controller's text or a
 * spy. The log sink is shared between tests, so it is silenced before each one and put back
 * afterwards. The last group renders nothing: it sets a controller's text, calls validate and
 * reads the result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../services/app_theme.ts';
import { setLogSink } from '../services/log.ts';
import { CustomEditController } from './custom_edit_controller.ts';
import { TextEditingController } from './text_editing_controller.ts';
import { UnderlinedTextField, type DecoratedTextFieldProps } from './underlined_text_field.tsx';

/**
 * Returns the controller so that a test can read what typing wrote. The default is evaluated per
 * call, so two fields do not share a text.
 */
function renderField(props: Omit<DecoratedTextFieldProps, 'controller'>, controller = new TextEditingController()) {
  render(
    <ThemeProvider theme={AppTheme.lightTheme()}>
      <UnderlinedTextField controller={controller} testId="field" {...props} />
    </ThemeProvider>,
  );
  return controller;
}

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // Stored, not returned: Vitest would run a function returned from beforeEach as a cleanup.
  restoreLog = setLogSink(() => {});
});
afterEach(() => setLogSink(restoreLog));

describe('UnderlinedTextField', () => {
  it('starts a password hidden and flips it on each press of its toggle', () => {
    renderField({ label: 'Password', isPassword: true, suffix: <img alt="toggle" /> });
    const input = screen.getByTestId('field');
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByTestId('field.toggle'));
    expect(input).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByTestId('field.toggle'));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('marks a required field and uses the label as hint otherwise', () => {
    renderField({ label: 'Email', isRequired: true });
    // REQUIRED_RED as a computed colour: F4 is 244, 43 is 67, 36 is 54.
    expect(screen.getByText('*')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(screen.getByTestId('field')).not.toHaveAttribute('placeholder');
  });

  it('shows the label as the hint of a field that is not required', () => {
    renderField({ label: 'Notes' });
    expect(screen.getByTestId('field')).toHaveAttribute('placeholder', 'Notes');
    expect(screen.queryByText('*')).not.toBeInTheDocument();
  });

  it('writes typing to the controller, calls onTap and logs its creation', () => {
    const lines: string[] = [];
    // Must come before rendering, because the field logs in its mount effect.
    setLogSink((line) => lines.push(line));
    const onTap = vi.fn();
    const controller = renderField({ label: 'Code', onTap });
    fireEvent.change(screen.getByTestId('field'), { target: { value: '123456' } });
    fireEvent.click(screen.getByTestId('field'));
    expect(controller.text).toBe('123456');
    expect(onTap).toHaveBeenCalled();
    // Still one line although typing re-rendered the field: the logging effect depends on a value
    // fixed at creation.
    expect(lines).toEqual(['UnderlinedTextField: label "Code", hidden false']);
  });
});

describe('Enter (the Go key) in a field with an action', () => {
  it('runs the action once per press; a held key, a composition and Enter on the toggle do not', () => {
    const submit = vi.fn();
    renderField({ label: 'Password', isPassword: true, suffix: <img alt="toggle" />, onSubmitted: submit });
    const input = screen.getByTestId('field');
    expect(input).toHaveAttribute('enterkeyhint', 'go');
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.keyDown(input, { key: 'Enter', repeat: true });
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(input, { key: 'a' });
    // The toggle sits beside the input, not inside it, so this key press never bubbles to the
    // input's handler.
    fireEvent.keyDown(screen.getByTestId('field.toggle'), { key: 'Enter' });
    expect(submit).toHaveBeenCalledOnce();
  });

  it('leaves a field without an action alone', () => {
    renderField({ label: 'Notes' });
    expect(screen.getByTestId('field')).not.toHaveAttribute('enterkeyhint');
    // fireEvent returns false once a handler calls preventDefault, so true means Enter keeps its
    // default action here.
    expect(fireEvent.keyDown(screen.getByTestId('field'), { key: 'Enter' })).toBe(true);
  });
});

describe('CustomEditController', () => {
  // Two spaces count as text, so only the empty string fails; %j quotes the texts, which keeps the
  // blank ones apart in the test names.
  it.each([
    ['', false],
    ['  ', true],
    ['Welder', true],
  ])('validates %j as %s', (text, valid) => {
    const field = new CustomEditController();
    field.text = text;
    expect(field.validate()).toBe(valid);
    expect(field.valid).toBe(valid);
  });

  it('shows its error only while errors are asked for and the text is invalid', () => {
    const field = new CustomEditController();
    field.errorText = 'Required';
    field.validate();
    expect(field.visibleError).toBeNull();
    // Raising the flag is enough to reveal the error of the earlier validate call.
    field.showError = true;
    expect(field.visibleError).toBe('Required');
    field.text = 'x';
    field.validate();
    expect(field.visibleError).toBeNull();
  });
});
