/*
 * Drives useSignedInAction through a small button inside real providers and checks the two ways a
 * tap can go. The home bloc is real and is settled before rendering, so the tap meets a loaded or
 * a failed summary, not a pending one. Navigation and haptics are replaced by spies, while the
 * toast is drawn by a real overlay host and read from the screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import * as haptics from '@/core/services/haptics';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { UserSmallModel } from '../../data/models/user_small_model';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { getUserHome } from '../bloc/user_home/user_home_event';
import { useSignedInAction } from './guest_guard';

const prefs = new SharedPrefsRepository({ logger: null });

function Favourite({ onAdd }: { onAdd: () => void }) {
  const signedIn = useSignedInAction();
  return (
    <button type="button" onClick={() => signedIn(onAdd)}>
      В избранное
    </button>
  );
}

/**
 * Renders the button and also taps it, so callers only check the outcome. A refused summary is a
 * profile request that throws.
 */
async function renderFor(summary: 'loaded' | 'refused') {
  const getHomeProfile = async () => {
    if (summary === 'refused') throw new Error('401');
    return UserSmallModel.fromJson({ errors: { code: 0, text: '' }, user_id: 1 });
  };
  const bloc = new UserHomeBloc({ getHomeProfile }, prefs);
  bloc.add(getUserHome);
  await bloc.settled();
  const push = vi.fn(async () => {});
  const onAdd = vi.fn();
  // Replaces the low-level haptic call, so the vibration manager's own code still runs and the
  // test sees the kind it asks for.
  const haptic = vi.spyOn(haptics, 'playHaptic').mockResolvedValue();
  render(
    <AppNavigatorContext.Provider value={{ push } as unknown as AppNavigator}>
      <ProviderScope values={[provide(UserHomeBloc, bloc)]}>
        <Favourite onAdd={onAdd} />
      </ProviderScope>
      <OverlayHost />
    </AppNavigatorContext.Provider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'В избранное' }));
  return { push, onAdd, haptic };
}

afterEach(() => {
  // The overlay controller is shared by the module's tests, so a toast left open would otherwise
  // be found by the next one.
  act(() => overlayController.reset());
});

describe('useSignedInAction', () => {
  it('runs the action once the summary has loaded', async () => {
    const { push, onAdd } = await renderFor('loaded');
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends anyone else to sign in with the error haptic and the toast', async () => {
    const { push, onAdd, haptic } = await renderFor('refused');
    expect(onAdd).not.toHaveBeenCalled();
    expect(haptic).toHaveBeenCalledWith('error');
    expect(screen.getByRole('alert')).toHaveTextContent('Сначала необходимо войти в аккаунт');
    // The literal path, not the exported constant, is compared, so changing the constant's value
    // fails here.
    expect(push).toHaveBeenCalledExactlyOnceWith('/auth');
  });
});
