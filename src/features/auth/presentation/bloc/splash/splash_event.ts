/** Check the stored session again: sent by everything that may have changed the token. */
export type SplashEvent = { readonly type: 'ProcessNavigationEvent' };

export const processNavigationEvent: SplashEvent = Object.freeze({ type: 'ProcessNavigationEvent' });
