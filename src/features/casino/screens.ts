/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */

/** The models the roulette rows of the REST client read their answers with. */
export const casinoApiModels = () => import('./data/api_models');
