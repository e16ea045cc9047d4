/*
 * Renders the about screen inside the locale and navigator it needs, with a fake version service
 * and fake document openers. The tests cover the version arriving late or not at all, and each row
 * calling its own opener even when that opener fails.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { AppNavigatorContext } from '@/core/router/app_navigator';
import { DeviceInfoService } from '@/core/services/device_info_service';
import type { UrlManager } from '@/core/utils/url_manager';
import { fakeNavigator } from './profile_world.test_support';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { AboutProgramScreen } from './about_program_screen';

// The fake service goes into the app-wide locator, so it is cleared before the next test registers
// its own.
afterEach(() => sl.reset());

function renderAbout(version: () => Promise<string>) {
  // Registered before rendering, because the screen looks the service up as soon as it mounts.
  sl.registerSingleton(DeviceInfoService, { getAppVersion: version } as unknown as DeviceInfoService);
  // One opener succeeds and the other rejects, so a single render covers both outcomes.
  const urls = {
    openPersonalDataPolicy: vi.fn(async () => {}),
    openPrivacyPolicy: vi.fn(() =>
      Promise.reject(new Error('Could not launch https://x/documents/privacy-policy')),
    ),
  };
  const view = render(
    <LocalizationScope locale={appLocale('ru')}>
      <AppNavigatorContext.Provider value={fakeNavigator()}>
        <AboutProgramScreen urls={urls as unknown as UrlManager} />
      </AppNavigatorContext.Provider>
    </LocalizationScope>,
  );
  return { urls, view };
}

describe('AboutProgramScreen', () => {
  it('shows the version once it arrives and opens each row its own document', async () => {
    const user = userEvent.setup();
    const { urls } = renderAbout(async () => '0.1.0');
    expect(await screen.findByText('v 0.1.0')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Пользовательское соглашение' }));
    expect(urls.openPersonalDataPolicy).toHaveBeenCalledTimes(1);
    expect(urls.openPrivacyPolicy).not.toHaveBeenCalled();
    // A document that cannot be opened is not reported.
    await user.click(screen.getByRole('button', { name: 'Политика конфиденциальности' }));
    expect(urls.openPrivacyPolicy).toHaveBeenCalledTimes(1);
  });

  it('keeps "v " alone when the version cannot be read', async () => {
    renderAbout(() => Promise.reject(new Error('no version')));
    // The rendered text is 'v ' with a trailing space; Testing Library trims text before matching,
    // hence the bare letter.
    expect(await screen.findByText('v')).toBeInTheDocument();
  });
});
