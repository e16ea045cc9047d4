/**
 * The shop's data code in one chunk: the models the REST rows read with, the repository and the state
 * holders. One chunk rather than two keeps the first script's list of chunks short.
 */
export * from './data/api_models';
export { createShopBlocs } from './presentation/blocs/shop_blocs';
