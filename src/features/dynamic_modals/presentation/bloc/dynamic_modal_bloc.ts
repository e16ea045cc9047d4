import { Bloc, byValue, type Emit } from '@/core/bloc';
import type { DynamicModalModel } from '../../data/models/dynamic_modal_model';
import type { DynamicModalRepository } from '../../domain/dynamic_modal_repository';
import type { DynamicModalEvent } from './dynamic_modal_event';
import type { DynamicModalState } from './dynamic_modal_state';

export interface DynamicModalBlocOptions {
  /** The popups' plain console lines. */
  readonly print?: (line: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Offers the server's popups one after another, each recorded as viewed before it shows. */
export class DynamicModalBloc extends Bloc<DynamicModalEvent, DynamicModalState> {
  #modals: readonly DynamicModalModel[] = [];
  #index = 0;
  readonly #print: (line: string) => void;
  readonly #closedOnScreen: { value: boolean };

  constructor(
    private readonly repository: DynamicModalRepository,
    options: DynamicModalBlocOptions = {},
  ) {
    // States compare by value, but once the popup on screen has closed, offering an equal one must
    // reach the listener again, or a broken-off sequence would hide that popup on every later opening.
    const closedOnScreen = { value: false };
    super('DynamicModalBloc', { kind: 'DynamicModalInitial' }, (a, b) =>
      closedOnScreen.value && b.kind === 'DynamicModalLoaded' && b.modal !== null ? false : byValue(a, b),
    );
    this.#closedOnScreen = closedOnScreen;
    this.#print = options.print ?? ((line) => console.log(line));

    this.on('LoadModals', async (_event, emit) => {
      try {
        this.#modals = await this.repository.getModals();
        this.#index = 0;
        if (this.#modals.length === 0) emit({ kind: 'DynamicModalLoaded', modal: null });
        else await this.#showCurrent(emit);
      } catch (error) {
        this.#print(`DynamicModalBloc: Error loading modals: ${errorText(error)}`);
        emit({ kind: 'DynamicModalLoaded', modal: null });
      }
    });
    // A failed view record here ends the sequence; the observer logs it.
    this.on('DismissModal', async (_event, emit) => {
      this.#closedOnScreen.value = true;
      this.#index += 1;
      await this.#showCurrent(emit);
    });
    this.on('TrackInteraction', async ({ id }) => {
      try {
        await this.repository.trackModalInteraction(id);
      } catch (error) {
        this.#print(`DynamicModalBloc: Error tracking interaction for modal ${id}: ${errorText(error)}`);
      }
    });
    this.on('SeedModals', () => {});
    this.on('TrackView', () => {});
  }

  /** The popup at the index once its view is recorded, or none past the end. */
  async #showCurrent(emit: Emit<DynamicModalState>): Promise<void> {
    const modal = this.#modals[this.#index];
    if (modal === undefined) {
      emit({ kind: 'DynamicModalLoaded', modal: null });
      return;
    }
    await this.repository.trackModalView(modal.id);
    emit({ kind: 'DynamicModalLoaded', modal });
    this.#closedOnScreen.value = false;
  }
}
