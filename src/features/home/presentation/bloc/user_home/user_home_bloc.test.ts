/*
 * Tests the home summary holder together with the real repository and preferences, with only the
 * API call stubbed. A test plans the raw answers, loads once or more, then compares the published
 * kinds and the ids left in storage. The last group calls the repository directly to check which
 * exception reaches the bloc, since the bloc treats a CustomException differently from other
 * errors.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import {
  FAVORITE_COFFEE_SHOP_ID_KEY,
  LAST_ORDER_COFFEE_SHOP_ID_KEY,
  LAST_SESSION_COFFEE_SHOP_ID_KEY,
  USER_ID_KEY,
} from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { UserSmallModel } from '../../../data/models/user_small_model';
import { HomeRepositoryImpl, type HomeApi } from '../../../data/repository/home_repository_impl';
import { UserHomeBloc } from './user_home_bloc';
import { getUserHome } from './user_home_event';
import type { UserHomeState } from './user_home_state';

/**
 * One store serves the whole file and is not reset here between tests, so a test that checks the
 * shop ids must write known ones first.
 */
const prefs = new SharedPrefsRepository({ logger: null });
const SHOP_KEYS = [
  FAVORITE_COFFEE_SHOP_ID_KEY,
  LAST_SESSION_COFFEE_SHOP_ID_KEY,
  LAST_ORDER_COFFEE_SHOP_ID_KEY,
];

/**
 * The change is spread last, so it replaces whole top-level fields: passing errors swaps the
 * entire object. A field passed as undefined overrides the default too, which is how a row leaves
 * a shop out.
 */
const summaryBody = (change: Record<string, unknown> = {}) => ({
  errors: { code: 0, text: '' },
  user_id: 4242,
  bonuses: 120,
  favorite_coffee_shop_id: 3,
  last_session_coffee_shop_id: 5,
  last_order_coffee_shop_id: 7,
  ...change,
});

/** The bloc over the real repository; each answer is read by the summary's own reader, as the client does. */
function setUp(...answers: (() => unknown)[]) {
  // Answers are used up in order, one for each call, and an unplanned call throws. They are
  // functions, so each body is built only when its request is made.
  const getHomeProfile = vi.fn(async () => {
    const answer = answers.shift();
    if (!answer) throw new Error('no answer planned');
    return UserSmallModel.fromJson(answer());
  });
  const api = { getHomeProfile } as unknown as HomeApi;
  const repository = new HomeRepositoryImpl(api, prefs, { stream: vi.fn() });
  // Both objects get the same preferences: the bloc writes the user id, while the shop ids are
  // stored on the repository's side.
  const bloc = new UserHomeBloc(repository, prefs);
  const seen: UserHomeState['kind'][] = [];
  bloc.subscribe(() => seen.push(bloc.state.kind));
  return { bloc, seen, repository };
}

async function storeShops(favorite: number, session: number, order: number) {
  await prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, favorite);
  await prefs.setInt(LAST_SESSION_COFFEE_SHOP_ID_KEY, session);
  await prefs.setInt(LAST_ORDER_COFFEE_SHOP_ID_KEY, order);
}

/**
 * The results follow the order of SHOP_KEYS: favourite, last session, last order. A removed key
 * reads as null.
 */
const storedShops = () => Promise.all(SHOP_KEYS.map((key) => prefs.getInt(key)));

/**
 * Adding an event does not wait for its handler, so the assertions must come after settled
 * resolves.
 */
async function load(bloc: UserHomeBloc) {
  bloc.add(getUserHome);
  await bloc.settled();
}

