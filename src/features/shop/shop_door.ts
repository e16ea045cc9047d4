/**
 * The step between the first script and the shop's pages: the list of the pages' chunks lives here,
 * fetched with the first opening, rather than in the first script.
 */
export const loadShopPages = () =>
  import('./presentation/shop_pages').then(async (m) => {
    await m.prepareShopPieces();
    return m;
  });
