/**
 * Asks for the profile, for a first load and a reload alike.
 */
export type ProfileEvent = { readonly type: 'GetProfile' };

/**
 * One shared object, frozen so that no sender can change it.
 */
export const getProfile: ProfileEvent = Object.freeze({ type: 'GetProfile' });
