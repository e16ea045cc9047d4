/*
 * Shows a product's quantity with its two step buttons, and the button that puts the configured
 * product in the basket. The count and total belong to the owner: a step only asks for a new
 * count, and the new figures come back as props. A tap on the add button passes through the
 * sign-in guard, the price check and the shop check in that order. After these it sends the
 * request, asks for the basket again and closes the sheet.
 */
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { useActionLock } from '@/core/utils/action_lock';
import { TostManager } from '@/core/utils/tost_manager';
import { VibroManager } from '@/core/utils/vibro_manager';
import { useOverlayClose, useUiContext } from '@/core/widgets/overlay';
import { w } from '@/core/utils/scale';
import type { CartAddRequest } from '../../../data/models/item_response_model';
import { BusketBloc } from '../../bloc/busket/busket_bloc';
import { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { UserHomeBloc } from '../../bloc/user_home/user_home_bloc';
import { CardIcon } from '../card_icons';
import { useSignedInAction } from '../guest_guard';
import { LESS_LABEL, MAX_ITEM_COUNT, MORE_LABEL, totalLabel } from './item_card_order';
import './item_card.css';
import { useItemCardBloc } from '../../bloc/use_card_blocs';

export const POSITION_UNAVAILABLE_TEXT = 'Позиция временно недоступна';
export const CHOOSE_SHOP_FIRST_TEXT = 'Сначала выберите кофейню';
export const ADD_TO_BUSKET_LABEL = 'В корзину';

export interface BusketCounterProps {
  /**
   * Expected within 1 to MAX_ITEM_COUNT; the bar refuses steps out of that range but does not
   * correct a count given outside it.
   */
  readonly count: number;
  /** The card's price for `count`, in roubles. */
  readonly total: number;
  readonly onCountChanged: (count: number) => void;
  /** None with no current shop. */
  readonly request: CartAddRequest | null;
}

/** The bar at the bottom of the card: the quantity, and the add button with the total. */
export function BusketCounter({ count, total, onCountChanged, request }: BusketCounterProps) {
  const itemCard = useItemCardBloc();
  const busket = useProvided(BusketBloc);
  const shops = useProvided(CurrentCoffeShopBloc);
  // The add button follows the sign-in state.
  useBlocState(useProvided(UserHomeBloc));
  const signedIn = useSignedInAction();
  const ui = useUiContext();
  const close = useOverlayClose();
  const { lock } = useActionLock();

  // The button is not disabled for a guest, a zero total or a lacking shop, so that the tap can
  // explain itself.
  const add = () =>
    signedIn(() => {
      // Checked before the shop, so a free product reports that it is unavailable even when no
      // shop is chosen.
      if (total <= 0) {
        void VibroManager.errorVibrate();
        new TostManager(ui).showTost(POSITION_UNAVAILABLE_TEXT);
        return;
      }
      // Read at the moment of the tap, so the basket is fetched for the shop that is current then.
      const shop = shops.state;
      // Both tests are needed: without a request there is nothing to send, and the kind check is
      // what gives access to the shop's id.
      if (!request || shop.kind !== 'CurrentCoffeShopSuccess') {
        void VibroManager.errorVibrate();
        new TostManager(ui).showTost(CHOOSE_SHOP_FIRST_TEXT);
        return;
      }
      // One change per tap: a second tap in the same frame, before the sheet has gone, sends nothing.
      lock.run(() => {
        const sent = itemCard.addAndWait({ type: 'AddItemToBusketEvent', request });
        busket.add({ type: 'GetBusket', coffeeShopId: shop.coffeShop.id });
        // The sheet starts closing without waiting for the answer to the add request.
        void close();
        // Hands the lock the promise of the add request, not that of the closing.
        return sent;
      });
    });

  const step = (next: number) => {
    // The step buttons are only aria-disabled, so clicks still arrive at the ends of the range.
    // With the maximum at 69, a tap on plus asks for 70 and stops here, with no change and no
    // vibration.
    if (next < 1 || next > MAX_ITEM_COUNT) return;
    onCountChanged(next);
    void VibroManager.softVibrate();
  };
  const dark = themeColor('textPrimary');
  const grey = themeColor('textSecondary');
  return (
    <div className="busket-counter" style={{ padding: `${w(12)} ${w(16)}` }}>
      <div className="busket-counter__pill">
        <button
          type="button"
          className="busket-counter__step"
          aria-label={LESS_LABEL}
          aria-disabled={count <= 1}
          onClick={() => step(count - 1)}
          style={{ width: w(50), height: w(50) }}
        >
          <CardIcon asset="assets/svg/minus.svg" width={22} color={count <= 1 ? grey : dark} />
        </button>
        <output
          className="busket-counter__count"
          aria-live="polite"
          style={{ width: w(40), fontSize: w(18) }}
        >
          {count}
        </output>
        <button
          type="button"
          className="busket-counter__step"
          aria-label={MORE_LABEL}
          aria-disabled={count >= MAX_ITEM_COUNT}
          onClick={() => step(count + 1)}
          style={{ width: w(50), height: w(50) }}
        >
          <CardIcon asset="assets/svg/plus.svg" width={22} color={count >= MAX_ITEM_COUNT ? grey : dark} />
        </button>
      </div>
      <button
        type="button"
        className="busket-counter__add"
        aria-label={`${ADD_TO_BUSKET_LABEL}: ${totalLabel(total)}`}
        onClick={add}
        style={{ padding: `${w(15)} ${w(24)}`, fontSize: w(18), color: total > 0 ? dark : grey }}
      >
        <CardIcon asset="assets/icons/busket.svg" width={24} color={total > 0 ? dark : grey} />
        <span>{totalLabel(total)}</span>
      </button>
    </div>
  );
}
