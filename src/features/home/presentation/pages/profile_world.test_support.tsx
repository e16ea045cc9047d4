/*
 * Builds the surroundings in which the profile screen is tested. Real blocs and a real repository
 * run over a fake API, so a tap travels the same way as in the app until it reaches a recorded
 * call, while the navigator, splash and home blocs are mere recorders. A test creates a world,
 * adjusts its mocks, renders into it and resets the shared parts afterwards.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { overlayController } from '@/core/widgets/overlay/overlay_controller';
import { OverlayHost } from '@/core/widgets/overlay/overlay_host';
import { PhotoBloc, SplashBloc } from '@/features/auth';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import profileFixture from '../../../../../dev-backend/fixtures/home/profile_response.json';
import { ProfileResponse } from '../../data/models/profile';
import { UpdateProfileResponseModel } from '../../data/models/update_profile_response';
import { UserRepositoryImpl, type UserApi } from '../../data/repository/user_repository_impl';
import { AccountBlocsKey } from '../bloc/account_bloc_keys';
import type { AccountBlocs } from '../bloc/account_blocs';
import { LogOutBloc } from '../bloc/log_out/log_out_bloc';
import { ProfileBloc } from '../bloc/profile/profile_bloc';
import { QrBloc } from '../bloc/qr/qr_bloc';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { UpdateProfileBloc } from '../bloc/update_profile/update_profile_bloc';

/** Records navigation. */
export function fakeNavigator() {
  // Moves are recorded but lead nowhere: location stays the same whatever is called.
  return {
    location: '/home/profile',
    go: vi.fn(async () => {}),
    push: vi.fn(async () => {}),
    replace: vi.fn(async () => {}),
    goNamed: vi.fn(async () => {}),
    pushNamed: vi.fn(async () => {}),
    pop: vi.fn(() => true),
    canPop: () => true,
    hasScreen: () => true,
    readExtra: () => ({ extra: undefined, missing: false }),
  } satisfies AppNavigator;
}

/** A profile answer of the fixture user with some fields replaced. */
export function profileAnswer(fields: Partial<ProfileResponse['profile']> = {}): ProfileResponse {
  // Parsed by the model's own fromJson, then copied, so the replaced fields don't alter the parsed
  // answer. The result is a plain object with the model's fields and not an instance of its class.
  const answer = ProfileResponse.fromJson(profileFixture);
  return { ...answer, profile: { ...answer.profile, ...fields } };
}

/** The profile side over a fake REST client: real repository and state holders, a recording navigator. */
export function profileWorld() {
  // Using satisfies checks the shape against UserApi yet keeps the mock types, so tests can still
  // call mockResolvedValue on a method.
  const api = {
    getProfile: vi.fn(async () => profileAnswer()),
    updateProfile: vi.fn(async (_body: Readonly<Record<string, unknown>>) =>
      UpdateProfileResponseModel.fromJson({}),
    ),
    logOut: vi.fn(async () => {}),
    deleteAcc: vi.fn(async () => {}),
    getQrCode: vi.fn(),
  } satisfies UserApi;
  // One instance serves the repository, the log-out bloc and the service locator, so what one
  // writes the others can read.
  const prefs = new SharedPrefsRepository({ logger: null });
  const repository = new UserRepositoryImpl(api, prefs);
  const photoRepository = {
    updateAvatar: vi.fn(async () => ({ code: 0, text: '' })),
    deleteAvatar: vi.fn(async () => {}),
  };
  const world = {
    api,
    photoRepository,
    navigator: fakeNavigator(),
    splash: { add: vi.fn(), markSignedOut: vi.fn() },
    profile: new ProfileBloc(repository),
    update: new UpdateProfileBloc(repository),
    logOut: new LogOutBloc(repository, prefs),
    photo: new PhotoBloc(photoRepository),
    qr: new QrBloc(repository),
    userHome: { add: vi.fn() },
  };
  // Registered globally for code that asks the locator and not a provider; resetWorld undoes it.
  sl.registerSingleton(SharedPrefsRepository, prefs);
  return world;
}

export type ProfileWorld = ReturnType<typeof profileWorld>;

export function renderInWorld(ui: ReactNode, world: ProfileWorld) {
  const values = [
    provide(AccountBlocsKey, {
      profile: world.profile,
      updateProfile: world.update,
      logOut: world.logOut,
      qr: world.qr,
    } as unknown as AccountBlocs),
    provide(PhotoBloc, world.photo),
    provide(UserHomeBloc, world.userHome as unknown as UserHomeBloc),
    provide(SplashBloc, world.splash as unknown as SplashBloc),
  ];
  return render(
    <LocalizationScope locale={appLocale('ru')}>
      <MemoryRouter>
        <AppNavigatorContext.Provider value={world.navigator}>
          <ProviderScope values={values}>
            {ui}
            <OverlayHost />
          </ProviderScope>
        </AppNavigatorContext.Provider>
      </MemoryRouter>
    </LocalizationScope>,
  );
}

/**
 * The overlay reset may update a host that is still mounted, so it runs inside act, which flushes
 * React's work before the locator is emptied.
 */
export async function resetWorld(): Promise<void> {
  act(() => overlayController.reset());
  await sl.reset();
}
