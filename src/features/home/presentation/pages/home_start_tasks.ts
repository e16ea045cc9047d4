import {
  FIRST_COFFEE_SHOP_PICKED_KEY,
  GIFT_CODE_KEY,
  REFERRAL_CODE_KEY,
} from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { ApiService } from '@/core/repository/api_service/api_service';
import { appLogger } from '@/core/services/logger';
import { referralCodeOf } from '@/core/utils/referral_code';
import type { UiContext } from '@/core/widgets/overlay';
import type { CoffeeShop } from '../../data/models/coffee_shop';
import type { CoffeShopRepository } from '../../domain/coffe_shop_repository';
import type { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';

export const GIFT_PATH = '/gift/';

/** The referral endpoint's refusal that keeps the code for a later start. */
const REFERRAL_KEEP_CODE = '403';

function errorsCodeText(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return '0';
  const errors = (answer as Record<string, unknown>).errors;
  if (typeof errors !== 'object' || errors === null || !('code' in errors)) return '0';
  return String((errors as Record<string, unknown>).code);
}

let referralRun: Promise<void> | null = null;

/**
 * Posts a referral code stored by a link or the registration form. The code goes once the backend has
 * answered, unless it refused with 403; a failed call keeps it too. An opening while a post is under
 * way joins it, so the code is never sent twice.
 */
export function applyStoredReferral(
  prefs: Pick<SharedPrefsRepository, 'getString' | 'deleteString'>,
  api: Pick<ApiService, 'applyReferral'>,
): Promise<void> {
  referralRun ??= postStoredReferral(prefs, api).finally(() => {
    referralRun = null;
  });
  return referralRun;
}

async function postStoredReferral(
  prefs: Pick<SharedPrefsRepository, 'getString' | 'deleteString'>,
  api: Pick<ApiService, 'applyReferral'>,
): Promise<void> {
  const stored = await prefs.getString(REFERRAL_CODE_KEY);
  if (stored === null || stored === '') return;
  // Posted only in the form the registration field would take; nothing else is a code.
  const code = referralCodeOf(stored);
  if (code === '') {
    await prefs.deleteString(REFERRAL_CODE_KEY);
    return;
  }
  let answer: unknown;
  try {
    answer = await api.applyReferral(code);
  } catch (error) {
    appLogger.info('Referral code kept for a later start', { error: String(error) });
    return;
  }
  if (errorsCodeText(answer) === REFERRAL_KEEP_CODE) return;
  await prefs.deleteString(REFERRAL_CODE_KEY);
}

/** Runs `run` after the next frame. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** The gift screen's address for a code: the code is one path segment, whatever it holds. */
export function giftLocation(code: string): string {
  return GIFT_PATH + encodeURIComponent(code);
}

/**
 * Opens a gift link kept while the guest signed in. The code is removed first, so the gift screen
 * opens once even if it fails.
 */
export async function openPendingGiftIfAny(
  prefs: Pick<SharedPrefsRepository, 'getString' | 'deleteString'>,
  ui: UiContext,
  push: (location: string) => unknown,
): Promise<void> {
  const code = await prefs.getString(GIFT_CODE_KEY);
  if (code === null || code === '') return;
  await prefs.deleteString(GIFT_CODE_KEY);
  if (!ui.mounted) return;
  afterNextFrame(() => {
    if (ui.mounted) void push(giftLocation(code));
  });
}

export interface FirstPickDeps {
  /** Whether a session token is stored: a guest has no profile to read. */
  readonly signedIn: () => Promise<boolean>;
  readonly prefs: Pick<SharedPrefsRepository, 'getBool' | 'setBool'>;
  readonly api: Pick<ApiService, 'getHomeProfile'>;
  readonly repository: Pick<CoffeShopRepository, 'addFavoriteCoffeeShopApi'>;
  readonly currentCoffeShop: Pick<CurrentCoffeShopBloc, 'add'>;
  readonly ui: UiContext;
  /** Opens the first-pick sheet with the pick callback. */
  readonly showFirstPick: (onPick: (shop: CoffeeShop) => void) => void;
}

/** What a pick in the first-pick sheet does: answered for good, the favourite, then the current shop. */
export async function firstShopPicked(deps: FirstPickDeps, shop: CoffeeShop): Promise<void> {
  await deps.prefs.setBool(FIRST_COFFEE_SHOP_PICKED_KEY, true);
  try {
    await deps.repository.addFavoriteCoffeeShopApi(shop.id);
  } catch (error) {
    appLogger.info('Favourite shop not stored', { error: String(error) });
  }
  if (deps.ui.mounted) deps.currentCoffeShop.add({ type: 'SaveCoffeShop', coffeShop: shop });
}

/**
 * Asks a customer who has never ordered which shop to order from, once: someone with a past order
 * is marked as answered, and a guest or a failed profile read asks again at the next opening.
 */
export async function askCoffeeShopBeforeFirstOrder(deps: FirstPickDeps): Promise<void> {
  if ((await deps.prefs.getBool(FIRST_COFFEE_SHOP_PICKED_KEY)) === true) return;
  if (!(await deps.signedIn())) return;
  let lastOrderShop: number | null;
  try {
    lastOrderShop = (await deps.api.getHomeProfile()).lastOrderCoffeeShopId;
  } catch (error) {
    appLogger.info('First pick not asked: no profile', { error: String(error) });
    return;
  }
  if (lastOrderShop !== null) {
    await deps.prefs.setBool(FIRST_COFFEE_SHOP_PICKED_KEY, true);
    return;
  }
  if (!deps.ui.mounted) return;
  afterNextFrame(() => {
    if (!deps.ui.mounted) return;
    deps.showFirstPick((shop) => {
      firstShopPicked(deps, shop).catch((error: unknown) =>
        appLogger.error('First pick could not be stored', { error: String(error) }),
      );
    });
  });
}

/**
 * A nearby shop is offered: someone who has picked a first shop gets the shop sheet guessing it; a
 * newcomer's choice goes on without it (the first-pick sheet decides), so the menu still loads.
 */
export async function offerNearestShop(
  shop: CoffeeShop,
  deps: {
    readonly prefs: Pick<SharedPrefsRepository, 'getBool'>;
    readonly currentCoffeShop: Pick<CurrentCoffeShopBloc, 'add'>;
    readonly ui: UiContext;
    readonly showGuess: (shop: CoffeeShop) => void;
  },
): Promise<void> {
  let picked: boolean | null = null;
  try {
    picked = await deps.prefs.getBool(FIRST_COFFEE_SHOP_PICKED_KEY);
  } catch (error) {
    appLogger.info('First-pick flag unreadable', { error: String(error) });
  }
  if (!deps.ui.mounted) return;
  if (picked === true) deps.showGuess(shop);
  else deps.currentCoffeShop.add({ type: 'CoffeShopSelectionCancelledEvent' });
}
