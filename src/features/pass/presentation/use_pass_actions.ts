import { useCallback, useEffect, useRef, useState } from 'react';
import { appLogger } from '@/core/services/logger';
import type { ErrorsModel } from '@/core/models/errors_model';
import type { CartAddRequest, CurrentCoffeShopState } from '@/features/home';
import type { PassActionResponse } from '../data/models/pass_action_response';
import type { PassPlan, PassStatus } from '../data/pass_models';
import {
  ADD_FAILED,
  ADDED_TO_CART,
  BUY_FAILED,
  BUY_REFUSED,
  BOUGHT,
  CHOOSE_SHOP_FIRST,
  depositShortText,
} from './pass_texts';

/** What buying and adding a plan reach out to. */
export interface PassActionDeps {
  readonly passBuy: (type: string) => Promise<PassActionResponse>;
  readonly addToBusket: (request: CartAddRequest) => Promise<ErrorsModel>;
  readonly currentShop: () => CurrentCoffeShopState;
  /** Reloads the home summary, so that every screen shows the new balances. */
  readonly reloadHome: () => void;
  /** Reloads the pass status. */
  readonly reloadStatus: () => void;
  readonly toast: (message: string) => void;
}

export interface PassActions {
  /** The plan whose purchase or basket call runs; null when none. */
  readonly busyType: string | null;
  readonly buy: (plan: PassPlan) => void;
  readonly addToCart: (plan: PassPlan) => void;
}

/** The basket line of a plan sold as a product, for the shop `shopId`. */
export function passCartRequest(plan: PassPlan, shopId: number): CartAddRequest {
  return {
    id: 0,
    productId: String(plan.productId),
    volume: null,
    temperFlag: 0,
    coffeinFlag: 0,
    togoFlag: 0,
    capFlag: 0,
    modificators: [],
    count: 1,
    coffeshopId: String(shopId),
  };
}

/**
 * Buying a plan from the deposit and putting one into the basket: one plan at a time, locked at the
 * call itself, and an answer that comes after the screen has gone changes nothing.
 */
export function usePassActions(status: PassStatus | null, deps: PassActionDeps): PassActions {
  const [busyType, setBusyType] = useState<string | null>(null);
  const busy = useRef<string | null>(null);
  const shown = useRef(true);
  const latest = useRef({ status, deps });
  useEffect(() => {
    latest.current = { status, deps };
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const mark = (type: string | null) => {
    busy.current = type;
    setBusyType(type);
  };

  const buy = useCallback((plan: PassPlan) => {
    const { status: held, deps: d } = latest.current;
    if (held === null || busy.current !== null) return;
    if (held.deposit < plan.price) {
      d.toast(depositShortText(plan.price - held.deposit));
      return;
    }
    mark(plan.type);
    d.passBuy(plan.type).then(
      (answer) => {
        if (!shown.current) return;
        mark(null);
        if (answer.errors.code !== 0) {
          d.toast(answer.errors.text === '' ? BUY_REFUSED : answer.errors.text);
          return;
        }
        d.reloadHome();
        d.toast(BOUGHT);
        d.reloadStatus();
      },
      (error: unknown) => {
        appLogger.info('Pass not bought', { error: String(error) });
        if (!shown.current) return;
        mark(null);
        d.toast(BUY_FAILED);
        // The purchase may have gone through with its answer lost: what the server holds decides.
        d.reloadHome();
        d.reloadStatus();
      },
    );
  }, []);

  const addToCart = useCallback((plan: PassPlan) => {
    const { deps: d } = latest.current;
    if (busy.current !== null) return;
    const shop = d.currentShop();
    if (shop.kind !== 'CurrentCoffeShopSuccess') {
      d.toast(CHOOSE_SHOP_FIRST);
      return;
    }
    mark(plan.type);
    d.addToBusket(passCartRequest(plan, shop.coffeShop.id)).then(
      (errors) => {
        if (!shown.current) return;
        mark(null);
        d.toast(errors.code === 0 ? ADDED_TO_CART : ADD_FAILED);
      },
      (error: unknown) => {
        appLogger.info('Pass not added to the basket', { error: String(error) });
        if (!shown.current) return;
        mark(null);
        d.toast(ADD_FAILED);
      },
    );
  }, []);

  return { busyType, buy, addToCart };
}
