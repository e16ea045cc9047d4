/**
 * Asks the bloc for one check and carries no data.
 */
export type AppVersionEvent = { readonly type: 'CheckForUpdatesEvent' };
