import type { FirebaseOptions } from 'firebase/app';

/** The default Firebase app's five options, from build settings; null when the build has none. */
export function firebaseOptionsFromBuild(
  env: Record<string, string | undefined> = import.meta.env,
): FirebaseOptions | null {
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
  return Object.values(options).every((v) => v !== undefined && v !== '')
    ? (options as FirebaseOptions)
    : null;
}
