// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInClient, type StandInClient } from '@/core/repository/api_service/stand_in.test_support';
import { CasinoRepositoryImpl } from '../../data/repository/casino_repository_impl';
import { CasinoBloc } from './casino/casino_bloc';
import { CasinoSpinBloc } from './casino_spin/casino_spin_bloc';
import type { CasinoSpinState } from './casino_spin/casino_spin_state';

const GAME = '/api/v1/shop/roulette';
const SPIN = '/api/v1/shop/roulette/go';

let standIn: StandInClient;
beforeAll(async () => {
  standIn = await startStandInClient();
});
// If the start fails, standIn is still undefined here, and the optional call avoids a second
// error.
afterAll(() => standIn?.close());
beforeEach(() => standIn.control('POST', '/__dev/reset'));

const fault = (body: object) => standIn.control('POST', '/__dev/fault', body);
const bonuses = async () => (await standIn.api.getHomeProfile()).bonuses;
/**
 * Counts what reached the server, not what the bloc emitted, so a swallowed second spin can be
 * told from one that was sent.
 */
const spinRequests = async () =>
  ((await standIn.control('GET', '/__dev/requests')) as { method: string; path: string }[]).filter(
    (r) => r.method === 'POST' && r.path === SPIN,
  ).length;

/**
 * Uses the server's key names and is complete, so a case built on it fails for its own reason and
 * not for a broken prize.
 */
const prize = {
  id: 32,
  title: 'Капучино 0,3',
  price: 2500,
  image_small: '/media/shop/cappuccino.svg',
  image_big: '/media/shop/cappuccino.svg',
};

function spinBloc() {
  const bloc = new CasinoSpinBloc(new CasinoRepositoryImpl(standIn.api));
  const seen: CasinoSpinState['kind'][] = [];
  // Records each state as it is emitted; the initial one is not in the list, which starts with
  // loading.
  bloc.subscribe(() => seen.push(bloc.state.kind));
  return { bloc, seen };
}

describe('CasinoBloc', () => {
  it('loads the game data through loading', async () => {
    const bloc = new CasinoBloc(new CasinoRepositoryImpl(standIn.api));
    const kinds: string[] = [];
    bloc.subscribe(() => kinds.push(bloc.state.kind));
    bloc.add({ type: 'GetCasino' });
    await bloc.settled();
    expect(kinds).toEqual(['CasinoStateLoading', 'CasinoStateSuccess']);
    // The kind check narrows the union for the compiler; in any other state the expression is
    // false, which is not 500.
    expect(bloc.state.kind === 'CasinoStateSuccess' && bloc.state.model.roulettePrice).toBe(500);
  });

  it.each([
    ['an error status', { path: GAME, status: 500 }],
    [
      'a body without user_balance',
      { path: GAME, body: { errors: { code: 0, text: '' }, roulette_price: 500, products: [] } },
    ],
    [
      'a real spin price',
      {
        path: GAME,
        body: { errors: { code: 0, text: '' }, roulette_price: 500.5, user_balance: 1, products: [] },
      },
    ],
  ])('turns %s into the error state', async (_name, planned) => {
    await fault(planned);
    const bloc = new CasinoBloc(new CasinoRepositoryImpl(standIn.api));
    bloc.add({ type: 'GetCasino' });
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'CasinoStateError', message: 'Ошибка' });
  });
});

describe('CasinoSpinBloc', () => {
  it('spins once, charging the price, with the named prize', async () => {
    await standIn.control('POST', '/__dev/fixtures/casino/next_drop_id', 32);
    const { bloc, seen } = spinBloc();
    bloc.add({ type: 'MakeSpin' });
    await bloc.settled();
    expect(seen).toEqual(['CasinoSpinStateLoading', 'CasinoSpinStateSuccess']);
    expect(bloc.state.kind === 'CasinoSpinStateSuccess' && bloc.state.response.resultDrop.id).toBe(32);
    expect(await bonuses()).toBe(1280 - 500);
  });

  // The first case parses and is stopped by its code 3; the others fail in the repository and land
  // in the bloc's catch. Both ways end in the same state.
  it.each([
    [
      'a refusal in the error record',
      { path: SPIN, body: { errors: { code: 3, text: 'Нет' }, result_drop: prize, drops: [] } },
    ],
    [
      'a result without image_big',
      {
        path: SPIN,
        body: { errors: { code: 0, text: '' }, result_drop: { ...prize, image_big: undefined }, drops: [] },
      },
    ],
    ['a null result', { path: SPIN, body: { errors: { code: 0, text: '' }, result_drop: null, drops: [] } }],
    ['an error status', { path: SPIN, status: 402 }],
  ])('shows no prize for %s', async (_name, planned) => {
    await fault(planned);
    const { bloc } = spinBloc();
    bloc.add({ type: 'MakeSpin' });
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'CasinoSpinStateError', message: 'Ошибка' });
    expect(await bonuses()).toBe(1280);
  });

  it('drops a second spin sent while the first one runs', async () => {
    const { bloc } = spinBloc();
    // Both events are added without waiting, so the second meets the loading state and returns
    // before it calls the repository.
    bloc.add({ type: 'MakeSpin' });
    bloc.add({ type: 'MakeSpin' });
    await bloc.settled();
    expect(await spinRequests()).toBe(1);
    expect(await bonuses()).toBe(1280 - 500);
  });

  it('clears any state, and a spin left behind by a clear shows nothing', async () => {
    // The answer takes 200 ms and the clear comes after about 50, while the spin is still pending.
    // The clear raises the round from 0 to 1, so the late answer finds its round outdated and
    // emits nothing: no success follows the initial state.
    await fault({ path: SPIN, delayMs: 200 });
    const { bloc, seen } = spinBloc();
    bloc.add({ type: 'MakeSpin' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    bloc.add({ type: 'SpinClear' });
    await bloc.settled();
    expect(seen).toEqual(['CasinoSpinStateLoading', 'CasinoSpinStateInitial']);
    // This spin runs to its end, so the clear after it starts from a finished state.
    bloc.add({ type: 'MakeSpin' });
    await bloc.settled();
    bloc.add({ type: 'SpinClear' });
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'CasinoSpinStateInitial' });
  });
});
