/*
 * Requests a product from the card state holder, shows a placeholder until a fresh result arrives,
 * then renders the card on which the customer configures it. The configuration lives in local
 * state of the loaded card, started once from the product and an optional saved line. Every render
 * hands it to itemCardOrder, and the total, bonus text and requests that come back feed the
 * compact bar, the hearts and the counter. The request goes out when the sheet mounts; unmounting
 * clears the holder unless a later sheet has taken over.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { VibroManager } from '@/core/utils/vibro_manager';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { SHEET_SCROLL_CLASS, useOverlayClose } from '@/core/widgets/overlay';
import type { FavoriteItemModel } from '../../../data/models/favotire_response';
import {
  FavoriteRequest,
  type Modificator,
  type ProductResponseModel,
} from '../../../data/models/item_response_model';
import { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { CardIcon } from '../card_icons';
import { AppBarItemCard, CLOSE_CARD_LABEL } from './app_bar_item_card';
import { BonusesWidget } from './bonuses_widget';
import { BusketCounter } from './busket_counter';
import { CardSceleton } from './card_sceleton';
import { CardVideo } from './card_video';
import { CategorySelector } from './category_selector';
import { CustomSwitch } from './custom_switch_widget';
import { FavoriteWidget } from './favorite_widget';
import {
  itemCardOrder,
  savedOptions,
  savedSetup,
  type ItemCardOptions,
  type ModifierChoices,
} from './item_card_order';
import { PingAnimationWidget } from './volume_arrow_animation';
import './item_card.css';
import { useItemCardBloc } from '../../bloc/use_card_blocs';

export const NO_DESCRIPTION_TEXT = 'Здесь должно было быть описание товара';
export const CONFIGURE_HEADING = 'Настрой, как тебе хочется';
/**
 * Serves as the button's accessible name at all times, and as its visible caption only while own
 * cup is on and the volume list is folded.
 */
export const OWN_CUP_TEXT = 'Свой стакан';
/**
 * Appended only on screen: volume titles stay bare, since savedSetup matches them against the
 * saved volume and the requests carry them.
 */
export const VOLUME_UNIT = 'мл';
/** Scrolled further than this from the top, the compact bar replaces the title. */
export const NEAR_TOP_PX = 30;

/**
 * One switch below the volumes. Own cup is excluded from the option type because its button sits
 * in the volume row and also controls how that row folds.
 */
interface SwitchRow {
  readonly option: keyof Omit<ItemCardOptions, 'ownCup'>;
  readonly offered: (product: ProductResponseModel) => boolean;
  readonly onIcon: string;
  readonly offIcon: string;
  readonly on: string;
  readonly off: string;
  readonly warm: boolean;
}

/**
 * The order here is the order on screen, as filter keeps it. Each option may appear once, because
 * it also serves as the React key of its row.
 */
const SWITCHES: readonly SwitchRow[] = [
  {
    option: 'caffeine',
    // The same flag masks the option in itemCardOrder, so a switch that is not offered sends 0
    // even while its option still holds the default true.
    offered: (p) => p.coffeinFlag,
    onIcon: 'assets/icons/coffeine.svg',
    offIcon: 'assets/icons/coffeine_off.svg',
    on: 'с кофеином',
    off: 'без кофеина',
    warm: false,
  },
  {
    option: 'hot',
    offered: (p) => p.temperFlag,
    onIcon: 'assets/icons/hot.svg',
    offIcon: 'assets/icons/cold.svg',
    on: 'горячий',
    off: 'холодный',
    warm: true,
  },
  {
    option: 'lid',
    offered: (p) => p.capFlag,
    onIcon: 'assets/icons/with.svg',
    offIcon: 'assets/icons/without.svg',
    on: 'с крышкой',
    off: 'без крышки',
    warm: false,
  },
];

export interface ItemCardBsWidgetProps {
  /** The product id as decimal text. */
  readonly productId: string;
  /** A basket or favourite line whose choices the card starts from. */
  readonly savedLine?: FavoriteItemModel | null;
}

