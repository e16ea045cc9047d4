/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { onDemand } from '@/core/di/on_demand';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { PaymentsRepository } from './domain/payments_repository';

/** The payments repository, made once its code has come at the first call. */
export function paymentsRepositoryOnDemand(
  api: ApiService,
  prefs: SharedPrefsRepository,
): PaymentsRepository {
  return onDemand<PaymentsRepository>(
    {
      makePayments: true,
      payWithDepositeWallet: true,
      convertDeposite: true,
      getCardList: true,
      getBanksList: true,
      getPrimaryId: true,
    },
    () =>
      import('./data/repository/payments_repository_impl').then(
        (m) => new m.PaymentsRepositoryImpl(api, prefs),
      ),
  );
}

/** The models the payment rows of the REST client read their answers with. */
export const paymentsApiModels = () => import('./data/api_models');