describe('UserHomeBloc', () => {
  describe('GetUserHome', () => {
    // Each row starts from the stored ids 1, 1, 2, so the result tells overwriting, removing and
    // keeping apart. A null favourite is removed and gives [null, 5, 7]; an undefined session and
    // order keep their old values and give [3, 1, 2].
    it.each<[string, Record<string, unknown>, UserHomeState['kind'], (number | null)[]]>([
      ['stores all three shops', {}, 'UserHomeSuccess', [3, 5, 7]],
      [
        'removes the favourite when the summary has none',
        { favorite_coffee_shop_id: null },
        'UserHomeSuccess',
        [null, 5, 7],
      ],
      [
        'keeps the last visit and last order the summary leaves out',
        { last_session_coffee_shop_id: undefined, last_order_coffee_shop_id: undefined },
        'UserHomeSuccess',
        [3, 1, 2],
      ],
      [
        'leaves every key alone on a server error',
        { errors: { code: 1, text: 'Нет' } },
        'UserHomeError',
        [1, 1, 2],
      ],
      [
        'leaves every key alone on a summary that does not read',
        { bonuses: '120' },
        'UserHomeError',
        [1, 1, 2],
      ],
    ])('%s', async (_name, change, final, shops) => {
      await storeShops(1, 1, 2);
      const { bloc, seen } = setUp(() => summaryBody(change));
      await load(bloc);
      // The first state is already the loading one, so the result is the only change.
      expect(seen).toEqual([final]);
      expect(await storedShops()).toEqual(shops);
    });

    it('stores the user id and publishes the summary it read', async () => {
      const { bloc } = setUp(() => summaryBody({ bonuses: 120 }));
      await load(bloc);
      const state = bloc.state;
      // The kind check narrows the union; in another state the expression is false and the
      // comparison with 120 fails.
      expect(state.kind === 'UserHomeSuccess' && state.summary.bonuses).toBe(120);
      expect(await prefs.getInt(USER_ID_KEY)).toBe(4242);
    });

    it('keeps the shown summary on a reload and publishes every new one', async () => {
      // The first two answers are equal in content but are separate objects, so the second is
      // published only because summaries are not compared by content. The third has text where the
      // bonus number belongs and cannot be read.
      const { bloc, seen } = setUp(
        () => summaryBody(),
        () => summaryBody(),
        () => summaryBody({ bonuses: 'много' }),
      );
      await load(bloc);
      const first = bloc.state;
      await load(bloc);
      expect(bloc.state).not.toBe(first);
      const second = bloc.state;
      // An unreadable answer while a summary is shown leaves it there.
      await load(bloc);
      expect(bloc.state).toBe(second);
      expect(seen).toEqual(['UserHomeSuccess', 'UserHomeSuccess']);
    });

    it('replaces a shown summary with the error on a server refusal, and loads again from there', async () => {
      const { bloc, seen } = setUp(
        () => summaryBody(),
        () => summaryBody({ errors: { code: 403, text: 'Неверный токен' } }),
        () => summaryBody(),
      );
      await load(bloc);
      await load(bloc);
      await load(bloc);
      // The second load starts from a shown summary and so publishes no loading state; the third
      // starts from the error and does.
      expect(seen).toEqual(['UserHomeSuccess', 'UserHomeError', 'UserHomeLoading', 'UserHomeSuccess']);
    });

    it('ends a first load in the error when the user id cannot be stored', async () => {
      // Only the bloc gets this failing store. The repository keeps the working one, so the
      // profile loads and the first failure is the write of the user id.
      const failing = { setInt: vi.fn(async () => Promise.reject(new Error('disk full'))) };
      const getHomeProfile = async () => UserSmallModel.fromJson(summaryBody());
      const repository = new HomeRepositoryImpl({ getHomeProfile } as unknown as HomeApi, prefs, {
        stream: vi.fn(),
      });
      const bloc = new UserHomeBloc(repository, failing);
      // The handler rethrows this plain error after publishing the error state, yet waiting for
      // the bloc still resolves.
      await load(bloc);
      expect(bloc.state.kind).toBe('UserHomeError');
    });
  });
});

describe('HomeRepositoryImpl.getHomeProfile', () => {
  it.each<[string, () => never, string]>([
    [
      'a lost connection',
      () => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      },
      'Network Error',
    ],
    [
      'a failure without a message',
      () => {
        // An empty transport message has to stay empty, not be replaced by another text.
        throw new AxiosError('', AxiosError.ERR_BAD_RESPONSE);
      },
      '',
    ],
  ])('turns %s into a CustomException with the transport message', async (_name, fail, message) => {
    const repository = new HomeRepositoryImpl(
      { getHomeProfile: async () => fail() } as unknown as HomeApi,
      prefs,
      { stream: vi.fn() },
    );
    // Turning the rejection into a value lets one call be checked for both class and message; a
    // call that wrongly succeeded would fail the class check.
    const error = await repository.getHomeProfile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomException);
    expect((error as CustomException).message).toBe(message);
  });

  it('fails with the server text on a non-zero code', async () => {
    const { repository } = setUp(() => summaryBody({ errors: { code: 7, text: 'Профиль недоступен' } }));
    await expect(repository.getHomeProfile()).rejects.toEqual(new CustomException('Профиль недоступен'));
  });
});
