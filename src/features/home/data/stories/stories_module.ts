import { HTTP_CONNECTION } from '@/core/di/http_connection';
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { hosts } from '@/core/config/hosts';
import { StoriesRepository } from './stories_repository';

/** The stories repository, joined to the locator at its first use (its code comes with the strip). */
export function storiesRepository(locator: ServiceLocator = sl): StoriesRepository {
  if (!locator.isRegistered(StoriesRepository))
    locator.registerLazySingleton(
      StoriesRepository,
      () => new StoriesRepository(locator.get(HTTP_CONNECTION), () => hosts.v3Origin()),
    );
  return locator.get(StoriesRepository);
}
