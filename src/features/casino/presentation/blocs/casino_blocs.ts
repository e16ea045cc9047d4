import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { CasinoRepositoryImpl } from '../../data/repository/casino_repository_impl';
import { CasinoRepository } from '../../domain/repository/casino_repository';
import { CasinoBloc } from './casino/casino_bloc';
import { CasinoSpinBloc } from './casino_spin/casino_spin_bloc';

/** The spin game's long-lived state holders. */
export interface CasinoBlocs {
  readonly casino: CasinoBloc;
  readonly spin: CasinoSpinBloc;
}

/** Makes the holders over the locator's spin game repository, registered here the first time. */
export function createCasinoBlocs(locator: ServiceLocator = sl): CasinoBlocs {
  if (!locator.isRegistered(CasinoRepository))
    locator.registerLazySingleton(CasinoRepository, () => new CasinoRepositoryImpl(locator.get(ApiService)));
  const repository = locator.get(CasinoRepository);
  return { casino: new CasinoBloc(repository), spin: new CasinoSpinBloc(repository) };
}
