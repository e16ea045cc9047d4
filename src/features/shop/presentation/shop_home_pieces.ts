import { loadCardSheets } from '@/features/home';
import { loadHomePieces, loadProductTile } from '@/features/home/screens';

type Pieces = Awaited<ReturnType<typeof loadHomePieces>> &
  Awaited<ReturnType<typeof loadProductTile>> &
  Pick<Awaited<ReturnType<typeof loadCardSheets>>, 'BonusesWidget' | 'CardSceleton'>;
let loaded: Pieces | null = null;

/**
 * Fetches the home screen's pieces the shop shows, from the chunks that already hold them (so no module
 * is split out of them); the shop's screen and sheet are shown only after they came.
 */
export async function prepareShopPieces(): Promise<void> {
  if (loaded) return;
  const [pieces, tile, card] = await Promise.all([loadHomePieces(), loadProductTile(), loadCardSheets()]);
  loaded = { ...pieces, ...tile, BonusesWidget: card.BonusesWidget, CardSceleton: card.CardSceleton };
}

/** The home screen's pieces (card button, price badge, skeleton); there once `prepareShopPieces` has finished. */
export function shopHomePieces(): Pieces {
  if (loaded === null) throw new Error('The shop was shown before prepareShopPieces()');
  return loaded;
}
