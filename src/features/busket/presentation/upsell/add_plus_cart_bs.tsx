/*
 * Renders a question with two buttons that send the same cart request, either unchanged or with
 * its modifier list emptied. Both go through one add helper, which queues the add on the item card
 * bloc, asks the basket bloc to reload for the current shop, and closes the overlay.
 */
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { useOverlayClose } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { BusketBloc, CartAddRequest, CurrentCoffeShopBloc } from '@/features/home';
import { useItemCardBloc } from '@/features/home/sheets';
import './upsell_row.css';

export const ADD_AGAIN_QUESTION = 'Добавить позицию с такими же модификаторами?';
export const ADD_SAME_LABEL = 'Добавить';
export const ADD_WITHOUT_LABEL = 'Добавить без';

/** Asks whether one more of a line with modifiers comes with the same modifiers or none. */
export function AddPlusCartBs({ request }: { readonly request: CartAddRequest }) {
  const close = useOverlayClose();
  const itemCard = useItemCardBloc();
  const busket = useProvided(BusketBloc);
  const shops = useProvided(CurrentCoffeShopBloc);
  // Nothing is awaited here: the sheet starts closing without knowing whether the add succeeded.
  const add = (sent: CartAddRequest) => {
    itemCard.add({ type: 'AddItemToBusketEvent', request: sent });
    const shop = shops.state;
    // A reload needs a shop id, so it is skipped while no shop is loaded; the add and the close
    // happen regardless.
    if (shop.kind === 'CurrentCoffeShopSuccess')
      busket.add({ type: 'GetBusket', coffeeShopId: shop.coffeShop.id });
    void close();
  };
  // Shared by both buttons so that they differ in colours alone. The weight comes after the spread
  // because a later key overrides the same key from btnText.
  const pill = { height: h(52), borderRadius: w(100), ...UiConstants.btnText, fontWeight: 600 } as const;
  return (
    <div
      className="add-plus-cart"
      style={{
        gap: h(12),
        padding: `${h(24)} ${w(16)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
        background: themeColor('background'),
      }}
    >
      <p style={{ ...UiConstants.text18, fontWeight: 600, margin: `0 0 ${h(8)}`, textAlign: 'center' }}>
        {ADD_AGAIN_QUESTION}
      </p>
      <ScalableButton onTap={() => add(request)} className="add-plus-cart__button">
        <span
          className="add-plus-cart__pill"
          style={{ ...pill, background: themeColor('textPrimary'), color: themeColor('white') }}
        >
          {ADD_SAME_LABEL}
        </span>
      </ScalableButton>
      <ScalableButton
        onTap={() => add(CartAddRequest.copyWith(request, { modificators: [] }))}
        className="add-plus-cart__button"
      >
        <span
          className="add-plus-cart__pill"
          style={{ ...pill, background: themeColor('primarySurface'), color: themeColor('primary') }}
        >
          {ADD_WITHOUT_LABEL}
        </span>
      </ScalableButton>
    </div>
  );
}
