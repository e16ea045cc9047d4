/*
 * Shows the shop as a header, a row of category chips and sideways pages of tiles. The screen
 * component connects the state holders, while the view draws its props and reports taps and
 * scrolling. Chips and pages meet in one selected index: a tap sets it and scrolls the pager, and
 * scrolling sets it from the pager's position. When categories arrive, the selected one's list is
 * requested, and its success makes the tiles active. The home pieces must be prepared before
 * rendering, as the grid and header read them synchronously.
 */
import { useRef, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appBarPicture } from '@/core/theme/app_bar_picture';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { useScreenVisit } from '@/core/utils/use_screen_visit';
import { useUiContext } from '@/core/widgets/overlay';
import { useStackedSheetTransition } from '@/core/widgets/overlay/stacked_sheet_transition';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { CategoryModel } from '../../data/models/categories_model';
import { ShopBlocsKey } from '../blocs/shop_blocs_key';
import type { ShopCategoriesState } from '../blocs/shop_categories/shop_categories_state';
import { shopHomePieces } from '../shop_home_pieces';
import { ShopIcon } from '../widgets/shop_icons';
import { ShopListItem } from '../widgets/shop_list_item';
import './shop_screen.css';

export const SHOP_TITLE = 'Магазин';
export const CASINO_CARD_TITLE = 'Пернатая авантюра';
export const CASINO_CARD_SUBTITLE = 'От мерча до путешествий';
export const CATEGORIES_LABEL = 'Категории';
/**
 * Not drawn as text: it names the status region that holds the placeholder tiles.
 */
export const SHOP_LOADING_LABEL = 'Загружаем товары';

const PLACEHOLDER_TILES = 30;
/**
 * Shared by the chip row and the blank strip that holds its place, so the pages below do not jump
 * when the categories come.
 */
const CHIPS_HEIGHT = h(52);

/**
 * The view reads no state holder itself, so it can be rendered with plain values once the home
 * pieces are there.
 */
export interface ShopViewProps {
  readonly categories: ShopCategoriesState;
  /**
   * A position in the category list, not a category id.
   */
  readonly selected: number;
  /** Tiles show their pictures once a product list has loaded. */
  readonly active: boolean;
  readonly onBack: () => void;
  readonly onCasino: () => void;
  /** A chip tap: the index is chosen at once and the pages move there. */
  readonly onChip: (index: number) => void;
  /** A page reached by a swipe or passed on the way to a chip's. */
  readonly onPage: (index: number) => void;
  readonly onOpenItem: (productId: string) => void;
}

/** The points shop: header with the spin game's card, category chips and one page of tiles per category. */
export function ShopView(props: ShopViewProps) {
  const { categories, selected } = props;
  const pagesRef = useRef<HTMLDivElement>(null);
  // The page last reported by scrolling. It is a ref because scroll handling must see the newest
  // value at once and a change here needs no render of its own.
  const page = useRef(0);
  // Null in every state but success; the placeholders stand for all the others.
  const list = categories.kind === 'ShopCategoriesSuccess' ? categories.response.categories : null;

  // With a pager 390 pixels wide, a tap on chip 2 scrolls to 780. The smooth scroll sets off
  // onScroll as well, so from page 0 it may report page 1 on the way before it reports page 2.
  const chip = (index: number) => {
    props.onChip(index);
    const pager = pagesRef.current;
    // The optional call covers environments whose elements have no scrollTo; the choice itself has
    // been reported by then.
    pager?.scrollTo?.({ left: index * pager.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const pager = pagesRef.current;
    // A pager without width is not laid out, and dividing by zero would give NaN or Infinity as
    // the index.
    if (!pager || pager.clientWidth === 0) return;
    // The page changes at the halfway point: at a width of 390, an offset of 194 gives page 0 and
    // 195 gives page 1.
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    // Many scroll events fall within one page; this lets through just the first after a change.
    if (index === page.current) return;
    page.current = index;
    props.onPage(index);
  };

  // The chip keys join id and index, so a category id that comes twice still gives distinct keys.
  return (
    <div className="shop-screen">
      <ShopHeader onBack={props.onBack} onCasino={props.onCasino} />
      {list ? (
        <div
          className="shop-screen__chips"
          role="toolbar"
          aria-label={CATEGORIES_LABEL}
          style={{ height: CHIPS_HEIGHT, alignItems: 'center', gap: w(8), padding: `0 ${w(16)}` }}
        >
          {list.map((category, index) => (
            <CategoryChip
              key={`${category.id}:${index}`}
              title={category.title}
              selected={index === selected}
              onTap={() => chip(index)}
            />
          ))}
        </div>
      ) : (
        <div style={{ height: CHIPS_HEIGHT, flex: 'none' }} />
      )}
      {list ? (
        <div ref={pagesRef} className="shop-screen__pages" onScroll={onScroll}>
          {list.map((category, index) => (
            <CategoryPage
              key={`category_${index}`}
              category={category}
              active={props.active}
              onOpenItem={props.onOpenItem}
            />
          ))}
        </div>
      ) : (
        <div key="loading_page" className="shop-screen__pages" role="status" aria-label={SHOP_LOADING_LABEL}>
          <section className="shop-screen__page" style={{ overflowY: 'hidden' }}>
            <Grid>
              {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
                <span key={i} className="shop-screen__placeholder" style={{ borderRadius: w(16) }} />
              ))}
            </Grid>
          </section>
        </div>
      )}
    </div>
  );
}

/**
 * Real pages and placeholders share this grid, so row height and gaps stay the same when the tiles
 * replace the placeholders. The bottom padding adds the device's safe area to keep the last row
 * clear of it.
 */
