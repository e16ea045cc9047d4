import { Bloc } from '@/core/bloc';
import type { ThemeRepository } from '../repository/theme_repository';
import type { ThemeEvent } from './theme_event';
import { themeState, type ThemeState } from './theme_state';

/** Holds the stored theme mode. The mode never changes the colours: both theme slots get the light theme. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor(private readonly repository: ThemeRepository) {
    super('ThemeBloc', themeState('system'));
    this.on('GetCurrentThemeMode', async (_event, emit) => {
      emit(themeState(await this.repository.getCurrentThemeMode()));
    });
    // Switching is not offered: the event is accepted and changes nothing.
    this.on('SwitchThemeMode', () => {});
  }
}
