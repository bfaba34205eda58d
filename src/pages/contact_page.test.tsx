/*
 * These tests cover the contact page from its pure helpers up to the whole page in the running
 * client. The first two groups call the encoder, the link builder and the validators directly,
 * without rendering. The page group starts the client on the support page, pushes the contact page
 * over it and presses the send button against a recording launcher. Each launcher is set up before
 * the press, because the page fetches the current launcher during submission, and `stopApp` clears
 * it again after every test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { supportEmail } from '../config.ts';
import { AppLocalizationsEn, AppLocalizationsEs } from '../l10n/generated/app_localizations.ts';
import { buildContactMailto, encodeUriComponent, NOT_OPENED_RED, OPENING_GREEN, validateMessage, validateSubject } from './contact_page.tsx';
import { inTopPage, installLauncher, push, startApp, stopApp, topPage } from './info_test_harness.tsx';

/**
 * A fixed mailbox for the pure link builder; the page tests compare with `supportEmail()` instead,
 * since the page reads its address there.
 */
const MAILBOX = 'support@quorvalen.example';

describe('the prepared e-mail link', () => {
  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['a line break', 'line one\nline two', 'line%20one%0Aline%20two'],
    ['a Windows line break', 'a\r\nb', 'a%0D%0Ab'],
    ['an ampersand', 'fish & chips', 'fish%20%26%20chips'],
    ['a question mark', 'why?', 'why%3F'],
    ['the parameter characters', 'a=b#c+d/e', 'a%3Db%23c%2Bd%2Fe'],
    ['the characters kept as they are', "-_.!~*'()", "-_.!~*'()"],
    ['a percent sign', '100%', '100%25'],
    ['letters beyond ASCII, as UTF-8 bytes', 'Año ✓', 'A%C3%B1o%20%E2%9C%93'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
  ])('encodes %s', (_, text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });

  it('joins the mailbox with the trimmed, encoded subject and message', () => {
    // Trimming comes before encoding: '  Q&A? \n' becomes 'Q&A?' and then 'Q%26A%3F'. A raw "&"
    // would start a new parameter and cut the subject short. The line break inside the message
    // survives as %0A, while the ones around it vanish.
    expect(buildContactMailto(MAILBOX, '  Q&A? \n', '\n Hello & welcome?\nSecond line  ')).toBe(
      'mailto:support@quorvalen.example?subject=Q%26A%3F&body=Hello%20%26%20welcome%3F%0ASecond%20line',
    );
  });
});

describe('the validators', () => {
  const en = new AppLocalizationsEn();
  const es = new AppLocalizationsEs();

  it.each([
    ['', 'Please enter a subject.', 'Please enter your message.'],
    ['   \n\t', 'Please enter a subject.', 'Please enter your message.'],
    [' x ', null, null],
  ])('refuse %j when it is empty after trimming', (text, subjectError, messageError) => {
    expect(validateSubject(text, en)).toBe(subjectError);
    expect(validateMessage(text, en)).toBe(messageError);
  });

  it('speak Spanish with the Spanish catalogue', () => {
    expect(validateSubject('', es)).toBe('Por favor ingresa un asunto.');
    expect(validateMessage('', es)).toBe('Por favor ingresa tu mensaje.');
  });
});

