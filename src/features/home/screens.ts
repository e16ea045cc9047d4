/** The feature's screens for the router, each fetched as its own chunk when first shown. */
import { lazyView } from '@/core/widgets/lazy_view';

export const HomeScreen = lazyView('HomeScreen', () =>
  import('./presentation/pages/home_screen').then((m) => m.HomeScreen),
);

/** Pieces of the home screen that other features' on-demand screens show; they fetch them before showing. */
export function loadHomePieces() {
  return import('./presentation/widgets/home_pieces');
}
