/*
 * Runs home's start tasks against a real `SharedPrefsRepository`, with mocks for the backend, the
 * bloc and the callbacks that open a sheet or a route. A test puts a flag or code into storage,
 * awaits the task, then checks the mock calls and often what is left in storage. The gift and
 * first-pick tasks resolve before their screen opens, because opening is put off to the next
 * frame, so those tests also wait for `nextFrame`. The first-pick flag links two tasks: a pick
 * stores it, and the nearby-shop offer reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FIRST_COFFEE_SHOP_PICKED_KEY,
  GIFT_CODE_KEY,
  REFERRAL_CODE_KEY,
} from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { east, shop } from '../../data/repository/coffe_shop_fakes.test_support';
import type { UserSmallModel } from '../../data/models/user_small_model';
import {
  applyStoredReferral,
  askCoffeeShopBeforeFirstOrder,
  giftLocation,
  offerNearestShop,
  openPendingGiftIfAny,
  type FirstPickDeps,
} from './home_start_tasks';

/**
 * Shared by all tests here, so the rows that start from null count on the key being unset, not
 * left over from an earlier row.
 */
const prefs = new SharedPrefsRepository({ logger: null });
/**
 * `afterNextFrame` uses an animation frame or a zero timeout; 30 ms outlasts either at 60 frames a
 * second, where a frame takes about 17 ms.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 30));
const mounted = { mounted: true };
const gone = { mounted: false };

/**
 * Builds the mocked dependencies and a `pick` that plays the customer's tap. `pick` works only
 * once `showFirstPick` has been called, since that call is what hands over the callback.
 */
function deps(profile: () => Promise<Partial<UserSmallModel>>, ui = mounted) {
  let onPick: ((s: ReturnType<typeof shop>) => void) | null = null;
  const d = {
    // Typed as boolean, not the literal true, so a row can put a guest's answer in its place.
    signedIn: async (): Promise<boolean> => true,
    prefs,
    api: { getHomeProfile: vi.fn(profile as () => Promise<UserSmallModel>) },
    repository: { addFavoriteCoffeeShopApi: vi.fn(async (_id: number) => {}) },
    currentCoffeShop: { add: vi.fn() },
    ui,
    showFirstPick: vi.fn((pick: (s: ReturnType<typeof shop>) => void) => (onPick = pick)),
  } satisfies FirstPickDeps;
  return { d, pick: (s: ReturnType<typeof shop>) => onPick!(s) };
}

describe('askCoffeeShopBeforeFirstOrder', () => {
  const newcomer = async () => ({ lastOrderCoffeeShopId: null });
  // Columns: name, flag before, profile answer, whether the sheet opens, flag after, signed in. A
  // past order at shop 3 sets the flag without a sheet. The newcomer's flag stays null although
  // the sheet opened, because a pick stores it, not the asking. A failed profile leaves it null as
  // well, so the question can come again.
  it.each<[string, boolean | null, () => Promise<Partial<UserSmallModel>>, boolean, boolean | null, boolean]>(
    [
      ['asked already', true, newcomer, false, true, true],
      ['a past order', null, async () => ({ lastOrderCoffeeShopId: 3 }), false, true, true],
      ['a failed profile', null, () => Promise.reject(new Error('offline')), false, null, true],
      ['a newcomer', null, newcomer, true, null, true],
      ['a newcomer whose flag was false', false, newcomer, true, false, true],
      ['a guest, who has no profile to read', null, newcomer, false, null, false],
    ],
  )('%s: sheet %#', async (_, flag, profile, sheet, flagAfter, signedIn) => {
    // Null leaves the key unset, which the task treats like false: it stops only on a stored true.
    if (flag !== null) await prefs.setBool(FIRST_COFFEE_SHOP_PICKED_KEY, flag);
    const { d } = deps(profile);
    d.signedIn = async () => signedIn;
    await askCoffeeShopBeforeFirstOrder(d);
    // Needed for the rows without a sheet too: a sheet opened a frame late would otherwise escape
    // the count.
    await nextFrame();
    expect(d.showFirstPick).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // A stored true and a guest both end the task before the profile is read; a failed read still
    // counts as one call.
    expect(d.api.getHomeProfile).toHaveBeenCalledTimes(flag === true || !signedIn ? 0 : 1);
    expect(await prefs.getBool(FIRST_COFFEE_SHOP_PICKED_KEY)).toBe(flagAfter);
  });

  it('a pick stores the flag, makes the shop the favourite even if that fails, then saves it', async () => {
    const { d, pick } = deps(async () => ({ lastOrderCoffeeShopId: null }));
    // `firstShopPicked` catches this rejection and logs it, so the current shop is still saved.
    d.repository.addFavoriteCoffeeShopApi.mockRejectedValueOnce(new Error('HTTP 500'));
    await askCoffeeShopBeforeFirstOrder(d);
    await nextFrame();
    const picked = shop(2, east(0));
    pick(picked);
    // The sheet's callback returns nothing to await, and saving the shop is its last step; once
    // `add` has been called, the flag and the favourite call are done.
    await vi.waitFor(() => expect(d.currentCoffeShop.add).toHaveBeenCalled());
    expect(d.repository.addFavoriteCoffeeShopApi).toHaveBeenCalledWith(2);
    expect(d.currentCoffeShop.add).toHaveBeenCalledExactlyOnceWith({
      type: 'SaveCoffeShop',
      coffeShop: picked,
    });
    expect(await prefs.getBool(FIRST_COFFEE_SHOP_PICKED_KEY)).toBe(true);
  });

  // The profile is still read here; the mounted check comes after it and before the frame is asked
  // for.
  it('opens no sheet for a screen that has gone', async () => {
    const { d } = deps(async () => ({ lastOrderCoffeeShopId: null }), gone);
    await askCoffeeShopBeforeFirstOrder(d);
    await nextFrame();
    expect(d.showFirstPick).not.toHaveBeenCalled();
  });
});

