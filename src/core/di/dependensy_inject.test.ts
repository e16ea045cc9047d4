import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { dotenv } from '@/core/config/dotenv';
import { LocaleRepository } from '@/core/repository/locale_repository';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { Logger } from '@/core/services/logger';
import { ThemeBloc } from '@/core/theme/theme_bloc/theme_bloc';
import { DependensyInject } from './dependensy_inject';
import { ServiceLocator } from './service_locator';

describe('DependensyInject', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('registers in its fixed order and hands out one instance per type', async () => {
    dotenv.loadFromString('DEV_API=http://127.0.0.1:8787/\nX-API-KEY=key');
    await new DependensyInject(locator).injectWithMode();
    expect(locator.keys().slice(0, 4)).toEqual([Logger, LocaleRepository, SharedPrefsRepository, AppConfig]);
    expect(locator.get(ThemeBloc)).toBe(locator.get(ThemeBloc));
  });

  it('stops at the configuration when X-API-KEY is empty, keeping earlier rows until reset', async () => {
    dotenv.loadFromString('DEV_API=http://x/\nX-API-KEY=');
    await expect(new DependensyInject(locator).injectWithMode()).rejects.toThrow(
      'X-API-KEY not found in environment variables',
    );
    expect(locator.isRegistered(SharedPrefsRepository)).toBe(true);
    expect(locator.isRegistered(ThemeBloc)).toBe(false);
    expect(() => new DependensyInject(locator).inject('')).toThrow(/Logger is already registered/);
    await locator.reset();
    dotenv.loadFromString('X-API-KEY=key');
    expect(() => new DependensyInject(locator).inject('')).not.toThrow();
  });
});
