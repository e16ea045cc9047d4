import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { UiConstants } from '@/core/theme/ui_constants';
import { IntlManager } from '@/core/utils/intl_manager';
import { h, w } from '@/core/utils/scale';
import { useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { AuthRepository } from '@/features/auth';
import type { CoffeeShop } from '../../data/models/coffee_shop';
import { ProductType, type FavoriteItemModel } from '../../data/models/favotire_response';
import { BusketBloc } from '../bloc/busket/busket_bloc';
import type { BusketState } from '../bloc/busket/busket_state';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';
import type { CurrentCoffeShopState } from '../bloc/current_coffe_shop/current_coffe_shop_state';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { isSignedInState } from '../bloc/user_home/user_home_state';
import { BusketPreviewWidget } from './busket_preview_widget';
import { askGuestToSignIn } from './guest_guard';
import './home_coffe_shop_and_basket_widget.css';

export const PICK_UP_LABEL = 'Где заберу';
export const BUSKET_LABEL = 'Корзина';
export const MAP_PATH = '/home/map';

/** The narrow button's side and the gap between the two, in design units. */
const NARROW = 53;
const GAP = 8;
const PADDING = 6;

/** The basket's sum: the prices of the regular lines as the server gives them (not times the count). */
export function calculateAllBusket(items: readonly FavoriteItemModel[]): number {
  let sum = 0;
  for (const line of items) if (line.productType === ProductType.regular) sum += line.price;
  return Math.trunc(sum);
}

/** Whether a basket state leaves the basket part collapsed: anything but a basket with a non-drop line. */
export function hidesBusket(state: BusketState): boolean {
  return state.kind !== 'BusketSuccess' || state.items.every((line) => line.productType === ProductType.drop);
}

/** The shop's name on the strip: its short title where the shop asks for it, else its address. */
export function shopName(shop: CoffeeShop): string {
  return shop.shortTitleFlag === 1 ? (shop.shortTitle ?? '') : shop.address;
}

const intl = new IntlManager();

function GeoIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="10" r="2.4" fill="currentColor" />
    </svg>
  );
}

function BasketIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        d="M3.5 9h17l-1.6 9.2a2 2 0 0 1-2 1.8H7.1a2 2 0 0 1-2-1.8z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M8 9l3-5M16 9l-3-5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** A white circle holding an icon: a button's narrow face. */
function Circle({ children }: { readonly children: ReactNode }) {
  return <span className="shop-basket__circle">{children}</span>;
}

/** The two faces of a button, cross-fading as it widens or narrows. */
function Faces({ wide, narrow, isWide }: { wide: ReactNode; narrow: ReactNode; isWide: boolean }) {
  return (
    <>
      <span className="shop-basket__face" data-shown={isWide} aria-hidden={!isWide}>
        {wide}
      </span>
      <span className="shop-basket__face shop-basket__face--narrow" data-shown={!isWide} aria-hidden={isWide}>
        {narrow}
      </span>
    </>
  );
}

/**
 * The floating bar under the active-order pill: the pick-up shop and the basket, one of them wide.
 * Each newly current shop has its basket read.
 */
export function HomeCoffeShopAndBasketWidget() {
  const currentShop = useProvided(CurrentCoffeShopBloc);
  const busket = useProvided(BusketBloc);
  const userHome = useProvided(UserHomeBloc);
  const auth = useProvided(AuthRepository);
  const navigator = useAppNavigator();
  const ui = useUiContext();
  const shopState = useBlocState(currentShop);
  const busketState = useBlocState(busket);
  const [hideBusket, setHideBusket] = useState(true);

  // A guest has no basket to read.
  const readBusket = useCallback(async () => {
    if (!(await auth.checkAuth())) return;
    const present = currentShop.state;
    if (present.kind === 'CurrentCoffeShopSuccess')
      busket.add({ type: 'GetBusket', coffeeShopId: present.coffeShop.id });
  }, [auth, currentShop, busket]);
  useBlocListener(currentShop, (next: CurrentCoffeShopState) => {
    if (next.kind === 'CurrentCoffeShopSuccess') void readBusket();
  });
  // A shop made current before this strip came is read once it is here.
  useEffect(() => void readBusket(), [readBusket]);
  useBlocListener(busket, (next: BusketState) => setHideBusket(hidesBusket(next)));

  if (shopState.kind !== 'CurrentCoffeShopSuccess') return null;
  const shop = shopState.coffeShop;
  const name = shopName(shop);
  const items = busketState.kind === 'BusketSuccess' ? busketState.items : null;
  const sum = items ? `${intl.formatPrice(calculateAllBusket(items))}₽` : '';

  const onBusketTap = () => {
    // A guest is asked to sign in, whatever the strip shows; the sheet's code comes with the tap.
    if (!isSignedInState(userHome.state)) askGuestToSignIn(ui, navigator);
    else void import('@/core/utils/bs_manager').then(({ BsManager }) => new BsManager(ui).showBusket());
  };

  const narrow = w(NARROW);
  const wide = `max(0px, calc(100% - ${narrow} - ${w(GAP)}))`;
  return (
    <div
      className="shop-basket"
      style={{
        marginInline: w(16),
        minHeight: `max(69px, ${h(69)})`,
        padding: w(PADDING),
        borderRadius: w(72),
      }}
    >
      <div className="shop-basket__row" style={{ gap: w(GAP) }}>
        <ScalableButton
          onTap={() => void navigator.go(MAP_PATH)}
          ariaLabel={`${PICK_UP_LABEL} ${name}`}
          className="shop-basket__button"
          style={{ width: hideBusket ? wide : narrow, height: w(57) }}
        >
          <Faces
            isWide={hideBusket}
            wide={
              <span className="shop-basket__pill shop-basket__pill--shop" style={{ paddingInline: w(20) }}>
                <span className="shop-basket__label" style={{ ...UiConstants.smallText12 }}>
                  {PICK_UP_LABEL}
                </span>{' '}
                <span className="shop-basket__text" style={{ ...UiConstants.text16 }}>
                  {name}
                </span>
              </span>
            }
            narrow={
              <Circle>
                <GeoIcon />
              </Circle>
            }
          />
        </ScalableButton>
        <ScalableButton
          onTap={onBusketTap}
          ariaLabel={sum === '' || hideBusket ? BUSKET_LABEL : `${BUSKET_LABEL}, ${sum}`}
          className="shop-basket__button"
          style={{ width: hideBusket ? narrow : wide, height: w(57) }}
        >
          <Faces
            isWide={!hideBusket}
            wide={
              items && (
                <span className="shop-basket__pill shop-basket__pill--busket" style={{ paddingRight: w(16) }}>
                  <BusketPreviewWidget items={items} />
                  <span className="shop-basket__sum" style={{ gap: w(6) }}>
                    <BasketIcon />
                    <span className="shop-basket__text" style={{ ...UiConstants.text16, color: 'inherit' }}>
                      {sum}
                    </span>
                  </span>
                </span>
              )
            }
            narrow={
              <Circle>
                <BasketIcon />
              </Circle>
            }
          />
        </ScalableButton>
      </div>
    </div>
  );
}
