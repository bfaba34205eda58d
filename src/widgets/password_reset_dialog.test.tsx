/*
 * Opens the reset-link dialog on a test stack and checks its sentence, its copy button and the
 * ways to close it. The clipboard is replaced by a fake that records or rejects, and a spy on
 * `AppShell.showSnackBar` shows what the user is told. Both are global, so they are undone after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setClipboard } from '../platform/clipboard.ts';
import { AppShell } from '../services/app_shell.ts';
import { settle, startStack, stopStack, topEntry } from '../test_support/dialog_test_stack.tsx';
import { RESET_LINK_COPIED, RESET_LINK_NOT_COPIED, showPasswordResetDialog } from './password_reset_dialog.tsx';

/**
 * Long enough to exceed what the dialog displays at once, so the tests show that the full text is
 * still rendered and copied.
 */
const LINK = 'https://quorvalen.example/reset?oobCode=' + 'x'.repeat(400);

afterEach(() => {
  stopStack();
  setClipboard(null);
  vi.restoreAllMocks();
});

/**
 * The flag is handed out through a function because it changes only after `open` has returned,
 * when the dialog's promise completes.
 */
function open(email: string, name: string) {
  let done = false;
  act(() => {
    void showPasswordResetDialog(email, name, LINK).then(() => (done = true));
  });
  return { done: () => done };
}

describe('the reset-link dialog', () => {
  // An empty name and a name equal to the address both drop the parentheses; the full stop right
  // after the address proves it.
  it.each([
    ['Ana Ruiz', 'A password reset link was generated for ana@corp.example (Ana Ruiz). Copy it below to distribute:'],
    ['', 'A password reset link was generated for ana@corp.example. Copy it below to distribute:'],
    ['ana@corp.example', 'A password reset link was generated for ana@corp.example. Copy it below to distribute:'],
  ])('names the account with the name %j', (name, sentence) => {
    startStack();
    open('ana@corp.example', name);
    expect(screen.getByTestId('reset-link.sentence')).toHaveTextContent(sentence);
    expect(screen.getByTestId('reset-link.link')).toHaveTextContent(LINK);
  });

  it('copies the whole link on every tap and keeps its copied look', async () => {
    const copied: string[] = [];
    // `void` discards the new length that `push` returns, so the fake resolves with nothing.
    setClipboard({ setText: async (text) => void copied.push(text) });
    const snack = vi.spyOn(AppShell, 'showSnackBar');
    startStack();
    open('ana@corp.example', 'Ana');
    expect(screen.getByTestId('reset-link.copy')).toHaveTextContent('Copy Link');
    fireEvent.click(screen.getByTestId('reset-link.copy'));
    await settle();
    expect(screen.getByTestId('reset-link.copy')).toHaveTextContent('Copied!');
    fireEvent.click(screen.getByTestId('reset-link.copy'));
    await settle();
    expect(copied).toEqual([LINK, LINK]);
    // Two taps give two messages: the copied look does not disable the button.
    expect(snack.mock.calls.map(([content, options]) => [content, options?.durationMs])).toEqual([
      [RESET_LINK_COPIED, 2000],
      [RESET_LINK_COPIED, 2000],
    ]);
    expect(screen.getByTestId('reset-link.copy')).toHaveTextContent('Copied!');
  });

  it('never reports a copy the clipboard refused', async () => {
    // A rejected promise takes the dialog into its `catch` branch, which returns before the copied
    // look is set.
    setClipboard({ setText: async () => Promise.reject(new Error('denied')) });
    const snack = vi.spyOn(AppShell, 'showSnackBar');
    startStack();
    open('ana@corp.example', '');
    fireEvent.click(screen.getByTestId('reset-link.copy'));
    await settle();
    expect(screen.getByTestId('reset-link.copy')).toHaveTextContent('Copy Link');
    expect(snack).toHaveBeenCalledWith(RESET_LINK_NOT_COPIED, { durationMs: 2000 });
  });

  it.each([
    ['"Done"', () => fireEvent.click(screen.getByTestId('reset-link.done'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog.barrier'))],
  ])('closes with %s', async (_, close) => {
    startStack();
    const dialog = open('ana@corp.example', '');
    close();
    await settle();
    // The promise completes for either way of closing, so a caller can wait for it without knowing
    // which was used.
    expect(dialog.done()).toBe(true);
    expect(topEntry()).toBe('/Base');
  });
});
