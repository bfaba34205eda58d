/*
 * Covers the path from a locale string to a message catalogue: the language code is normalised,
 * checked against the supported list, and turned into an English or Spanish catalogue. Unknown
 * languages are handled in two ways, since the direct lookup throws while resolveSupportedLocale
 * and the React hook fall back to English.
 */
import { render, screen } from '@testing-library/react';
import {
  AppLocalizationsContext,
  AppLocalizationsEn,
  AppLocalizationsEs,
  appLocalizationsDelegate,
  lookupAppLocalizations,
  normalizeLanguageCode,
  resolveSupportedLocale,
  useAppLocalizations,
} from './app_localizations.ts';

describe('plural messages', () => {
  // Only exactly 1 takes the singular, so 0 and 1.5 are plural. The million row pins plain digits
  // without grouping.
  it.each([
    ['en', 1, '1 Task'],
    ['en', 0, '0 Tasks'],
    ['en', 3, '3 Tasks'],
    ['en', 1.5, '1.5 Tasks'],
    ['es', 1, '1 Tarea'],
    ['es', 0, '0 Tareas'],
    ['es', 2, '2 Tareas'],
    ['es', 1000000, '1000000 Tareas'],
  ])('%s with %d gives "%s"', (locale, count, text) => {
    expect(lookupAppLocalizations(locale).taskCount(count)).toBe(text);
  });
});

describe('the delegate', () => {
  // Normalising cuts at the first "-" or "_", lower-cases, then maps old codes; "fr" comes through
  // although no catalogue exists for it.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['es_MX', 'es'],
    ['ES-es', 'es'],
    ['en-Latn-GB', 'en'],
    ['fr', 'fr'],
  ])('reads the language of %s as %s', (locale, language) => {
    expect(normalizeLanguageCode(locale)).toBe(language);
  });

  // "iw" is checked as "he", which is not in the list, and an empty locale stays empty.
  it.each([
    ['en', true],
    ['en-US', true],
    ['es-MX', true],
    ['es_ES', true],
    ['fr-FR', false],
    ['iw', false],
    ['', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the catalogue of the language as an already-completed result', async () => {
    const es = await appLocalizationsDelegate.load('es-MX');
    expect(es).toBeInstanceOf(AppLocalizationsEs);
    // The region is gone: "es-MX" yields the plain "es" catalogue.
    expect(es.localeName).toBe('es');
    expect(appLocalizationsDelegate.loadNow('en-GB')).toBeInstanceOf(AppLocalizationsEn);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('resolves a language the client lacks to English', () => {
    // English is the answer because it comes first in supportedLocales.
    expect(resolveSupportedLocale('fr-FR')).toBe('en');
    expect(resolveSupportedLocale('es-AR')).toBe('es');
    expect(resolveSupportedLocale(undefined)).toBe('en');
  });
});

describe('lookupAppLocalizations', () => {
  it('fails for an unsupported locale with the locale quoted', () => {
    // The lookup throws synchronously, so it is wrapped in a function for expect to catch.
    expect(() => lookupAppLocalizations('fr')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr". Please report this error together with the steps that led to it.',
    );
  });
});

describe('useAppLocalizations', () => {
  function Probe() {
    return <span>{useAppLocalizations().cancel}</span>;
  }

  it('gives English where no catalogue is installed, and the installed one otherwise', () => {
    // Without a provider the context holds null, and the hook falls back to its shared English
    // catalogue.
    const { unmount } = render(<Probe />);
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    unmount();
    render(
      <AppLocalizationsContext value={new AppLocalizationsEs()}>
        <Probe />
      </AppLocalizationsContext>,
    );
    // getByText matches the whole text by default, so "Cancel" and "Cancelar" cannot be mistaken
    // for each other.
    expect(screen.getByText('Cancelar')).toBeInTheDocument();
  });
});
