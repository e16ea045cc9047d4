/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The model the cooperation row of the REST client reads its answer with. */
export const cooperationApiModels = () => import('./data/cooperation_response');

/** The route "/cooperation": vacancies and partnership offers. */
export const CooperationScreen = lazyView('CooperationScreen', () =>
  import('./presentation/cooperation_screen').then((m) => m.CooperationScreen),
);
