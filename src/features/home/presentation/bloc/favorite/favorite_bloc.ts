/*
 * Holds the favourites list and changes it through the repository. Loading and adding go through
 * `#load`, which shows the loading state first; deletions keep the current list on screen while
 * they run. An entry deletion filters the held list, while a product deletion fetches it again and
 * filters only if that fetch fails.
 */
import { Bloc, type Emit } from '@/core/bloc';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { HomeRepositories } from '../../../domain/home_repositories';
import type { FavoriteEvent } from './favorite_event';
import { favoriteListState, type FavoriteState } from './favorite_state';

type FavoriteRepository = Pick<
  HomeRepositories,
  'getFavorite' | 'addFavorite' | 'deleteFavorite' | 'deleteFavoriteFromItemCard'
>;

/** The user's favourites for the whole app: loaded when the sheet opens and after an addition. */
export class FavoriteBloc extends Bloc<FavoriteEvent, FavoriteState> {
  constructor(private readonly repository: FavoriteRepository) {
    super('FavoriteBloc', { kind: 'FavoriteLoading' });

    this.on('GetFavorite', (_event, emit) => this.#load(emit));

    this.on('AddFavorite', async ({ request }, emit) => {
      if (!request) return;
      // If this throws, the reload is skipped and the error leaves the handler.
      await this.repository.addFavorite(request);
      await this.#load(emit);
    });

    this.on('DeleteFavorite', async ({ id, productId, removes }, emit) => {
      if (removes === 'entry') {
        await this.repository.deleteFavorite(id);
        // Read after the request, so the filter works on the list as it is now, not as it was
        // before the wait.
        const state = this.state;
        if (state.kind !== 'FavoriteSuccess') return;
        emit(favoriteListState(state.items.filter((item) => item.id !== id)));
        return;
      }
      await this.repository.deleteFavoriteFromItemCard(id, productId);
      // Without a shown list there is nothing to refresh, so the next load will fetch it.
      if (this.state.kind !== 'FavoriteSuccess') return;
      try {
        emit(favoriteListState(await this.repository.getFavorite()));
      } catch (error) {
        if (!(error instanceof CustomException)) throw error;
        // The server has been asked to drop the product: the list shown drops it too.
        const state = this.state;
        if (state.kind === 'FavoriteSuccess')
          emit(favoriteListState(state.items.filter((item) => item.productId !== productId)));
      }
    });
  }

  async #load(emit: Emit<FavoriteState>): Promise<void> {
    emit({ kind: 'FavoriteLoading' });
    try {
      emit(favoriteListState(await this.repository.getFavorite()));
    } catch (error) {
      if (!(error instanceof CustomException)) throw error;
      emit({ kind: 'FavoriteError' });
    }
  }
}
