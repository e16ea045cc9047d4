/*
 * Tests the step that asks for notification permission, using the app's preferences class while
 * the permission request and the navigator are faked. Two stored flags are kept apart: one says
 * the screen was shown, the other holds the user's choice and stays null until there is one.
 * Stored values are polled, since a write may finish after the tap that caused it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { PUSHES_KEY, PUSHES_VISIT_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { h, w } from '@/core/utils/scale';
import {
  PUSH_ENABLE_LABEL,
  PUSH_SKIP_LABEL,
  PushNotifScreen,
  type PushAuthorizationStatus,
  type PushPermission,
} from './push_notif_screen';

/**
 * The same instance is registered for the screen and read by the tests, so both look at one store.
 */
const prefs = new SharedPrefsRepository({ logger: null });

function renderScreen(permission: PushPermission) {
  const go = vi.fn(async () => {});
  const { unmount } = render(
    <AppNavigatorContext.Provider value={{ go } as unknown as AppNavigator}>
      <PushNotifScreen permission={permission} />
    </AppNavigatorContext.Provider>,
  );
  return { go, unmount };
}

/**
 * The request is a spy, so a test can also prove that it was never made.
 */
const answering = (status: PushAuthorizationStatus) => ({ request: vi.fn(async () => status) });

beforeEach(() => {
  sl.registerSingleton(SharedPrefsRepository, prefs);
});
afterEach(async () => {
  // Empties the locator so that the next test can register the preferences again.
  await sl.reset();
});

describe('PushNotifScreen', () => {
  it('records its showing as soon as it opens', async () => {
    renderScreen(answering('authorized'));
    await waitFor(async () => expect(await prefs.getBool(PUSHES_VISIT_KEY)).toBe(true));
    // Null means no choice yet, which differs from the false that skipping stores.
    expect(await prefs.getBool(PUSHES_KEY)).toBeNull();
  });

  it('skipping stores "no" and goes home without asking', async () => {
    const permission = answering('authorized');
    const { go } = renderScreen(permission);
    await userEvent.click(screen.getByRole('button', { name: PUSH_SKIP_LABEL }));
    expect(go).toHaveBeenCalledExactlyOnceWith('/home');
    await waitFor(async () => expect(await prefs.getBool(PUSHES_KEY)).toBe(false));
    expect(permission.request).not.toHaveBeenCalled();
  });

  // Only 'authorized' stores true, and only 'denied' keeps the user on the screen. The two middle
  // rows show that storing false and going home can happen together.
  it.each<[PushAuthorizationStatus, boolean, boolean]>([
    ['authorized', true, true],
    ['provisional', false, true],
    ['notDetermined', false, true],
    ['denied', false, false],
  ])('answered %s: stores %s, goes home: %s', async (status, stored, goesHome) => {
    // Keeps the test output quiet while recording the lines that are checked below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { go } = renderScreen(answering(status));
    await userEvent.click(screen.getByRole('button', { name: PUSH_ENABLE_LABEL }));
    await waitFor(async () => expect(await prefs.getBool(PUSHES_KEY)).toBe(stored));
    expect(go).toHaveBeenCalledTimes(goesHome ? 1 : 0);
    // Searches all recorded lines, so other debug output does not matter. The status line must
    // appear for 'notDetermined' and for no other answer.
    expect(debug.mock.calls.some(([line]) => line === 'Статус авторизации: notDetermined')).toBe(
      status === 'notDetermined',
    );
  });

  it('after a refusal, skipping still goes home', async () => {
    const { go } = renderScreen(answering('denied'));
    await userEvent.click(screen.getByRole('button', { name: PUSH_ENABLE_LABEL }));
    await userEvent.click(screen.getByRole('button', { name: PUSH_SKIP_LABEL }));
    // The refusal itself does not navigate, so this single call comes from the skip button.
    expect(go).toHaveBeenCalledExactlyOnceWith('/home');
  });

  it('an answer that comes after the screen has gone keeps the choice but moves nowhere', async () => {
    // Holds the resolver of the pending request, letting the test answer only after the screen has
    // been unmounted.
    let answer!: (status: PushAuthorizationStatus) => void;
    const { go, unmount } = renderScreen({ request: () => new Promise((resolve) => (answer = resolve)) });
    await userEvent.click(screen.getByRole('button', { name: PUSH_ENABLE_LABEL }));
    await userEvent.click(screen.getByRole('button', { name: PUSH_SKIP_LABEL }));
    expect(go).toHaveBeenCalledExactlyOnceWith('/home');
    unmount();
    answer('authorized');
    // Skipping stores false first, so a true here means the late answer has replaced it. The one
    // navigation is still the one made by skipping.
    await waitFor(async () => expect(await prefs.getBool(PUSHES_KEY)).toBe(true));
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('a failed request writes nothing and stays', async () => {
    const { go } = renderScreen({ request: () => Promise.reject(new Error('no notifications here')) });
    await userEvent.click(screen.getByRole('button', { name: PUSH_ENABLE_LABEL }));
    // A write that must not happen cannot be waited for. The visit flag is written in any case, so
    // its arrival serves as the moment to look.
    await waitFor(async () => expect(await prefs.getBool(PUSHES_VISIT_KEY)).toBe(true));
    expect(await prefs.getBool(PUSHES_KEY)).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  // The limit lies between the rows: 680 still gets the smaller picture and 681 the larger. The
  // width is scaled with h in the first row and with w in the second.
  it.each([
    [680, h(270), h(350)],
    [681, w(330), h(430)],
  ])('at %i px high the picture is %s by %s', (height, width, boxHeight) => {
    // Must be in place before rendering, so that the first render already sees this height.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    renderScreen(answering('authorized'));
    const picture = screen.getByTestId('push-illustration');
    expect(picture.style.width).toBe(width);
    expect(picture.style.height).toBe(boxHeight);
  });
});
