/*
 * Checks the Firebase and orientation steps of the start-up against the real Firebase app registry
 * and a faked `screen.orientation`.
 */
import { getApps } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { firebaseOptionsFromBuild } from '@/core/config/firebase_options';
import { initFirebase, lockOrientation } from './platform_steps';

const options = {
  apiKey: 'test-key',
  appId: '1:1:web:1',
  messagingSenderId: '1',
  projectId: 'kavlo-test',
  storageBucket: 'kavlo-test.appspot.com',
};

describe('start-up platform steps', () => {
  it('fails Firebase at once without build options and creates the default app once with them', async () => {
    // A single variable does not make a usable set: the result is null, the same value that makes
    // `initFirebase` reject.
    expect(firebaseOptionsFromBuild({ VITE_FIREBASE_API_KEY: 'k' })).toBeNull();
    await expect(initFirebase(null)).rejects.toThrow(/no Firebase options/);
    await initFirebase(options);
    await initFirebase(options);
    // The second call finds the app made by the first and skips `initializeApp`.
    expect(getApps().map((app) => app.name)).toEqual(['[DEFAULT]']);
  });

  it('counts a refused orientation lock as done', async () => {
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: { lock: () => Promise.reject(new Error('NotSupportedError')) },
    });
    await expect(lockOrientation()).resolves.toBeUndefined();
  });
});
