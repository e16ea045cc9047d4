/*
 * Checks that asking whether the default Firebase app exists does not itself load the SDK, and
 * that the answer turns true once an app is made through the shared loader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const options = { apiKey: 'k', appId: '1:1:web:1', messagingSenderId: '1', projectId: 'kavlo-sdk-test' };

// The SDK promise sits in a module variable, so each test imports the module afresh to start from
// null.
beforeEach(() => vi.resetModules());

describe('isFirebaseAppCreated', () => {
  it('answers no without fetching the SDK when nothing has asked for it', async () => {
    const sdkFetched = vi.fn();
    vi.doMock('firebase/app', async (original) => {
      sdkFetched();
      return original();
    });
    const { isFirebaseAppCreated } = await import('./firebase_app_sdk');
    expect(await isFirebaseAppCreated()).toBe(false);
    expect(sdkFetched).not.toHaveBeenCalled();
    vi.doUnmock('firebase/app');
  });

  it('answers yes once start-up has made the default app through the SDK', async () => {
    const { firebaseAppSdk, isFirebaseAppCreated } = await import('./firebase_app_sdk');
    const { getApps, initializeApp } = await firebaseAppSdk();
    if (getApps().length === 0) initializeApp(options);
    expect(await isFirebaseAppCreated()).toBe(true);
  });
});
