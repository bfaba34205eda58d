/**
 * The catalogue of localised texts. Every message is a typed member, so a
 * catalogue that lacks one does not compile. A message without values is a text;
 * a message with values is a method taking them.
 *
 * Adding a message: declare it here (abstract), then give its English text in
 * AppLocalizationsEn and its Spanish text in AppLocalizationsEs.
 */
export abstract class AppLocalizations {
  /** The canonical name of the catalogue's locale: "en" or "es". */
  readonly localeName: string;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  private static installed: AppLocalizations | null = null;

  /**
   * The catalogue the root application has installed, or null when none is
   * (outside React; components use `useAppLocalizations`).
   */
  static of(): AppLocalizations | null {
    return AppLocalizations.installed;
  }

  /** Called by the root application whenever it installs the catalogue of a locale. */
  static install(catalogue: AppLocalizations | null): void {
    AppLocalizations.installed = catalogue;
  }

  /**
   * A plural message: the singular form for a count of exactly 1; otherwise the
   * plural rule of the catalogue's locale decides, and every category but the one
   * for a single item takes the plural form.
   */
  protected plural(count: number, one: string, other: string): string {
    if (count === 1) return one;
    return new Intl.PluralRules(this.localeName).select(count) === 'one' ? one : other;
  }

  // ---- shared texts ----

  /** "Cancel" */
  abstract readonly cancel: string;
  /** "Delete" */
  abstract readonly delete: string;

  // ---- counts ----

  /** "1 Task", or the count followed by " Tasks". */
  abstract taskCount(count: number): string;
}
