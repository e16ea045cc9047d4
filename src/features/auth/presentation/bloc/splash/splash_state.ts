/** The app-wide signed-in flag, as the last session check left it. */
export type SplashState =
  /** No check has finished yet. */
  | { readonly kind: 'InitialAuthState' }
  /** The push-permission screen was never shown; the check's real answer follows 100 ms later. */
  | { readonly kind: 'NavigateToPushes' }
  /** A sign-in token is stored. */
  | { readonly kind: 'NavigateToHome' }
  /** No token: a guest. */
  | { readonly kind: 'NavigateToAuth' };

export const initialAuthState: SplashState = Object.freeze({ kind: 'InitialAuthState' });
export const navigateToPushes: SplashState = Object.freeze({ kind: 'NavigateToPushes' });
export const navigateToHome: SplashState = Object.freeze({ kind: 'NavigateToHome' });
export const navigateToAuth: SplashState = Object.freeze({ kind: 'NavigateToAuth' });
