/** The product card and favourites sheets' code, fetched when one of them first opens. */
export const loadCardSheets = () => import('./card_sheets');

/** Opens the card of a menu product, fetching the card's code on the first tap. */
export const openItemCard = (productId: string) =>
  void loadCardSheets().then((m) => m.openItemCard(productId));
