/**
 * Defines the one event that makes CasinoBloc load the game data.
 */
export type CasinoEvent = { readonly type: 'GetCasino' };
