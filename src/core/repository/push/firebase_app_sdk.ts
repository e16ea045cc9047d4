type FirebaseAppSdk = typeof import('firebase/app');

let sdk: Promise<FirebaseAppSdk> | null = null;

/** The Firebase app SDK, fetched at its first use; start-up is the one place that creates the app. */
export function firebaseAppSdk(): Promise<FirebaseAppSdk> {
  sdk ??= import('firebase/app');
  return sdk;
}

/**
 * Whether the default Firebase app exists. Until something has asked for the SDK no app can exist, so
 * the answer comes without fetching it: a build without Firebase options never loads it for a request.
 */
export async function isFirebaseAppCreated(): Promise<boolean> {
  if (sdk === null) return false;
  try {
    return (await sdk).getApps().length > 0;
  } catch {
    return false; // the SDK never came, so no app was made with it
  }
}
