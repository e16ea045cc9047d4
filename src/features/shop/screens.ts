/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */

/** The models the shop rows of the REST client build their bodies and read their answers with. */
export const shopApiModels = () => import('./data/api_models');

/** The run's holder of the shop's preview pictures, loading from its first lookup. */
export const loadShopPreview = () => import('./shop_preview_module').then((m) => m.shopPreviewCubit());
