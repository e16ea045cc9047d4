/** The feature's screens for the router, each fetched as its own chunk when first shown. */
import { lazyView } from '@/core/widgets/lazy_view';

export const HomeScreen = lazyView('HomeScreen', () =>
  import('./presentation/pages/home_screen').then((m) => m.HomeScreen),
);

/** Pieces of the home screen that other features' on-demand screens show; they fetch them before showing. */
/** The product tile of the home grid, from the home screen's own chunk; the points shop shows it too. */
export function loadProductTile() {
  return import('./presentation/pages/home_screen').then((m) => ({
    KavloProductCard: m.KavloProductCard,
    kavloProductCardExtent: m.kavloProductCardExtent,
  }));
}

export function loadHomePieces() {
  return import('./presentation/widgets/home_pieces');
}
// The profile and the about screen share one chunk; the account's holders come apart, as home's start needs them.
const accountViews = () => import('./presentation/account_views');

export const ProfileScreen = lazyView('ProfileScreen', () => accountViews().then((m) => m.ProfileScreen));
export const AboutProgramScreen = lazyView('AboutProgramScreen', () =>
  accountViews().then((m) => m.AboutProgramScreen),
);
/** The account's state holders, made once their code has come. */
export const loadAccountBlocs = () =>
  import('./presentation/bloc/account_blocs').then((m) => m.createAccountBlocs());
export const MapScreen = lazyView('MapScreen', () =>
  import('./presentation/pages/map_screen/map_screen').then((m) => m.MapScreen),
);

/** The models the product card's and the profile's rows of the REST client read their answers with. */
export const homeApiModels = () => import('./home_api_models');
