/*
 * Offers pastries next to the basket and handles a tap on one from start to finish. The
 * suggestions are recomputed on each render from the menu, the basket and the products that failed
 * earlier. A tap locks the row, loads the product's card and lets upsellStep choose between
 * opening the card, dropping the product and adding it. After an add the lock is held until the
 * basket answers or the wait runs out. A ref guards against double taps, while the state beside it
 * drives what the cards show.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import {
  BusketBloc,
  CurrentCoffeShopBloc,
  HomeMenuBloc,
  HomeRepositories,
  type MenuProduct,
} from '@/features/home';
import { CardIcon, useItemCardBloc } from '@/features/home/sheets';
import {
  BASKET_WAIT_MS,
  upsellPriceText,
  upsellRowShown,
  upsellStep,
  upsellSuggestions,
} from './upsell_rules';
import './upsell_row.css';

export const UPSELL_TITLE = 'Вместе вкуснее';
export const UPSELL_SUBTITLE = 'к вашему кофе';

/** Resolves at the basket's next answer (a basket, an empty one or an error), or after `ms`. */
function nextBasketAnswer(bloc: BusketBloc, ms: number): Promise<void> {
  return new Promise((resolve) => {
    // Whichever comes first, answer or timeout, cancels the other, so neither the timer nor the
    // subscription outlives the promise.
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, ms);
    // Other states, such as a loading one, are passed over. The first matching state counts,
    // whichever request caused it.
    const unsubscribe = bloc.subscribe(() => {
      const kind = bloc.state.kind;
      if (kind === 'BusketSuccess' || kind === 'BusketEmpty' || kind === 'BusketError') done();
    });
  });
}

