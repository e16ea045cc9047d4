import { BsManager } from '@/core/utils/bs_manager';

// The product card and the favourites sheet travel in one chunk: they share most of their code.
export { ItemCardBsWidget } from './item_card/item_card_bs_widget';
export { FavoriteBsWidget } from './favorite_bs_widget';
// The points shop's item sheet shows these too; taken from this chunk, they stay in it.
export { BonusesWidget } from './item_card/bonuses_widget';
export { CardSceleton } from './item_card/card_sceleton';

/** Opens the card of a menu product; the menu reaches it through the chunk's loader. */
export function openItemCard(productId: string): void {
  new BsManager().showItemCard(productId);
}
