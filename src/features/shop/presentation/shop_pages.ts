/** The shop's screen and item sheet in one chunk, with the home pieces they show. */
export { ShopScreen } from './pages/shop_screen';
export { ShopItemCard } from './widgets/shop_item_card_bs';
export { prepareShopPieces } from './shop_home_pieces';
