import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { REFERRAL_CODE_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppVersionBloc } from '@/features/app_version';
import { SplashBloc } from '@/features/auth';
import { DynamicModalBloc } from '@/features/dynamic_modals';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import type { CoffeShopRepository } from '../../domain/coffe_shop_repository';
import type { HomeRepositories } from '../../domain/home_repositories';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { HomeBloc } from '../bloc/home/home_bloc';
import { HomeMenuBloc } from '../bloc/home_menu/home_menu_bloc';
import { applyStoredReferral, HomeScreen } from './home_screen';

const prefs = new SharedPrefsRepository({ logger: null });

afterEach(async () => {
  await sl.reset();
});

describe('applyStoredReferral', () => {
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a success answer removes the code', async () => ({ errors: { code: 0, text: '' } }), null],
    ['an answer without errors counts as success', async () => ({}), null],
    [
      'another refusal removes the code too',
      async () => ({ errors: { code: 400, text: 'Код не найден' } }),
      null,
    ],
    ['error code 403 keeps it', async () => ({ errors: { code: 403, text: 'Уже применён' } }), 'ABC123'],
    ['error code "403" as text keeps it', async () => ({ errors: { code: '403' } }), 'ABC123'],
    ['a failed call keeps it', () => Promise.reject(new Error('offline')), 'ABC123'],
  ])('%s', async (_name, answer, left) => {
    await prefs.setString(REFERRAL_CODE_KEY, 'ABC123');
    const applyReferral = vi.fn(answer);
    await applyStoredReferral(prefs, { applyReferral });
    expect(applyReferral).toHaveBeenCalledExactlyOnceWith('ABC123');
    expect(await prefs.getString(REFERRAL_CODE_KEY)).toBe(left);
  });

  it.each([
    [
      'posts only what the registration field would take',
      `<img src=x>${'a'.repeat(3000)}`,
      `IMGSRCX${'A'.repeat(25)}`,
    ],
    ['drops a code with nothing left to post', '<>&;', null],
  ])('%s', async (_name, stored, posted) => {
    await prefs.setString(REFERRAL_CODE_KEY, stored);
    const applyReferral = vi.fn(async () => ({ errors: { code: 0 } }));
    await applyStoredReferral(prefs, { applyReferral });
    expect(applyReferral.mock.calls).toEqual(posted === null ? [] : [[posted]]);
    expect(await prefs.getString(REFERRAL_CODE_KEY)).toBeNull();
  });

  it('joins a post already under way instead of sending the code twice', async () => {
    await prefs.setString(REFERRAL_CODE_KEY, 'ABC123');
    const answers: ((body: unknown) => void)[] = [];
    const applyReferral = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    const first = applyStoredReferral(prefs, { applyReferral });
    const second = applyStoredReferral(prefs, { applyReferral });
    await vi.waitFor(() => expect(applyReferral).toHaveBeenCalled());
    answers.forEach((answer) => answer({ errors: { code: 0 } }));
    await Promise.all([first, second]);
    expect(applyReferral).toHaveBeenCalledTimes(1);
    expect(await prefs.getString(REFERRAL_CODE_KEY)).toBeNull();
  });

  it.each([null, ''])('does not call the backend for the stored code %j', async (code) => {
    if (code !== null) await prefs.setString(REFERRAL_CODE_KEY, code);
    const applyReferral = vi.fn();
    await applyStoredReferral(prefs, { applyReferral });
    expect(applyReferral).not.toHaveBeenCalled();
  });
});

describe('HomeScreen', () => {
  it('checks the session and applies a stored referral code exactly once per opening', async () => {
    await prefs.setString(REFERRAL_CODE_KEY, 'ABC123');
    const applyReferral = vi.fn(async () => ({ errors: { code: 0 } }));
    sl.registerSingleton(SharedPrefsRepository, prefs);
    sl.registerSingleton(ApiService, { applyReferral } as unknown as ApiService);
    const add = vi.fn();
    const versions = { getAppVersion: async () => ({ key: 'k', value: '0.0.1', ttl: 60 }) };
    const appVersionBloc = new AppVersionBloc(versions, prefs, { print: () => {} });
    const checkAdd = vi.spyOn(appVersionBloc, 'add');
    const popups = { getModals: async () => [], trackModalView: vi.fn(), trackModalInteraction: vi.fn() };
    const modalBloc = new DynamicModalBloc(popups, { print: () => {} });
    const shops = { getAllCoffeShops: async () => [], getFavoriteCoffeeShopId: async () => null };
    const shopsList = new CoffeShopsListBloc(shops as unknown as CoffeShopRepository);
    const listAdd = vi.spyOn(shopsList, 'add');
    const menus: Pick<HomeRepositories, 'watchMenuByid'> = {
      watchMenuByid: () => ({ listen: () => ({ cancel() {} }) }),
    };

    render(
      <StrictMode>
        <LocalizationScope locale={appLocale('ru')}>
          <ProviderScope
            values={[
              provide(SplashBloc, { add } as unknown as SplashBloc),
              provide(AppVersionBloc, appVersionBloc),
              provide(DynamicModalBloc, modalBloc),
              provide(HomeMenuBloc, new HomeMenuBloc(menus)),
              provide(CoffeShopsListBloc, shopsList),
              provide(CurrentCoffeShopBloc, new CurrentCoffeShopBloc(shops as never, prefs)),
              provide(HomeBloc, new HomeBloc()),
            ]}
          >
            <HomeScreen />
          </ProviderScope>
        </LocalizationScope>
      </StrictMode>,
    );

    expect(screen.getByRole('heading', { name: 'Кавло' })).toBeInTheDocument();
    await waitFor(async () => expect(await prefs.getString(REFERRAL_CODE_KEY)).toBeNull());
    expect(applyReferral).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledExactlyOnceWith({ type: 'ProcessNavigationEvent' });
    expect(checkAdd).toHaveBeenCalledExactlyOnceWith({ type: 'CheckForUpdatesEvent' });
    expect(listAdd).toHaveBeenCalledExactlyOnceWith({ type: 'GetCoffeShops' });
  });
});
