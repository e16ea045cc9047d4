/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The models the pass rows of the REST client read their answers with. */
export const passApiModels = () => import('./data/api_models');

/** The route "/home/pass": the customer's pass, or the plans on offer. */
export const PassScreen = lazyView('PassScreen', () =>
  import('./pass_pages').then((m) => m.passPages.pass()),
);