function Grid({ children }: { readonly children: ReactNode }) {
  // Read during render and not at module load, because the pieces throw until they have been
  // prepared.
  const { kavloProductCardExtent } = shopHomePieces();
  return (
    <div
      className="shop-screen__grid"
      style={{
        gridAutoRows: kavloProductCardExtent,
        rowGap: h(9),
        columnGap: w(9),
        padding: `${h(4)} ${w(16)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The tiles come from the category's own products; the separately loaded list contributes nothing
 * but the active flag. That flag is the same for all pages, so one loaded list activates the tiles
 * of every category.
 */
function CategoryPage(props: {
  readonly category: CategoryModel;
  readonly active: boolean;
  readonly onOpenItem: (productId: string) => void;
}) {
  return (
    <section className="shop-screen__page" aria-label={props.category.title}>
      <Grid>
        {props.category.products.map((product, i) => (
          <ShopListItem
            key={`${product.id}:${i}`}
            product={product}
            active={props.active}
            onOpen={props.onOpenItem}
          />
        ))}
      </Grid>
    </section>
  );
}

/**
 * Selection swaps the text and background colours. For an unselected chip `|| undefined` leaves
 * aria-current out instead of writing it as "false".
 */
function CategoryChip(props: {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <ScalableButton onTap={props.onTap} ariaLabel={props.title} style={{ flex: 'none' }}>
      <span
        className="shop-screen__chip"
        aria-current={props.selected || undefined}
        style={{
          display: 'block',
          padding: `${h(8)} ${w(16)}`,
          borderRadius: w(100),
          ...UiConstants.smallText14,
          background: props.selected ? themeColor('primary') : themeColor('primaryPale'),
          color: props.selected ? themeColor('white') : themeColor('primary'),
        }}
      >
        {props.title}
      </span>
    </ScalableButton>
  );
}

/**
 * The primary colour lies under the picture and shows wherever that has not been painted. The top
 * padding adds the safe area, so the back button stays clear of a notch.
 */
function ShopHeader({ onBack, onCasino }: { readonly onBack: () => void; readonly onCasino: () => void }) {
  const { AppBarBodyButtons } = shopHomePieces();
  return (
    <header
      className="shop-screen__header"
      style={{
        background: `${themeColor('primary')} ${appBarPicture} center / 100% 100% no-repeat`,
        padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(16)}`,
        borderRadius: `0 0 ${w(24)} ${w(24)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginBottom: h(16) }}>
        <RoundBackButton onTap={onBack} size={36} fill="rgba(255, 255, 255, 0.13)" color="#ffffff" />
        <h1 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0, color: '#ffffff' }}>{SHOP_TITLE}</h1>
      </div>
      <AppBarBodyButtons
        isActive
        onTap={onCasino}
        style={{ height: h(72) }}
        child={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(12), height: '100%' }}>
            <ShopIcon name="egg" size={36} />
            <span
              style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, textAlign: 'start' }}
            >
              <span style={{ ...UiConstants.text16, fontWeight: 600, color: '#ffffff' }}>
                {CASINO_CARD_TITLE}
              </span>
              <span style={{ ...UiConstants.smallText12, color: 'rgba(255, 255, 255, 0.85)' }}>
                {CASINO_CARD_SUBTITLE}
              </span>
            </span>
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: w(32),
                height: w(32),
                borderRadius: '50%',
                background: 'rgba(255, 255, 255, 0.16)',
              }}
            >
              <ShopIcon name="chevron" size={18} />
            </span>
          </span>
        }
      />
    </header>
  );
}

/** The route "shop": asks for the categories at each visit and for the selected one's list once they come. */
export function ShopScreen() {
  const navigator = useAppNavigator();
  const ui = useUiContext();
  const blocs = useProvided(ShopBlocsKey);
  const categories = useBlocState(blocs.categories);
  const selected = useBlocState(blocs.shop, (s) => s.index);
  // Choosing another chip requests no new list here, so the flag holds across category changes.
  // The holders outlive the screen, so a later visit may find it true from the start.
  const active = useBlocState(blocs.list, (s) => s.kind === 'ShopListSuccess');
  const rootRef = useRef<HTMLDivElement>(null);
  useStackedSheetTransition(rootRef);

  useBlocListener(blocs.categories, (state) => {
    if (state.kind !== 'ShopCategoriesSuccess') return;
    // Reads the index from the holder when the categories come, so a chip chosen since the last
    // render still counts.
    const category = state.response.categories[blocs.shop.state.index];
    // An empty answer, or an index past its end, gives undefined, and then no list is requested.
    if (category) blocs.list.add({ type: 'GetShopListById', id: category.id });
  });

  // Just the categories are requested here; the listener above takes over once they succeed.
  useScreenVisit(
    () => blocs.categories.add({ type: 'GetAllCategories' }),
    // The next visit starts on the first category.
    () => blocs.shop.add({ type: 'ClearIndexEvent' }),
  );

  // Taps and scrolling end in the same event, so the selected chip follows whichever came last.
  const choose = (index: number) => blocs.shop.add({ type: 'ChangeCategory', index });
  return (
    <div ref={rootRef} style={{ height: '100%' }}>
      <ShopView
        categories={categories}
        selected={selected}
        active={active}
        onBack={() => navigator.pop()}
        onCasino={() => void navigator.pushNamed('casino')}
        onChip={choose}
        onPage={choose}
        onOpenItem={(id) => new BsManager(ui).showShopItemCard(id)}
      />
    </div>
  );
}