describe('openPendingGiftIfAny', () => {
  // The second code shows why it is encoded: raw, its slashes, `?` and `#` would split into
  // further path segments, a query and a fragment. Dots stay as they are, harmless once the
  // slashes around them are `%2F`.
  it.each([
    ['ABC123', '/gift/ABC123'],
    ['a/../b?x=1#y', '/gift/a%2F..%2Fb%3Fx%3D1%23y'],
  ])('opens "%s" once at %s', async (code, location) => {
    await prefs.setString(GIFT_CODE_KEY, code);
    const push = vi.fn();
    await openPendingGiftIfAny(prefs, mounted, push);
    await nextFrame();
    expect(push).toHaveBeenCalledExactlyOnceWith(location);
    // The code is deleted before the push is scheduled, so a second opening finds nothing to open.
    expect(await prefs.getString(GIFT_CODE_KEY)).toBeNull();
    expect(giftLocation(code)).toBe(location);
  });

  it('does nothing without a code', async () => {
    await prefs.setString(GIFT_CODE_KEY, '');
    const push = vi.fn();
    await openPendingGiftIfAny(prefs, mounted, push);
    // Without this wait a push scheduled for the next frame would go unnoticed.
    await nextFrame();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('offerNearestShop', () => {
  // False and null give the same outcome: only a stored true counts as having picked a first shop.
  it.each([
    [true, 'guess'],
    [false, 'cancel'],
    [null, 'cancel'],
  ])('with the first-pick flag %s: %s', async (flag, outcome) => {
    if (flag !== null) await prefs.setBool(FIRST_COFFEE_SHOP_PICKED_KEY, flag);
    const showGuess = vi.fn();
    const currentCoffeShop = { add: vi.fn() };
    const offered = shop(2, east(0));
    // No frame wait follows, because the guess or the cancel event is issued before this promise
    // resolves.
    await offerNearestShop(offered, { prefs, currentCoffeShop, ui: mounted, showGuess });
    if (outcome === 'guess') {
      expect(showGuess).toHaveBeenCalledExactlyOnceWith(offered);
      expect(currentCoffeShop.add).not.toHaveBeenCalled();
    } else {
      expect(showGuess).not.toHaveBeenCalled();
      expect(currentCoffeShop.add).toHaveBeenCalledExactlyOnceWith({
        type: 'CoffeShopSelectionCancelledEvent',
      });
    }
  });
});

describe('applyStoredReferral', () => {
  // The last column is the code left in storage. Only 403 keeps it after an answer, compared as
  // text, so the number 403 and the string "403" match alike; 400 removes it just as 0 does.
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
    // Resolves even in the offline row: the task catches the failed call and returns before the
    // delete.
    await applyStoredReferral(prefs, { applyReferral });
    expect(applyReferral).toHaveBeenCalledExactlyOnceWith('ABC123');
    expect(await prefs.getString(REFERRAL_CODE_KEY)).toBe(left);
  });

  // The markup characters, space and equals sign drop out, letters turn to capitals and the result
  // stops at 32 characters: 7 from `IMGSRCX` plus 25 of the 3000 letters. `<>&;` leaves nothing,
  // so the code is deleted without a post.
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
    // Comparing the whole call list checks the count and the argument together; null expects no
    // call at all.
    expect(applyReferral.mock.calls).toEqual(posted === null ? [] : [[posted]]);
    expect(await prefs.getString(REFERRAL_CODE_KEY)).toBeNull();
  });

  it('joins a post already under way instead of sending the code twice', async () => {
    await prefs.setString(REFERRAL_CODE_KEY, 'ABC123');
    // Keeps the resolver of each post, so a wrongly sent second one would be answered too and show
    // up in the count.
    const answers: ((body: unknown) => void)[] = [];
    const applyReferral = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    const first = applyStoredReferral(prefs, { applyReferral });
    // Called before the first run has finished, so it gets the promise held in `referralRun`.
    const second = applyStoredReferral(prefs, { applyReferral });
    // The post starts only after the stored code has been read, so there is no resolver to call
    // until then.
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
