import { Bloc, type Emit } from '@/core/bloc';
import type { SwrSubscription } from '@/core/repository/storage/swr';
import { appLogger } from '@/core/services/logger';
import { MediaPrecacher } from '@/core/services/media_precacher';
import type { MenuModel } from '../../../data/models/menu_model';
import type { HomeRepositories } from '../../../domain/home_repositories';
import type { HomeMenuEvent } from './home_menu_event';
import { sameHomeMenuState, type HomeMenuState } from './home_menu_state';

/** Product pictures of the first category warmed into the disk cache at each delivered menu. */
export const PRECACHED_IMAGES = 8;

type Precacher = Pick<MediaPrecacher, 'warmDiskOnly'>;

/** One `GetMenuByid` in flight: its stream and the end of its handler. */
interface MenuRequest {
  readonly shopId: string;
  subscription: SwrSubscription | null;
  finish(): void;
}

/**
 * The current shop's menu as screen states, and the selected category. Only the latest request
 * changes the state: a newer `GetMenuByid` stops the stream of the one before.
 */
export class HomeMenuBloc extends Bloc<HomeMenuEvent, HomeMenuState> {
  #request: MenuRequest | null = null;
  #lastShopId: string | null = null;

  constructor(
    private readonly repository: Pick<HomeRepositories, 'watchMenuByid'>,
    // Read lazily: the app-wide precacher opens its download cache on first use.
    private readonly precacher: () => Precacher = () => MediaPrecacher.instance,
  ) {
    super('HomeMenuBloc', { kind: 'HomeItemsLoading' }, sameHomeMenuState);

    this.on('GetMenuByid', ({ shopId }, emit) => this.#load(shopId, emit));

    this.on('SelectCategoryByiIndex', ({ index }, emit) => {
      const state = this.state;
      if (state.kind === 'HomeItemsSuccess') emit({ kind: 'HomeItemsSuccess', menu: state.menu, index });
    });
  }

  /** The shop id of the latest `GetMenuByid`; null before the first. */
  get lastShopId(): string | null {
    return this.#lastShopId;
  }

  override close(): void {
    this.#stop();
    super.close();
  }

  #stop(): void {
    const request = this.#request;
    this.#request = null;
    request?.subscription?.cancel();
    request?.finish();
  }

  #load(shopId: string, emit: Emit<HomeMenuState>): Promise<void> {
    this.#stop();
    this.#lastShopId = shopId;
    return new Promise<void>((resolve) => {
      const request: MenuRequest = { shopId, subscription: null, finish: resolve };
      this.#request = request;
      const current = () => this.#request === request;
      let delivered = false;
      let failed = false;
      try {
        request.subscription = this.repository.watchMenuByid(shopId).listen({
          onData: ({ value }) => {
            if (!current()) return;
            delivered = true;
            emit(this.#shown(value));
          },
          onError: (error) => {
            if (!current()) return;
            failed = true;
            appLogger.warning('HomeMenuBloc: menu failed to load', { shopId, error: String(error) });
            emit({ kind: 'HomeItemsError' });
          },
          onDone: () => {
            // After an error the error view stays until a menu arrives: it holds the retry.
            if (current() && !delivered && !failed) emit({ kind: 'HomeItemsLoading' });
            if (current()) this.#request = null;
            resolve();
          },
        });
      } catch (error) {
        appLogger.warning('HomeMenuBloc: menu stream could not be opened', { shopId, error: String(error) });
        if (current()) {
          this.#request = null;
          emit({ kind: 'HomeItemsError' });
        }
        resolve();
      }
    });
  }

  #shown(menu: MenuModel): HomeMenuState {
    const items = menu.items ?? [];
    if (items.length === 0) return { kind: 'HomeItemsEmpty' };
    const images = (items[0]?.products ?? []).slice(0, PRECACHED_IMAGES).map((p) => p.image);
    void this.precacher().warmDiskOnly(images);
    return { kind: 'HomeItemsSuccess', menu, index: 0 };
  }
}
