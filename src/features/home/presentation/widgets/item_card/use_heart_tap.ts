import { useActionLock } from '@/core/utils/action_lock';
import { VibroManager } from '@/core/utils/vibro_manager';
import type { FavoriteRequest } from '../../../data/models/item_response_model';
import { useSignedInAction } from '../guest_guard';
import { useFavoriteBloc } from '../../bloc/use_card_blocs';

/**
 * The tap of a heart: a signed-in user's tap adds the configured product or removes the product, and
 * the heart flips at once; a guest is asked to sign in. Without a request (no card yet) nothing happens.
 */
export function useHeartTap(
  isFavorite: boolean,
  request: FavoriteRequest | null,
  onChanged: (favorite: boolean) => void,
): () => void {
  const favorites = useFavoriteBloc();
  const signedIn = useSignedInAction();
  // One request per tap: a second tap while the first is under way sends nothing.
  const { lock } = useActionLock();
  return () =>
    signedIn(() => {
      if (!request) return;
      lock.run(() => {
        const sent = isFavorite
          ? favorites.addAndWait({
              type: 'DeleteFavorite',
              id: request.id,
              productId: Number.parseInt(request.productId, 10),
              removes: 'product',
            })
          : favorites.addAndWait({ type: 'AddFavorite', request });
        void VibroManager.softVibrate();
        onChanged(!isFavorite);
        return sent;
      });
    });
}

export const ADD_TO_FAVORITES_LABEL = 'Добавить в избранное';
export const REMOVE_FROM_FAVORITES_LABEL = 'Убрать из избранного';

export function heartLabel(isFavorite: boolean): string {
  return isFavorite ? REMOVE_FROM_FAVORITES_LABEL : ADD_TO_FAVORITES_LABEL;
}

export function heartAsset(isFavorite: boolean): string {
  return isFavorite ? 'assets/icons/heart_full.svg' : 'assets/icons/heart_empty.svg';
}
