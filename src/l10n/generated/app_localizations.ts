import { createContext, useContext } from 'react';
import { AppLocalizations } from './app_localizations_base.ts';
import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsEs } from './app_localizations_es.ts';

export { AppLocalizations, AppLocalizationsEn, AppLocalizationsEs };

/** The locales of the client, in order; the first is the fallback. */
export const supportedLocales = ['en', 'es'] as const;
export type SupportedLanguage = (typeof supportedLocales)[number];

/**
 * Language subtags that were replaced by newer ones; a locale is read with the
 * current code ("iw" is Hebrew, "he").
 */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
};

/**
 * The language code of a locale ("es-MX", "es_MX", "ES"), lower-cased, with
 * deprecated codes mapped to their current ones; region and script are dropped.
 */
export function normalizeLanguageCode(locale: string): string {
  const language = locale.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return deprecatedLanguageCodes[language] ?? language;
}

/** The catalogue of a locale, by its language alone. Throws for a language the client lacks. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (normalizeLanguageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Please report this error together with the steps that led to it.',
  );
}

/** Installs the catalogue of the active locale in the root application. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return (supportedLocales as readonly string[]).includes(normalizeLanguageCode(locale));
  }

  /** The catalogue as an already-completed result (`lookupAppLocalizations`). */
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The same lookup, for the root application's synchronous build. */
  loadNow(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  /** A new delegate never forces the catalogue to be loaded again. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/**
 * The supported locale for a requested one: its normalised language when the
 * client speaks it, else English.
 */
export function resolveSupportedLocale(requested: string | null | undefined): SupportedLanguage {
  if (requested && appLocalizationsDelegate.isSupported(requested)) return normalizeLanguageCode(requested) as SupportedLanguage;
  return supportedLocales[0];
}

/** React's handle on the installed catalogue. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

const english = new AppLocalizationsEn();

/**
 * The catalogue for a component: the installed one, or the English texts when
 * none is installed.
 */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? english;
}

/** The same outside React: the installed catalogue, or English. */
export function currentAppLocalizations(): AppLocalizations {
  return AppLocalizations.of() ?? english;
}
