import { AppLocalizations } from './app_localizations_base.ts';

/** The English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }

  override readonly cancel = 'Cancel';
  override readonly delete = 'Delete';

  override taskCount(count: number): string {
    return this.plural(count, '1 Task', `${count} Tasks`);
  }
}
