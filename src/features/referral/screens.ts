/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The model the referral row of the REST client reads its answer with. */
export const referralApiModels = () => import('./data/referral_response');

/** The route "/home/referral": inviting a friend. */
export const ReferralScreen = lazyView('ReferralScreen', () =>
  import('./referral_pages').then((m) => m.referralPages.referral()),
);
