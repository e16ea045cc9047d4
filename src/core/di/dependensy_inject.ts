import { blocObserver } from '@/core/bloc';
import { LocaleBloc } from '@/core/bloc/locale/locale_bloc';
import { AppConfig } from '@/core/config/app_config';
import { dotenv } from '@/core/config/dotenv';
import { LocaleRepository } from '@/core/repository/locale_repository';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { createBlocLogObserver } from '@/core/services/bloc_log_observer';
import { appLogger, Logger } from '@/core/services/logger';
import { ThemeRepository } from '@/core/theme/repository/theme_repository';
import { ThemeBloc } from '@/core/theme/theme_bloc/theme_bloc';
import { sl, type ServiceLocator } from './service_locator';

/** Fills the locator in its fixed order during the critical start-up step. */
export class DependensyInject {
  constructor(private readonly locator: ServiceLocator = sl) {}

  /** Reads `DEV_API` from the loaded environment file and fills the locator with it. */
  async injectWithMode(): Promise<void> {
    this.inject(dotenv.get('DEV_API') ?? '');
  }

  /** Registers every service in order; a failure stops it, and what was registered stays until reset. */
  inject(_devApi: string): void {
    const { locator } = this;
    const logger = locator.registerSingleton(Logger, appLogger);
    blocObserver.set(createBlocLogObserver(logger));

    locator.registerSingleton(LocaleRepository, new LocaleRepository());
    locator.registerSingleton(SharedPrefsRepository, new SharedPrefsRepository());
    locator.registerSingleton(AppConfig, AppConfig.fromEnv());
    locator.registerSingleton(ThemeRepository, new ThemeRepository());
    locator.registerSingleton(ThemeBloc, new ThemeBloc(locator.get(ThemeRepository)));
    locator.registerSingleton(LocaleBloc, new LocaleBloc(locator.get(LocaleRepository)));

    logger.info('Di completed 100%');
  }
}
