/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */

/** The model the map-eggs row of the REST client reads its answer with. */
export const mapEggsApiModels = () => import('./data/map_egg_models');
