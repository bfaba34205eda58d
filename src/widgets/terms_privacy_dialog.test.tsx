/*
 * Runs the terms dialog on a test page stack and checks when it can be accepted, what closes it,
 * where its links lead and how it is coloured. Each test starts the stack, opens the dialog
 * through its show method and then compares the top stack entry with what should be there.
 * Acceptances that must stay pending are promises the test resolves by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setUrlLauncher, type UrlLauncher } from '../platform/url_launcher.ts';
import { setIsLightTheme } from '../services/app_theme.ts';
import { NavKey } from '../services/navigator.ts';
import { settle, startStack, stopStack, topEntry } from '../test_support/dialog_test_stack.tsx';
import { FakeHistory } from '../test_support/fake_history.ts';
import { TermsPrivacyDialog, type CloseDialog } from './terms_privacy_dialog.tsx';

// The launcher and the theme flag are set through module functions and outlive a test, so both are
// put back for the next one.
afterEach(() => {
  stopStack();
  setUrlLauncher(null);
  setIsLightTheme(true);
});

/**
 * By default both actions close the dialog at once. The result is a function rather than a value,
 * because done turns true only later, when the promise from show completes.
 */
function open(onAccept: (close: CloseDialog) => Promise<void> = async (close) => close(), onDecline = (close: CloseDialog) => close()) {
  let done = false;
  act(() => {
    void TermsPrivacyDialog.show(onAccept, onDecline).then(() => (done = true));
  });
  return { done: () => done };
}

// The newest dialog (one that was taken away stays on screen while it fades).
const accept = () => screen.getAllByTestId('terms.accept').at(-1)!;

describe('the terms dialog', () => {
  it('enables accept only while ticked; the sentence toggles like the box; a barrier tap does nothing', () => {
    startStack();
    open();
    expect(accept()).toBeDisabled();
    // The box has no handler of its own; the click bubbles up to the row, which toggles.
    fireEvent.click(screen.getByTestId('terms.tick.box'));
    expect(accept()).toBeEnabled();
    fireEvent.click(screen.getByText('I have read and agree to the Terms of Service and Privacy Policy.'));
    expect(accept()).toBeDisabled();
    fireEvent.click(screen.getByTestId('dialog.barrier'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(topEntry()).toBe('dialog');
  });

  it('shows a spinner while accepting; a failed acceptance returns it to the ticked state', async () => {
    // The promise's executor sets finish, and it runs only when accept is clicked, so finish
    // cannot be called before that.
    startStack();
    let finish!: () => void;
    open(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByTestId('terms.tick'));
    fireEvent.click(accept());
    expect(accept()).toBeDisabled();
    expect(screen.getByTestId('terms.cancel')).toBeDisabled();
    expect(accept().querySelector('.MuiCircularProgress-root')).not.toBeNull();
    // The tick row does nothing while submitting.
    fireEvent.click(screen.getByTestId('terms.tick'));
    // The acceptance completes without calling close, which is how the dialog sees a failure.
    await act(async () => finish());
    // This also shows that the tap during submitting was ignored: had it cleared the tick, accept
    // would now be disabled.
    expect(accept()).toBeEnabled();
    expect(accept()).toHaveTextContent('Accept & Continue');
    expect(topEntry()).toBe('dialog');
  });

  it('ends when an action closes it', async () => {
    startStack();
    const dialog = open(undefined, (close) => close());
    fireEvent.click(screen.getByTestId('terms.cancel'));
    await settle();
    expect(dialog.done()).toBe(true);
    expect(topEntry()).toBe('/Base');
  });

  it('stays in place on the back button, tick and all, also while accepting; only the acceptance closes it', async () => {
    startStack();
    const history = new FakeHistory('/Base');
    NavKey.navKey.attachHistory(history);
    let finish!: () => void;
    let declined = false;
    const dialog = open(
      (close) =>
        new Promise<void>((resolve) => {
          // Here the acceptance closes the dialog before it completes, as a successful one is
          // expected to.
          finish = () => {
            close();
            resolve();
          };
        }),
      () => (declined = true),
    );
    // Kept to compare by identity, so a dialog that was closed and opened again as a new entry
    // would fail the test.
    const shown = NavKey.navKey.top;
    fireEvent.click(screen.getByTestId('terms.tick'));
    act(() => history.back());
    await settle();
    expect(NavKey.navKey.top).toBe(shown);
    expect(screen.getAllByTestId('terms.dialog')).toHaveLength(1);
    expect(accept()).toBeEnabled();

    // From here the same step back is tried while the acceptance is pending.
    fireEvent.click(accept());
    act(() => history.back());
    await settle();
    expect(NavKey.navKey.top).toBe(shown);
    expect(accept()).toBeDisabled();
    await act(async () => finish());
    await settle();
    expect(dialog.done()).toBe(true);
    expect(topEntry()).toBe('/Base');
    // Going back must not count as a refusal either.
    expect(declined).toBe(false);
  });

  it.each([
    ['reports a failure', false, 'privacy.page'],
    ['raises an error', new Error('no browser'), 'privacy.page'],
  ])('opens the in-app legal page over the dialog when the launcher %s', async (_, outcome, page) => {
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async () => true,
      launch: async (url) => {
        launched.push(url);
        // A false answer and a thrown error have to end in the same fallback, so one launcher
        // plays both cases.
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    };
    setUrlLauncher(launcher);
    startStack();
    open();
    fireEvent.click(screen.getByTestId('terms.link.privacy'));
    await settle();
    expect(launched).toHaveLength(1);
    expect(topEntry()).toBe('/Privacy');
    expect(screen.getByTestId(page)).toBeInTheDocument();
    // Popping the legal page uncovers the dialog, which stayed open beneath it.
    act(() => NavKey.navKey.pop());
    expect(topEntry()).toBe('dialog');
  });

  it('stays when the launcher opens the page outside', async () => {
    // A launcher that answers true has shown the page itself, so nothing is pushed over the
    // dialog.
    setUrlLauncher({ canLaunch: async () => true, launch: async () => true });
    startStack();
    open();
    fireEvent.click(screen.getByTestId('terms.link.terms'));
    await settle();
    expect(topEntry()).toBe('dialog');
  });

  it.each([
    [true, 'rgb(255, 255, 255)', 'rgb(24, 28, 33)'],
    [false, 'rgb(35, 38, 47)', 'rgb(255, 255, 255)'],
  ])('with the light theme %s draws the card %s and the title %s', (light, card, title) => {
    // Set before opening, because show asks for the dialog's theme at the moment it is called.
    setIsLightTheme(light);
    startStack();
    open();
    expect(screen.getByTestId('terms.dialog')).toHaveStyle({ backgroundColor: card });
    expect(screen.getByTestId('terms.title')).toHaveStyle({ color: title });
  });
});