// The sheet opened last: a sheet still closing when the next one opens must not reset the new card.
let latestSheet = 0;

/** The product card sheet: loads the card, shows the placeholder until it is there, resets on close. */
export function ItemCardBsWidget({ productId, savedLine = null }: ItemCardBsWidgetProps) {
  const itemCard = useItemCardBloc();
  const home = useProvided(HomeBloc);
  // The card state holder is app-wide: what it held before this sheet opened is another sheet's.
  const [before] = useState(() => itemCard.state);
  // Cleanup runs before the effect's next run, so a changed productId first clears the old card
  // and then requests the new one.
  useEffect(() => {
    // Each run keeps its own number. If sheet 1 is still closing when sheet 2 mounts, the cleanup
    // of 1 finds latestSheet at 2 and sends no ClearState; the cleanup of 2 finds its own number
    // and does.
    const sheet = ++latestSheet;
    itemCard.add({ type: 'GetItemCardEvent', productId });
    return () => {
      if (sheet === latestSheet) itemCard.add({ type: 'ClearState' });
      home.add({ type: 'EnableLogoAnim' });
    };
  }, [itemCard, home, productId]);
  const state = useBlocState(itemCard);
  // The comparison is by object identity: a success state left from an earlier sheet counts as
  // old, even for the same product, until the holder publishes another object. Every other kind of
  // state keeps the placeholder as well.
  if (state.kind !== 'ItemCardSuccessState' || state === before) return <CardSceleton />;
  return <LoadedItemCard product={state.product} productId={productId} savedLine={savedLine} />;
}

interface LoadedItemCardProps {
  readonly product: ProductResponseModel;
  readonly productId: string;
  readonly savedLine: FavoriteItemModel | null;
}

