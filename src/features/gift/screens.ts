/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */

/** The models the gift rows of the REST client build their bodies and read their answers with. */
export const giftApiModels = () => import('./data/gift_models');
