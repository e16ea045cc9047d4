/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The models the gift rows of the REST client build their bodies and read their answers with. */
export const giftApiModels = () => import('./data/gift_models');

/** The route "/gift/:code": a gift link's card and claim. */
export const GiftClaimScreen = lazyView('GiftClaimScreen', () =>
  import('./presentation/gift_claim_screen').then((m) => m.GiftClaimRoute),
);

/** The route "/home/gift": a gift made of deposit or points, its certificate and link. */
export const GiftScreen = lazyView('GiftScreen', () =>
  import('./presentation/gift_screen').then((m) => m.GiftScreen),
);
