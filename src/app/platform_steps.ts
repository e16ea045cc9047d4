import { firebaseOptionsFromBuild } from '@/core/config/firebase_options';
import { firebaseAppSdk } from '@/core/repository/push/firebase_app_sdk';

/** The shops' zones come from the browser's Intl data (which luxon reads too); a known zone must resolve. */
export async function loadTimezones(): Promise<void> {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Moscow' });
  } catch {
    throw new Error('the time-zone database has no Europe/Moscow');
  }
}

/** Maps are plain DOM elements here; there is no surface mode to choose. */
export async function setMapSurface(): Promise<void> {}

/** Creates the default Firebase app unless one exists; a build without options fails at once. */
export async function initFirebase(options = firebaseOptionsFromBuild()): Promise<void> {
  if (!options) throw new Error('FirebaseException: the build has no Firebase options');
  const { getApps, initializeApp } = await firebaseAppSdk();
  if (getApps().length === 0) initializeApp(options);
}

/** Portrait only; an ordinary browser tab refuses the lock, which is fine: the manifest asks for portrait. */
export async function lockOrientation(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation.lock?.('portrait');
  } catch {
    // Locking needs an installed app or full screen.
  }
}
