/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The models the roulette rows of the REST client read their answers with. */
export const casinoApiModels = () => import('./casino_module');

/** The spin game's state holders; the root provides them under `CasinoBlocsKey`. */
export const loadCasinoBlocs = () => casinoApiModels().then((m) => m.createCasinoBlocs());

/** The route "casino" below "shop". */
export const CasinoScreen = lazyView('CasinoScreen', () =>
  import('./casino_door').then((m) => m.loadCasinoScreen()),
);
