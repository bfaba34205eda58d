/*
 * Runs the settings page inside a started app and checks what its switches and language sheet do
 * to the page itself, to pages lying below it and to shared state. Most queries go through
 * inTopPage, while checks on a lower page or the sheet use screen. Locale and theme outlive a
 * single page, so each case relies on starting with no picked locale and the light theme.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppShell } from '../services/app_shell.ts';
import { isLightTheme } from '../services/app_theme.ts';
import { closeCurrentPage } from '../services/navigator.ts';
import { inTopPage, push, startApp, stopApp, topPage } from './info_test_harness.tsx';

afterEach(stopApp);

const currentLanguage = () => inTopPage().getByTestId('settings.language.current');

describe('the settings page', () => {
  // Only the first two values fill the placeholders of the test name. French falls back to
  // English, and es-MX counts as Spanish despite its region.
  it.each([
    [['en-US'], 'English', 'Settings'],
    [['fr-FR'], 'English', 'Settings'],
    [['es-MX'], 'Español (Spanish)', 'Ajustes'],
  ])('with device locales %j shows %s before anything is picked', (locales, language, title) => {
    startApp({ route: '/Settings', locales });
    expect(currentLanguage()).toHaveTextContent(language);
    expect(inTopPage().getByTestId('settings.title')).toHaveTextContent(title);
  });

  it('switches every open page to Spanish from the language sheet', async () => {
    startApp({ route: '/Support', locales: ['fr-FR'] });
    push('/Settings');
    fireEvent.click(inTopPage().getByTestId('settings.language.row'));
    expect(await screen.findByTestId('settings.language.sheet')).toHaveTextContent('Select Language');
    fireEvent.click(screen.getByTestId('settings.language.spanish'));
    expect(currentLanguage()).toHaveTextContent('Español (Spanish)');
    expect(inTopPage().getByTestId('settings.title')).toHaveTextContent('Ajustes');
    // The support page below changed as well.
    expect(screen.getByTestId('support.title')).toHaveTextContent('Ayuda y Soporte');
    // The sheet may outlast the click for a moment, so its removal is awaited.
    await waitFor(() => expect(screen.queryByTestId('settings.language.sheet')).toBeNull());
    expect(AppShell.locale).toBe('es');
  });

  it('leaves language and page unchanged when the sheet is dismissed', async () => {
    startApp({ route: '/Settings', locales: ['en'] });
    fireEvent.click(inTopPage().getByTestId('settings.language.row'));
    await screen.findByTestId('settings.language.sheet');
    fireEvent.click(screen.getByTestId('sheet.barrier'));
    await waitFor(() => expect(screen.queryByTestId('settings.language.sheet')).toBeNull());
    // Null means that nothing was picked; a choice would have left "en" or "es" here.
    expect(AppShell.locale).toBeNull();
    expect(currentLanguage()).toHaveTextContent('English');
  });

  it('turns every page that follows the theme dark while keeping its own light colours', () => {
    startApp({ route: '/Privacy' });
    push('/Settings');
    // A function, so that each check looks up the switch afresh after a redraw.
    const darkSwitch = () => inTopPage().getByTestId('settings.darkmode.switch');
    expect(darkSwitch()).not.toBeChecked();
    fireEvent.click(darkSwitch());
    // The import is a live binding, so it shows the value just set.
    expect(isLightTheme).toBe(false);
    expect(darkSwitch()).toBeChecked();
    expect(screen.getByTestId('privacy.page')).toHaveAttribute('data-dark', 'true');
    expect(inTopPage().getByTestId('settings.page')).toHaveStyle({ backgroundColor: 'rgb(246, 248, 251)' });
    fireEvent.click(darkSwitch());
    expect(isLightTheme).toBe(true);
    expect(screen.getByTestId('privacy.page')).toHaveAttribute('data-dark', 'false');
  });

  it('has the sound-effects switch on again at every opening', async () => {
    startApp({ route: '/Support' });
    push('/Settings');
    fireEvent.click(inTopPage().getByTestId('settings.sound.switch'));
    expect(inTopPage().getByTestId('settings.sound.switch')).not.toBeChecked();
    act(() => closeCurrentPage());
    // The second push must wait until the old settings page has left the top.
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', '/Support'));
    push('/Settings');
    expect(inTopPage().getByTestId('settings.sound.switch')).toBeChecked();
  });
});
