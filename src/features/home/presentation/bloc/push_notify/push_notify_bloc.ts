/*
 * Keeps one boolean preference and the published switch state in step. A read publishes once,
 * after storage has answered or failed; a change publishes first and writes afterwards, so the
 * switch moves without waiting for storage.
 */
import { Bloc } from '@/core/bloc';
import { PUSHES_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger } from '@/core/services/logger';
import type { PushNotifyEvent } from './push_notify_event';
import type { PushNotifyState } from './push_notify_state';

/** The push switch, mirrored in the `pushes` preference; one instance for the whole run. */
export class PushNotifyBloc extends Bloc<PushNotifyEvent, PushNotifyState> {
  constructor(private readonly prefs: Pick<SharedPrefsRepository, 'getBool' | 'setBool'>) {
    super('PushNotifyBloc', { value: false });

    this.on('GetPushEvent', async (_event, emit) => {
      let value = false;
      try {
        // A null or undefined reading counts as off, the same value a failed read ends with.
        value = (await this.prefs.getBool(PUSHES_KEY)) ?? false;
      } catch (error) {
        appLogger.error('Push setting was not read', { error: String(error) });
      }
      emit({ value });
    });

    this.on('ChangePushEvent', async (event, emit) => {
      // Published before the write, so a failed write leaves the new value on show while storage
      // keeps the old one.
      emit({ value: event.value });
      try {
        await this.prefs.setBool(PUSHES_KEY, event.value);
      } catch (error) {
        // The switch stays where the user put it.
        appLogger.error('Push setting was not stored', { error: String(error) });
      }
    });
  }
}