/** Whether the sheet's content is within 30 px of its top; rebuilt only when that changes. */
function useNearTop(): { readonly nearTop: boolean; readonly anchor: RefObject<HTMLDivElement | null> } {
  const anchor = useRef<HTMLDivElement>(null);
  const [nearTop, setNearTop] = useState(true);
  useEffect(() => {
    // Walks up from the card to the scrolling element of the sheet. With no such ancestor no
    // listener is attached and nearTop stays true, so the full title remains.
    const element = anchor.current?.closest(`.${SHEET_SCROLL_CLASS}`);
    if (!element) return;
    // The limit itself counts as near: scrollTop 30 gives true, 31 gives false.
    const onScroll = () => setNearTop(element.scrollTop <= NEAR_TOP_PX);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  return { nearTop, anchor };
}

/**
 * Mounted only once a product exists, which lets the useState initialisers below read it. They run
 * at mount alone: later changes of product or savedLine alter the derived values but leave the
 * customer's choices as they are.
 */
function LoadedItemCard({ product, productId, savedLine }: LoadedItemCardProps) {
  const close = useOverlayClose();
  // Subscribing here rebuilds the order when the shop changes, so the basket request carries the
  // current shop or becomes null.
  const shop = useBlocState(useProvided(CurrentCoffeShopBloc));
  // Kept in state without a setter so the saved line is matched against the product once;
  // volumeIndex and choices take their start from it and then change independently.
  const [setup] = useState(() => savedSetup(product, savedLine));
  const [volumeIndex, setVolumeIndex] = useState(setup.volumeIndex);
  const [choices, setChoices] = useState<ModifierChoices>(setup.choices);
  const [options, setOptions] = useState<ItemCardOptions>(() => savedOptions(savedLine));
  const [count, setCount] = useState(1);
  const [volumeListOpen, setVolumeListOpen] = useState(false);
  // One value behind both hearts, the one in the compact bar and the one over the picture, so a
  // change reported by either shows in both.
  const [favorite, setFavorite] = useState(product.wishlistFlag);
  const { nearTop, anchor } = useNearTop();

  const order = itemCardOrder(product, {
    productId,
    savedLineId: savedLine?.id ?? null,
    volumeIndex,
    count,
    options,
    choices,
    shopId: shop.kind === 'CurrentCoffeShopSuccess' ? String(shop.coffeShop.id) : null,
  });
  // With no dependency array this runs after every render, so the log follows each change of the
  // configuration.
  useEffect(() => {
    appLogger.info(` product.wishlistFlag${String(product.wishlistFlag)}`);
    appLogger.debug(JSON.stringify(FavoriteRequest.toJson(order.favoriteRequest)));
  });

  // Copies the map because React compares state by reference. Setting an existing key keeps its
  // place: after choosing syrup, milk and syrup again, syrup still comes first in the request. A
  // cleared category stays as an empty list, which adds no price and no id.
  const choose = (key: string, list: readonly Modificator[]) =>
    setChoices((present) => new Map(present).set(key, list));
  const setOption = (option: keyof ItemCardOptions, value: boolean) =>
    setOptions((present) => ({ ...present, [option]: value }));
  const chooseVolume = (index: number) => {
    setVolumeIndex(index);
    setVolumeListOpen(false);
    void VibroManager.softVibrate();
  };
  const toggleVolumeList = () => {
    setVolumeListOpen((open) => !open);
    void VibroManager.softVibrate();
  };
  const toggleOwnCup = () => {
    const next = !options.ownCup;
    setOption('ownCup', next);
    // Switching own cup off forgets an opened list, so switching it on again starts with the
    // single volume: on, open, off, on ends folded.
    if (!next) setVolumeListOpen(false);
    void VibroManager.softVibrate();
  };

  const volumes = product.volumesArray;
  const categories = [...product.modificatorsArray];
  const switches = SWITCHES.filter((row) => row.offered(product));
  const anyOption = switches.length > 0 || product.togoFlag;
  // Folding applies to own cup alone: off gives the whole list, on gives one volume until its
  // button or the arrow opens the list.
  const showList = !options.ownCup || volumeListOpen;
  // Names the folded button. With no volumes it is undefined, but then the volume row is not
  // rendered at all.
  const chosenVolume = volumes[volumeIndex] ?? volumes[0];
  // The compact bar takes a number, the title row the text. Both come from the same rounded
  // string, so "12.50" becomes 12.5 and the two cannot differ by rounding.
  const bonus = Number(order.bonusText);

  return (
    <div ref={anchor} className="item-card" style={{ background: themeColor('white') }}>
      <div className="item-card__compact-slot">
        <AppBarItemCard
          titleShort={product.titleShort}
          bonus={bonus}
          request={order.favoriteRequest}
          isFavorite={favorite}
          onFavoriteChanged={setFavorite}
          onBack={() => void close()}
          shown={!nearTop}
        />
      </div>
      <div className="item-card__media" style={{ height: h(400) }}>
        <div className="item-card__media-content" key={product.video === '' ? 'picture' : 'video'}>
          {product.video === '' ? (
            <img
              className="item-card__picture"
              src={product.imageSmall}
              alt={product.title}
              draggable={false}
            />
          ) : (
            <CardVideo url={product.video} />
          )}
        </div>
        <div className="item-card__media-buttons" style={{ padding: w(16) }}>
          <button
            type="button"
            className="card-round-button"
            aria-label={CLOSE_CARD_LABEL}
            onClick={() => void close()}
            style={{ width: w(36), height: w(36), background: themeColor('white') }}
          >
            <CardIcon asset="assets/icons/card_back_arrow.svg" width={20} color={themeColor('textPrimary')} />
          </button>
          <FavoriteWidget isFavorite={favorite} request={order.favoriteRequest} onChanged={setFavorite} />
        </div>
      </div>
      <div className="item-card__body" style={{ padding: `0 ${w(16)}` }}>
        <div
          className="item-card__fold"
          data-folded={!nearTop || undefined}
          inert={!nearTop}
          aria-hidden={!nearTop || undefined}
        >
          <div className="item-card__fold-inner">
            <div className="item-card__title-row" style={{ paddingTop: w(16) }}>
              <h2 className="item-card__title" style={{ fontSize: w(16) }}>
                {product.title}
              </h2>
              <BonusesWidget text={order.bonusText} dark={false} />
            </div>
            <p className="item-card__description" style={{ fontSize: w(14), marginTop: w(8) }}>
              {product.description === '' ? NO_DESCRIPTION_TEXT : product.description}
            </p>
          </div>
        </div>
        {volumes.length > 0 && categories.length > 0 && (
          <h3 className="item-card__heading" style={{ marginTop: nearTop ? h(48) : h(24) }}>
            {CONFIGURE_HEADING}
          </h3>
        )}
        {volumes.length > 0 && (
          <div className="item-card__volume-row" style={{ marginTop: w(12) }}>
            <div className="item-card__volumes">
              {showList ? (
                volumes.map((volume, index) => (
                  <button
                    key={volume.title}
                    type="button"
                    className="item-card__volume"
                    aria-pressed={index === volumeIndex}
                    onClick={() => chooseVolume(index)}
                    style={{ height: w(44) }}
                  >
                    {volume.title}
                    {VOLUME_UNIT}
                  </button>
                ))
              ) : (
                <span className="item-card__volume-alone">
                  <button
                    type="button"
                    className="item-card__volume item-card__volume--alone"
                    aria-pressed
                    onClick={toggleVolumeList}
                    style={{ height: w(44) }}
                  >
                    {chosenVolume?.title}
                    {VOLUME_UNIT}
                  </button>
                  <PingAnimationWidget onTap={toggleVolumeList} />
                </span>
              )}
            </div>
            {product.togoFlag && (
              <ScalableButton
                onTap={toggleOwnCup}
                role="switch"
                ariaChecked={options.ownCup}
                ariaLabel={OWN_CUP_TEXT}
                className="item-card__own-cup"
                style={{
                  width: options.ownCup && !volumeListOpen ? `clamp(0px, calc(50% - ${w(21)}), 100%)` : w(48),
                }}
              >
                <span className="item-card__own-cup-face" data-on={options.ownCup || undefined}>
                  <CardIcon asset="assets/icons/cup.svg" width={32} color={themeColor('accent')} />
                  {options.ownCup && !volumeListOpen && <span>{OWN_CUP_TEXT}</span>}
                </span>
              </ScalableButton>
            )}
          </div>
        )}
        {anyOption && (
          <div className="item-card__switches" style={{ marginTop: w(16) }}>
            {switches.map((row) => (
              <div key={row.option} className="item-card__switch">
                <CustomSwitch
                  onIcon={row.onIcon}
                  offIcon={row.offIcon}
                  value={options[row.option]}
                  onChanged={(value) => setOption(row.option, value)}
                  warm={row.warm}
                  label={row.on}
                />
                <span className="item-card__switch-caption" style={{ fontSize: w(12) }}>
                  {options[row.option] ? row.on : row.off}
                </span>
              </div>
            ))}
          </div>
        )}
        {categories.map(([key, category]) => (
          <div key={key} style={{ marginTop: w(20) }}>
            <CategorySelector
              category={category}
              multiple={category.multiple === 1}
              selected={category.multiple === 1 ? null : (choices.get(key)?.[0] ?? null)}
              selectedList={category.multiple === 1 ? (choices.get(key) ?? []) : []}
              onModificatorChosen={(item) => choose(key, item ? [item] : [])}
              onListChanged={(list) => choose(key, list)}
            />
          </div>
        ))}
        <div style={{ height: h(115) }} />
      </div>
      <div className="item-card__counter-slot">
        <BusketCounter
          count={count}
          total={order.total}
          onCountChanged={setCount}
          request={order.cartRequest}
        />
      </div>
    </div>
  );
}
