/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */

/** The models the pass rows of the REST client read their answers with. */
export const passApiModels = () => import('./data/api_models');
