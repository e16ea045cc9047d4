/*
 * Mounts the listener with real blocs over stubbed data sources and checks when the server popups
 * are requested relative to the update check. The stubbed version answer passes through the
 * version bloc to the listener, which either opens the dialog through the overlay or asks the
 * modal bloc to load at once. The overlay controller and the app updater are shared by the whole
 * module graph, so both are put back after use.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocObserver } from '@/core/bloc';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { setAppUpdater } from '@/core/services/app_updater';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { DynamicModalBloc, type DynamicModalRepository } from '@/features/dynamic_modals';
import { UserHomeBloc } from '@/features/home';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { AppVersionBloc } from '../bloc/app_version/app_version_bloc';
import { AppVersionListener, useCheckForUpdatesOnOpen } from './app_version_listener';

function HomeStandIn() {
  useCheckForUpdatesOnOpen();
  return <AppVersionListener />;
}

/**
 * `required` is the version the server answers with. Against the fixed installed version 1.4.0,
 * '1.4' leaves no update due and '1.5' makes one due.
 */
function renderHome(required: string) {
  const versions = {
    getAppVersion: vi.fn(async () => ({ key: 'mobile_app_version', value: required, ttl: 60 })),
  };
  const popups: DynamicModalRepository = {
    getModals: vi.fn(async () => []),
    trackModalView: vi.fn(async () => {}),
    trackModalInteraction: vi.fn(async () => {}),
  };
  const appVersionBloc = new AppVersionBloc(versions, new SharedPrefsRepository({ logger: null }), {
    installedVersion: () => '1.4.0',
    print: () => {},
  });
  const modalBloc = new DynamicModalBloc(popups, { print: () => {} });
  // StrictMode runs mount effects twice in development, so the hook's ref guard has to drop the
  // second run for the single-check assertion to hold.
  render(
    <StrictMode>
      <LocalizationScope locale={appLocale('ru')}>
        <ProviderScope
          values={[
            provide(AppVersionBloc, appVersionBloc),
            provide(DynamicModalBloc, modalBloc),
            // A guest: the popup offers no loyalty card.
            provide(UserHomeBloc, new UserHomeBloc({ getHomeProfile: vi.fn() }, { setInt: vi.fn() })),
          ]}
        >
          <HomeStandIn />
          {/* As in the app: the dialogs see the root's state holders. */}
          <OverlayHost />
        </ProviderScope>
      </LocalizationScope>
    </StrictMode>,
  );
  return { versions, popups };
}

afterEach(() => {
  act(() => overlayController.reset());
  blocObserver.set({});
});

describe('AppVersionListener', () => {
  it('starts the popups at once when no update is due, after a single check', async () => {
    const { versions, popups } = renderHome('1.4');
    await waitFor(() => expect(popups.getModals).toHaveBeenCalledTimes(1));
    // Both effect runs are over by the time the popups load, so a repeated check would already be
    // counted here.
    expect(versions.getAppVersion).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows an update dialog that nothing of the user closes, and starts the popups only after it', async () => {
    const user = userEvent.setup();
    const update = vi.fn(async () => {});
    const restore = setAppUpdater({ update });
    try {
      const { popups } = renderHome('1.5');
      const dialog = await screen.findByRole('dialog', { name: 'Пора обновляться!' });
      expect(within(dialog).getByText(/Выпустили новую версию/)).toBeInTheDocument();

      await user.keyboard('{Escape}');
      // The listener is attached before going back because history traversal is asynchronous; the
      // test continues once the browser has reported it.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await act(() => popped);
      await act(async () => {
        fireEvent.click(document.querySelector('.kavlo-modal__barrier')!);
      });
      await user.click(within(dialog).getByRole('button', { name: 'Обновить' }));
      expect(update).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('dialog', { name: 'Пора обновляться!' })).toBeInTheDocument();
      expect(popups.getModals).not.toHaveBeenCalled();

      // Closing from code settles the dialog's promise, and its continuation is what sends
      // `LoadModals`.
      await act(() => overlayController.closeAll());
      await waitFor(() => expect(popups.getModals).toHaveBeenCalledTimes(1));
    } finally {
      // Runs after a failed assertion too, so the fake updater can't leak into another test.
      restore();
    }
  });
});
