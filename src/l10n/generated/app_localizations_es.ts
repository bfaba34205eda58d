import { AppLocalizations } from './app_localizations_base.ts';

/** The Spanish texts. */
export class AppLocalizationsEs extends AppLocalizations {
  constructor(localeName = 'es') {
    super(localeName);
  }

  override readonly cancel = 'Cancelar';
  override readonly delete = 'Eliminar';

  override taskCount(count: number): string {
    return this.plural(count, '1 Tarea', `${count} Tareas`);
  }
}