describe('the contact page', () => {
  afterEach(stopApp);

  function openContact(locales?: string[]) {
    // Starting on the support page leaves a page underneath, so closing the contact page has
    // somewhere to return to. With `locales` undefined, `startApp` falls back to its own 'en-US'
    // default.
    startApp({ route: '/Support', locales });
    push('/Contact');
    expect(topPage()).toHaveAttribute('data-route', '/Contact');
  }

  // These are functions so that each use queries the page that is on top at that moment; no page
  // exists yet when the group is defined.
  const subjectInput = () => inTopPage().getByTestId('contact.subject.input');
  const messageInput = () => inTopPage().getByTestId('contact.message.input');
  const send = () => fireEvent.click(inTopPage().getByTestId('contact.send'));

  it('shows both errors at once only when Send Message is pressed, and asks nothing', () => {
    const launcher = installLauncher();
    openContact();
    // Spaces alone count as empty after trimming, yet no error may appear before the button is
    // pressed.
    fireEvent.change(subjectInput(), { target: { value: '   ' } });
    expect(screen.queryByText('Please enter a subject.')).toBeNull();
    send();
    expect(inTopPage().getByTestId('contact.subject.error')).toHaveTextContent('Please enter a subject.');
    expect(inTopPage().getByTestId('contact.message.error')).toHaveTextContent('Please enter your message.');
    // Validation fails before the busy flag is set, so the spinner must not show.
    expect(inTopPage().queryByTestId('contact.send.busy')).toBeNull();

    // The errors stay while typing and go with the next press.
    fireEvent.change(subjectInput(), { target: { value: 'Badge' } });
    expect(inTopPage().getByTestId('contact.subject.error')).toBeInTheDocument();
    // This press validates both fields afresh: 'Badge' clears the subject error, while the still
    // empty message keeps its own. The submission therefore stops again before the launcher is
    // asked.
    send();
    expect(inTopPage().queryByTestId('contact.subject.error')).toBeNull();
    expect(inTopPage().getByTestId('contact.message.error')).toBeInTheDocument();
    expect(launcher.asked).toEqual([]);
  });

  it('hands the prepared e-mail on, closes itself and leaves the green bar over the support page', async () => {
    const launcher = installLauncher();
    openContact();
    fireEvent.change(subjectInput(), { target: { value: ' Pay & leave? ' } });
    fireEvent.change(messageInput(), { target: { value: 'Line 1\nLine 2 & more?' } });
    send();
    const link = `mailto:${supportEmail()}?subject=Pay%20%26%20leave%3F&body=Line%201%0ALine%202%20%26%20more%3F`;
    // Both launcher calls are awaited by the page, so the launch is recorded some time after the
    // click.
    await waitFor(() => expect(launcher.launched).toEqual([link]));
    expect(launcher.asked).toEqual([link]);
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', '/Support'));
    // The bar belongs to the application shell and not to the contact page, so it outlives the
    // page that raised it.
    const bar = await screen.findByTestId('snackbar.bottom');
    expect(bar).toHaveTextContent('Opening your email app...');
    expect(bar).toHaveStyle({ backgroundColor: OPENING_GREEN });
  });

  // The last column is the number of expected launches. A "no" from the can-open check ends the
  // attempt before `launch`, giving 0; the other two cases fail inside `launch`, which records the
  // link first, giving 1.
  it.each([
    ['the can-open check answers no', (l: ReturnType<typeof installLauncher>) => (l.canOpen = false), 0],
    ['the launcher reports that nothing opened', (l: ReturnType<typeof installLauncher>) => (l.opens = false), 1],
    ['opening throws', (l: ReturnType<typeof installLauncher>) => (l.opens = new Error('no handler')), 1],
  ])('stays with its texts and shows the red bar when %s', async (_, misbehave, launches) => {
    const launcher = installLauncher();
    misbehave(launcher);
    openContact();
    fireEvent.change(subjectInput(), { target: { value: 'Hello' } });
    fireEvent.change(messageInput(), { target: { value: 'World' } });
    send();
    const bar = await screen.findByTestId('snackbar.bottom');
    expect(bar).toHaveTextContent(`Could not open your email client. Please email us directly at ${supportEmail()}`);
    expect(bar).toHaveStyle({ backgroundColor: NOT_OPENED_RED });
    expect(launcher.launched).toHaveLength(launches);
    expect(topPage()).toHaveAttribute('data-route', '/Contact');
    expect(subjectInput()).toHaveValue('Hello');
    expect(messageInput()).toHaveValue('World');
    // The bar is raised before the `finally` block clears the busy flag, so the spinner may still
    // be there when the bar is found.
    await waitFor(() => expect(inTopPage().queryByTestId('contact.send.busy')).toBeNull());
    expect(inTopPage().getByTestId('contact.send')).toHaveTextContent('Send Message');
  });

  it('ignores presses while it waits for the launcher', async () => {
    const launcher = installLauncher();
    let answer: (value: boolean) => void = () => {};
    // Replacing the method on this instance also replaces its recording, so the URL is pushed by
    // hand. The promise stays open until the test calls `answer`.
    launcher.canLaunch = (url) => {
      launcher.asked.push(url);
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    openContact();
    fireEvent.change(subjectInput(), { target: { value: 'Hello' } });
    fireEvent.change(messageInput(), { target: { value: 'World' } });
    send();
    expect(await inTopPage().findByTestId('contact.send.busy')).toBeInTheDocument();
    // The second press is dropped by the page's submitting ref, so the launcher has still been
    // asked only once.
    send();
    expect(launcher.asked).toHaveLength(1);
    // Answering lets the held submission finish inside this test instead of leaving it pending
    // during teardown.
    answer(false);
    await screen.findByTestId('snackbar.bottom');
  });

  it('shows no bar when it was closed while the launcher was still answering', async () => {
    const launcher = installLauncher();
    let answer: (value: boolean) => void = () => {};
    launcher.canLaunch = () => new Promise<boolean>((resolve) => (answer = resolve));
    openContact();
    fireEvent.change(subjectInput(), { target: { value: 'Hello' } });
    fireEvent.change(messageInput(), { target: { value: 'World' } });
    send();
    fireEvent.click(inTopPage().getByTestId('contact.back'));
    // The page must be gone before the answer arrives, as its unmounting is what suppresses the
    // bar.
    await waitFor(() => expect(screen.getAllByTestId('page')).toHaveLength(1));
    answer(false);
    // An absence cannot be waited for, so a short real delay gives a wrong bar time to appear
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('snackbar.bottom')).toBeNull();
  });

  it('speaks Spanish, the failure text ending with the mailbox', async () => {
    const launcher = installLauncher();
    launcher.canOpen = false;
    openContact(['es-MX']);
    expect(inTopPage().getByTestId('contact.title')).toHaveTextContent('Contáctenos');
    expect(inTopPage().getByTestId('contact.send')).toHaveTextContent('Enviar Mensaje');
    // Pressed with both fields empty, so the validators answer before the launcher's refusal can
    // matter.
    send();
    expect(inTopPage().getByTestId('contact.subject.error')).toHaveTextContent('Por favor ingresa un asunto.');
    expect(inTopPage().getByTestId('contact.message.error')).toHaveTextContent('Por favor ingresa tu mensaje.');
    fireEvent.change(subjectInput(), { target: { value: 'Hola' } });
    fireEvent.change(messageInput(), { target: { value: 'Mundo' } });
    send();
    expect(await screen.findByTestId('snackbar.bottom')).toHaveTextContent(
      `No se pudo abrir tu cliente de correo. Por favor envíanos un correo directamente a ${supportEmail()}`,
    );
  });
});
