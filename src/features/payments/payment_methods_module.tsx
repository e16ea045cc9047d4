/** The payment sheets' state holders: locator rows and tree provisions, fetched with the payment sheets. */
import { useMemo, type ReactNode } from 'react';
import { provideLazy, ProviderScope } from '@/core/di/provider_scope';
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { pushReactions } from '@/core/repository/push/push_reactions';
import { PaymentsRepository } from './domain/payments_repository';
import { CardListBloc } from './presentation/bloc/card_list/card_list_bloc';
import { ConvertDepositeBloc } from './presentation/bloc/convert_deposite/convert_deposite_bloc';
import { SelectedPaymentMethodBloc } from './presentation/bloc/selected_payment_method/selected_payment_method_bloc';
import { SpbBloc } from './presentation/bloc/spb/spb_bloc';
import { UsafeCardBloc } from './presentation/bloc/usafe_card/usafe_card_bloc';

export { CardListBloc, ConvertDepositeBloc, SelectedPaymentMethodBloc, SpbBloc, UsafeCardBloc };

/**
 * One of each for the whole run, made at the first lookup; from then on a push message of type "card"
 * reloads the card list.
 */
export function injectPaymentMethods(locator: ServiceLocator = sl): void {
  if (locator.isRegistered(CardListBloc)) return;
  const repository = () => locator.get(PaymentsRepository);
  locator.registerLazySingleton(CardListBloc, () => new CardListBloc(repository()));
  locator.registerLazySingleton(SelectedPaymentMethodBloc, () => new SelectedPaymentMethodBloc(repository()));
  locator.registerLazySingleton(UsafeCardBloc, () => new UsafeCardBloc());
  locator.registerLazySingleton(SpbBloc, () => new SpbBloc(repository()));
  locator.registerLazySingleton(ConvertDepositeBloc, () => new ConvertDepositeBloc(repository()));
  pushReactions.register('card', () => locator.get(CardListBloc).add({ type: 'GetCardList' }));
}

export function paymentMethodProvisions(locator: ServiceLocator = sl) {
  injectPaymentMethods(locator);
  return [
    provideLazy(CardListBloc, () => locator.get(CardListBloc)),
    provideLazy(SelectedPaymentMethodBloc, () => locator.get(SelectedPaymentMethodBloc)),
    provideLazy(UsafeCardBloc, () => locator.get(UsafeCardBloc)),
    provideLazy(SpbBloc, () => locator.get(SpbBloc)),
    provideLazy(ConvertDepositeBloc, () => locator.get(ConvertDepositeBloc)),
  ];
}

/** Provides the locator's payment sheet holders to the sheets below it. */
export function PaymentMethodScope({ children }: { readonly children: ReactNode }) {
  const values = useMemo(() => paymentMethodProvisions(), []);
  return <ProviderScope values={values}>{children}</ProviderScope>;
}
