/*
 * Checks the about page in several languages, and the sign-on dialog through its waiting, loaded
 * and failed forms. The dialog tests replace the provider's request before they open the dialog,
 * as the request goes out when it opens. The last group tests the conversion of a value to text
 * directly, without a page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { apiUrl } from '../config.ts';
import { provider } from '../services/provider.ts';
import { oidcInfoValueText } from './about_page.tsx';
import { inTopPage, startApp, stopApp } from './info_test_harness.tsx';

afterEach(() => {
  stopApp();
  // The provider is one shared object, so its replaced method must be put back before the next
  // test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Pairs each label with its value in the order shown. The raw text is read, so the space after the
 * colon stays and the expected labels end in ": ".
 */
const rows = () =>
  screen.getAllByTestId('about.oidc.row').map((row) => [within(row).getByTestId('about.oidc.label').textContent, within(row).getByTestId('about.oidc.value').textContent]);

function openDialog() {
  fireEvent.click(inTopPage().getByTestId('about.oidc.button'));
}

describe('the about page', () => {
  // French has no catalogue of its own here and reads the same as English. The button and the
  // start of the address line are fixed texts, so they are equal in every row.
  it.each([
    [['en-US'], 'About Quorvalen', 'Version 1.0.0', 'Quorvalen validates frontline skills', 'All rights reserved.'],
    [['fr-FR'], 'About Quorvalen', 'Version 1.0.0', 'Quorvalen validates frontline skills', 'All rights reserved.'],
    [['es-ES'], 'Acerca de Quorvalen', 'Versión 1.0.0', 'Quorvalen valida las habilidades', 'Todos los derechos reservados.'],
  ])('with device locales %j is localised but for the button and the address line', (locales, title, version, description, rights) => {
    startApp({ route: '/About', locales });
    const page = inTopPage();
    expect(page.getByTestId('about.title')).toHaveTextContent(title);
    expect(page.getByTestId('about.version')).toHaveTextContent(version);
    expect(page.getByTestId('about.description').textContent).toContain(description);
    expect(page.getByTestId('about.rights')).toHaveTextContent(rights);
    expect(page.getByTestId('about.api')).toHaveTextContent(`API: ${apiUrl()}`);
    expect(page.getByTestId('about.oidc.button')).toHaveTextContent('OIDC Info');
  });

  it('keeps the straight double quotes around the skills passports', () => {
    startApp({ route: '/About', locales: ['es'] });
    expect(inTopPage().getByTestId('about.description').textContent).toContain('"pasaportes de habilidades"');
  });

  it('shows the year of the device clock', () => {
    // Only the date is faked; timers keep running as usual. Month 5 is June, since months count
    // from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 5, 1));
    startApp({ route: '/About' });
    expect(inTopPage().getByTestId('about.rights')).toHaveTextContent('© 2031');
  });
});

describe('the sign-on information dialog', () => {
  it('waits, then shows the eight rows in order with "N/A" for missing and null values', async () => {
    // Holds the resolver of the pending request. It is replaced only when the dialog makes its
    // call, so answer must be called after openDialog; before that it does nothing.
    let answer: (info: Record<string, unknown>) => void = () => {};
    const call = vi.spyOn(provider, 'getOidcInfo').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    startApp({ route: '/About', locales: ['es'] });
    openDialog();
    expect(screen.getByTestId('about.oidc.waiting')).toBeInTheDocument();
    // Covers both kinds of absence: email is null, while position and organization have no key at
    // all. The 0 must appear as "0", because only null and undefined become "N/A". The token has
    // no row in the dialog's table, so it must not appear.
    answer({ user_name: 'Lena Okafor', email: null, role_name: 'Welder', user_id: 42, employee_id: 'E-7', organization_id: 0, token: 'secret' });
    expect(await screen.findByText('OIDC Login Info')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['User Name: ', 'Lena Okafor'],
      ['Email: ', 'N/A'],
      ['Role Name: ', 'Welder'],
      ['Position: ', 'N/A'],
      ['Organization: ', 'N/A'],
      ['User ID: ', '42'],
      ['Employee ID: ', 'E-7'],
      ['Org ID: ', '0'],
    ]);
    expect(screen.queryByText('secret')).toBeNull();
    // Later renders, such as the one that shows the answer, must not send the request again.
    expect(call).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('about.oidc.close'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  });

  // An Error reads with "Exception: " before its message, while a thrown string is shown as it is.
  it.each([
    [new Error('Failed to load OIDC info from server.'), 'Failed to load OIDC info: Exception: Failed to load OIDC info from server.'],
    [new Error('Not an enterprise user.'), 'Failed to load OIDC info: Exception: Not an enterprise user.'],
    ['offline', 'Failed to load OIDC info: offline'],
  ])('shows the failure %s', async (failure, text) => {
    vi.spyOn(provider, 'getOidcInfo').mockRejectedValue(failure);
    startApp({ route: '/About' });
    openDialog();
    expect(await screen.findByTestId('about.oidc.error')).toHaveTextContent(text);
    expect(screen.getByTestId('about.oidc.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('about.oidc.close')).toHaveTextContent('Close');
  });

  it('can be dismissed while it waits; the late answer changes nothing', async () => {
    let answer: (info: Record<string, unknown>) => void = () => {};
    vi.spyOn(provider, 'getOidcInfo').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    startApp({ route: '/About' });
    openDialog();
    // The waiting form has no close button, so a tap on the barrier is the way out.
    fireEvent.click(screen.getByTestId('dialog.barrier'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // Unmounting has cleared the dialog's flag by now, so this answer is dropped instead of being
    // put into its state.
    answer({ user_name: 'Late' });
    // Gives the promise callbacks time to run; without this pause the check below could pass
    // before the late answer had been handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Late')).toBeNull();
    expect(inTopPage().getByTestId('about.title')).toHaveTextContent('About Quorvalen');
  });
});

describe('values as text', () => {
  // An empty string stays empty and false stays "false", so the test for a missing value is not
  // one for falsy values. Lists and objects come out as compact JSON.
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', ''],
    [42, '42'],
    [false, 'false'],
    [['a', 1], '["a",1]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j reads %j', (value, text) => {
    expect(oidcInfoValueText(value)).toBe(text);
  });
});
