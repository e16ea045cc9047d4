import { Bloc, type Emit } from '@/core/bloc';
import type { HomeEvent } from './home_event';
import { initialHomeState, sameHomeState, type HomeState } from './home_state';

/** How long the header shows neither panel nor videos while one replaces the other. */
export const HEADER_SWAP_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home layout: header expanded or collapsed, panel or videos, logo animation. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super('HomeBloc', initialHomeState, sameHomeState);

    this.on('CloseHeader', (_event, emit) => {
      this.#emitWith(emit, { headerIsExpanded: false, showButtons: false, hasVideo: false });
    });

    this.on('OpenHeader', async ({ hasVideos }, emit) => {
      if (!this.state.hasVideo && hasVideos) {
        this.#emitWith(emit, { headerIsExpanded: true, showButtons: false, hasVideo: true });
        return;
      }
      this.#emitWith(emit, { headerIsExpanded: true, showButtons: false, hasVideo: false });
      await wait(HEADER_SWAP_MS);
      this.#emitWith(emit, { headerIsExpanded: true, showButtons: true, hasVideo: false });
    });

    this.on('HeaderHandler', ({ hasVideos }) => {
      const { headerIsExpanded, hasVideo, isInitial } = this.state;
      const toPanel = !headerIsExpanded || (hasVideo && !isInitial);
      this.add({ type: 'OpenHeader', hasVideos: toPanel ? false : hasVideos });
    });

    // Each step reads the header's expansion afresh: another header event may land during the wait.
    this.on('OnPageChanged', async ({ hasVideos }, emit) => {
      if (!this.state.showButtons) {
        let expanded = this.state.headerIsExpanded;
        this.#emitWith(emit, {
          headerIsExpanded: expanded,
          showButtons: false,
          hasVideo: expanded && hasVideos,
        });
        await wait(HEADER_SWAP_MS);
        expanded = this.state.headerIsExpanded;
        this.#emitWith(emit, {
          headerIsExpanded: expanded,
          showButtons: expanded && !hasVideos,
          hasVideo: expanded && hasVideos,
        });
      }
      const { headerIsExpanded: expanded, isInitial } = this.state;
      this.#emitWith(emit, {
        headerIsExpanded: expanded,
        showButtons: isInitial || (expanded && !hasVideos),
        hasVideo: !isInitial && expanded && hasVideos,
      });
    });

    this.on('EnableLogoAnim', (_event, emit) => emit({ ...this.state, logoAnimation: true }));
    this.on('DisableLogoAnim', (_event, emit) => emit({ ...this.state, logoAnimation: false }));
  }

  /** A header change: the fields not named stay as they are now, and the layout is no longer initial. */
  #emitWith(emit: Emit<HomeState>, header: Omit<HomeState, 'logoAnimation' | 'isInitial'>): void {
    emit({ ...this.state, ...header, isInitial: false });
  }
}
