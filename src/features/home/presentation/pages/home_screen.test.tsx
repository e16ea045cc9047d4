import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { REFERRAL_CODE_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { SplashBloc } from '@/features/auth';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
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

    render(
      <StrictMode>
        <LocalizationScope locale={appLocale('ru')}>
          <ProviderScope values={[provide(SplashBloc, { add } as unknown as SplashBloc)]}>
            <HomeScreen />
          </ProviderScope>
        </LocalizationScope>
      </StrictMode>,
    );

    expect(screen.getByRole('heading', { name: 'Кавло' })).toBeInTheDocument();
    await waitFor(async () => expect(await prefs.getString(REFERRAL_CODE_KEY)).toBeNull());
    expect(applyReferral).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledExactlyOnceWith({ type: 'ProcessNavigationEvent' });
  });
});
