/** The feature's screens for the router, each fetched as its own chunk when first shown. */
import { lazyView } from '@/core/widgets/lazy_view';

export const HomeScreen = lazyView('HomeScreen', () =>
  import('./presentation/pages/home_screen').then((m) => m.HomeScreen),
);
