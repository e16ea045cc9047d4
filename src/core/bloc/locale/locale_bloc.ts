import { Bloc } from '@/core/bloc';
import type { LocaleRepository } from '@/core/repository/locale_repository';
import type { LocaleEvent } from './locale_event';
import { localeState, type LocaleState } from './locale_state';

/** Holds the saved interface language. The app's locale stays Russian whatever it holds. */
export class LocaleBloc extends Bloc<LocaleEvent, LocaleState> {
  constructor(private readonly repository: LocaleRepository) {
    super('LocaleBloc', localeState());
    this.on('GetCurrentLocale', async (_event, emit) => {
      emit(localeState(await this.repository.loadSavedLocale()));
    });
    this.on('DeleteCurrentLocale', async (_event, emit) => {
      await this.repository.resetToSystemLocale();
      emit(localeState());
    });
    // Switching is not offered: the event is accepted and changes nothing.
    this.on('SwitchLocale', () => {});
  }
}