/** Up to three pastries for the basket: a simple one goes straight in, one with choices opens its card. */
export function UpsellRow() {
  const menu = useBlocState(useProvided(HomeMenuBloc));
  const busketBloc = useProvided(BusketBloc);
  const basket = useBlocState(busketBloc);
  const shops = useProvided(CurrentCoffeShopBloc);
  const itemCard = useItemCardBloc();
  const ui = useUiContext();
  // Mirrors the ref below for rendering: the matching card shows its spinner and all cards are
  // disabled.
  const [addingProductId, setAddingProductId] = useState<number | null>(null);
  // Kept in component state, so a dropped product stays away until the row is mounted anew.
  const [failedProductIds, setFailedProductIds] = useState<ReadonlySet<number>>(() => new Set());
  // Taken at the tap itself, before any render: a second tap in the same frame finds it set.
  const adding = useRef<number | null>(null);
  // Tells whether the component is mounted, not whether the row is visible: it stays true while
  // the render below returns null.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, as
    // React's Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const suggestions = upsellSuggestions(menu, basket, failedProductIds);
  // This early return has to stay below all hooks, since React needs the same hooks to run on
  // every render.
  if (!upsellRowShown(basket, suggestions)) return null;

  const onTap = async (product: MenuProduct) => {
    if (adding.current !== null) return;
    const shop = shops.state;
    // Checked before the lock is taken, so a tap without a loaded shop leaves the row usable.
    if (shop.kind !== 'CurrentCoffeShopSuccess') return;
    adding.current = product.id;
    setAddingProductId(product.id);
    // Each path out of the try and catch ends here, directly or through drop; one that skipped it
    // would leave the row locked.
    const finish = () => {
      adding.current = null;
      if (shown.current) setAddingProductId(null);
    };
    const drop = () => {
      // Builds a new Set because React ignores an update that returns the same object.
      if (shown.current) setFailedProductIds((failed) => new Set(failed).add(product.id));
      finish();
    };
    try {
      const card = await sl.get(HomeRepositories).getItemCard(String(product.id));
      // If the row was unmounted while the card loaded, nothing is added or opened.
      if (!shown.current) return finish();
      const step = upsellStep(product, card, shop.coffeShop.id);
      if (step.kind === 'openCard') {
        new BsManager(ui).showItemCard(String(product.id));
        return finish();
      }
      if (step.kind === 'noPrice') return drop();
      // Subscribed before the two events are sent; otherwise an answer that came quickly could be
      // missed and the full 5 s would pass.
      const answered = nextBasketAnswer(busketBloc, BASKET_WAIT_MS);
      itemCard.add({ type: 'AddItemToBusketEvent', request: step.request });
      busketBloc.add({ type: 'GetBusket', coffeeShopId: shop.coffeShop.id });
      // This resolves on a basket error or a timeout too, and the product is then not dropped. It
      // leaves the row only if the new basket contains it.
      await answered;
      finish();
    } catch (error) {
      // A failed card request ends up here; it is logged and the product disappears without a
      // message to the user.
      appLogger.info('Upsell product not added', { productId: product.id, error: String(error) });
      drop();
    }
  };

  return (
    <section className="upsell-row" aria-labelledby="upsell-row-title" style={{ gap: h(12) }}>
      <div className="upsell-row__header" style={{ gap: w(8), padding: `0 ${w(16)}` }}>
        <h3 id="upsell-row-title" style={{ ...UiConstants.text18, fontWeight: 600, margin: 0 }}>
          {UPSELL_TITLE}
        </h3>
        <span style={{ ...UiConstants.smallText14, color: themeColor('investTextSecondary') }}>
          {UPSELL_SUBTITLE}
        </span>
      </div>
      <ul className="upsell-row__list" style={{ gap: w(10), padding: `${h(2)} ${w(16)} ${h(6)}` }}>
        {suggestions.map((product) => (
          <li key={product.id}>
            <UpsellCard
              product={product}
              isAdding={addingProductId === product.id}
              isBusy={addingProductId !== null}
              onTap={() => void onTap(product)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

interface UpsellCardProps {
  readonly product: MenuProduct;
  /**
   * True for the one card being added, which swaps its plus for a spinner.
   */
  readonly isAdding: boolean;
  /**
   * True for every card while any add is running, including the one being added.
   */
  readonly isBusy: boolean;
  readonly onTap: () => void;
}

function UpsellCard({ product, isAdding, isBusy, onTap }: UpsellCardProps) {
  // Set once the picture fails to load; the coloured box then stays empty in place of a broken
  // image.
  const [broken, setBroken] = useState(false);
  const price = upsellPriceText(product.price);
  return (
    <ScalableButton onTap={onTap} enabled={!isBusy} ariaBusy={isAdding || undefined} className="upsell-card">
      <span
        className="upsell-card__body"
        style={{
          width: w(128),
          padding: w(8),
          gap: h(6),
          borderRadius: w(16),
          background: themeColor('white'),
        }}
      >
        <span
          className="upsell-card__picture"
          style={{ height: w(96), borderRadius: w(12), background: themeColor('primarySurface') }}
        >
          {product.image !== '' && !broken && (
            <img
              src={product.image}
              alt=""
              loading="lazy"
              draggable={false}
              onError={() => setBroken(true)}
            />
          )}
        </span>
        {/* A block around the clamped title, so the card's name reads "title price" with a space. */}
        <span className="upsell-card__title-box">
          <span className="upsell-card__title" style={{ ...UiConstants.smallText14, minHeight: '2.6em' }}>
            {product.title}
          </span>
        </span>
        <span className="upsell-card__footer">
          <span style={{ ...UiConstants.text16, fontWeight: 600 }}>{price}</span>
          <span
            className="upsell-card__plus"
            style={{ width: w(30), height: w(30), background: themeColor('primary') }}
          >
            {isAdding ? (
              <CircularProgress size={w(16)} strokeWidth={2} color={themeColor('white')} />
            ) : (
              <CardIcon asset="assets/svg/plus.svg" width={18} color={themeColor('white')} />
            )}
          </span>
        </span>
      </span>
    </ScalableButton>
  );
}
