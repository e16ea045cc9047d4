/*
 * Checks that PushNotifyBloc reads the stored push flag, with false when there is none, and shows
 * a change before it is stored. Most cases run on one real preference store; the last uses a stub
 * whose calls reject.
 */
import { describe, expect, it } from 'vitest';
import { PUSHES_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { PushNotifyBloc } from './push_notify_bloc';
import { getPushEvent } from './push_notify_event';

const prefs = new SharedPrefsRepository({ logger: null });
const failing = {
  getBool: () => Promise.reject(new Error('Error in getBool with key: pushes')),
  setBool: () => Promise.reject(new Error('Error in setBool with key: pushes')),
};

describe('PushNotifyBloc', () => {
  // The first row writes nothing and runs before the second stores true in the shared store, so
  // their order matters.
  it.each([
    ['nothing stored', undefined, false],
    ['true stored', true, true],
  ])('reads %s as %s', async (_, stored, value) => {
    if (stored !== undefined) await prefs.setBool(PUSHES_KEY, stored);
    const bloc = new PushNotifyBloc(prefs);
    await bloc.addAndWait(getPushEvent);
    expect(bloc.state.value).toBe(value);
  });

  it('shows a change at once and stores it', async () => {
    const bloc = new PushNotifyBloc(prefs);
    const done = bloc.addAndWait({ type: 'ChangePushEvent', value: true });
    // One microtask turn is enough to see the new value; waiting for `done` first would not show
    // that it appears at once.
    await Promise.resolve();
    expect(bloc.state.value).toBe(true);
    await done;
    expect(await prefs.getBool(PUSHES_KEY)).toBe(true);
  });

  it('reads false and keeps a change when the store fails', async () => {
    const bloc = new PushNotifyBloc(failing);
    await bloc.addAndWait({ type: 'ChangePushEvent', value: true });
    expect(bloc.state.value).toBe(true);
    // The failed read gives false even though true was on show, so a change that was not stored
    // lasts only until the next read.
    await bloc.addAndWait(getPushEvent);
    expect(bloc.state.value).toBe(false);
  });
});
