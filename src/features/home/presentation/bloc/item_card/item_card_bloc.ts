import { Bloc } from '@/core/bloc';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { appLogger, type Logger } from '@/core/services/logger';
import type { BusketRepository } from '../../../domain/busket_repository';
import type { HomeRepositories } from '../../../domain/home_repositories';
import type { ItemCardEvent } from './item_card_event';
import type { ItemCardState } from './item_card_state';

/** How long a closed card's state stays before it is reset. */
export const CLEAR_STATE_DELAY_MS = 50;

/**
 * The product card of the whole app: loads a card, resets it after a close, and forwards basket
 * changes. Only the latest `GetItemCardEvent` sets the card, and it cancels a waiting reset.
 */
export class ItemCardBloc extends Bloc<ItemCardEvent, ItemCardState> {
  // Bumped by every load and every reset: a late answer or reset of an older one is dropped.
  #generation = 0;

  constructor(
    private readonly repository: Pick<HomeRepositories, 'getItemCard'>,
    private readonly busket: Pick<BusketRepository, 'addToBusket'>,
    private readonly logger: Logger = appLogger,
  ) {
    super('ItemCardBloc', { kind: 'ItemCardInitital' });

    this.on('GetItemCardEvent', async ({ productId }, emit) => {
      const generation = ++this.#generation;
      emit({ kind: 'ItemCardLoading' });
      try {
        const product = await this.repository.getItemCard(productId);
        if (generation === this.#generation) emit({ kind: 'ItemCardSuccessState', product });
      } catch (error) {
        if (!(error instanceof CustomException)) throw error;
        if (generation === this.#generation) emit({ kind: 'ItemCardError' });
      }
    });

    this.on('ClearState', async (_event, emit) => {
      const generation = ++this.#generation;
      await new Promise((resolve) => setTimeout(resolve, CLEAR_STATE_DELAY_MS));
      if (generation === this.#generation) emit({ kind: 'ItemCardInitital' });
    });

    this.on('AddItemToBusketEvent', async ({ request }) => {
      try {
        await this.busket.addToBusket(request);
      } catch (error) {
        // The basket refresh that follows shows what the server holds.
        this.logger.debug(`addToBusket failed: ${String(error)}`);
      }
    });
  }
}
