import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { afterNextPaint } from '@/core/utils/after_paint';
import { useHistorySwipeGuard } from '@/core/utils/use_history_swipe_guard';
import { h, w } from '@/core/utils/scale';
import { LOADING_LABEL } from '@/core/widgets/circular_progress';
import { kavloProductCardExtent } from '@/core/widgets/kavlo_product_card';
import type { MenuProduct } from '../../../data/models/menu_model';
import { CoffeShopsListBloc } from '../../bloc/coffe_shops_list/coffe_shops_list_bloc';
import type { CoffeShopsListState } from '../../bloc/coffe_shops_list/coffe_shops_list_state';
import { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import type { CurrentCoffeShopState } from '../../bloc/current_coffe_shop/current_coffe_shop_state';
import { HomeMenuBloc } from '../../bloc/home_menu/home_menu_bloc';
import type { HomeMenuState } from '../../bloc/home_menu/home_menu_state';
import { LoadingErrorWidget } from './loading_error_widget';
import type { MenuScrollController, PagerController } from './menu_controllers';
import { placeholderProduct, ProductItemWidget } from './product_item_widget';
import './menu_grid_widget.css';

export const MENU_EMPTY_TEXT = 'Пока что здесь пусто';

/** Tiles drawn while the menu loads. */
export const PLACEHOLDER_TILES = 30;
/** Pages on either side of the one in view that get their tiles, once that one has been painted. */
const BUILT_AROUND = 1;
/** Tiles a delivered menu's first paint draws: two screens' worth; the rest follow after that paint. */
export const FIRST_PAINT_TILES = 12;
/** A pager that has not reported the end of its scroll by now has settled. */
const SETTLE_FALLBACK_MS = 150;

const placeholders: readonly MenuProduct[] = Array.from(
  { length: PLACEHOLDER_TILES },
  () => placeholderProduct,
);

/** What the home screen gives the grid; heights are CSS lengths. */
export interface MenuGridLayout {
  readonly pageController: PagerController;
  readonly scrollController: MenuScrollController;
  readonly headerIsExpanded: boolean;
  readonly expandedHeight: string;
  /** The status bar's height. */
  readonly topInset: string;
  readonly stripHeight: string;
  readonly stripExtra: string;
  readonly collapsedHeight: string;
  readonly onPageChanged: (index: number) => void;
  /** Opens a product card (product id as decimal text); without it tiles open nothing. */
  readonly onOpenProduct?: (productId: string) => void;
}

interface MenuGridViewProps extends MenuGridLayout {
  readonly menuState: HomeMenuState;
  readonly onRetry: () => void;
}

/**
 * The retry of a failed menu: the current shop's menu, else the last shop asked for, else the shop
 * list from the start.
 */
export function retryMenu(
  menu: HomeMenuBloc,
  currentShop: Pick<CurrentCoffeShopBloc, 'state'>,
  shopsList: Pick<CoffeShopsListBloc, 'add'>,
): void {
  const shop = currentShop.state;
  const shopId =
    shop.kind === 'CurrentCoffeShopHasId'
      ? shop.id
      : shop.kind === 'CurrentCoffeShopSuccess'
        ? String(shop.coffeShop.id)
        : menu.lastShopId;
  if (shopId !== null) menu.add({ type: 'GetMenuByid', shopId });
  else shopsList.add({ type: 'GetCoffeShops' });
}

/**
 * What the grid shows. A menu still loading when the shop list or the shop choice has failed will never
 * arrive, so it shows the error view with its retry instead of an endless skeleton.
 */
export function menuViewState(
  menu: HomeMenuState,
  shopsList: CoffeShopsListState['kind'],
  currentShop: CurrentCoffeShopState['kind'],
): HomeMenuState {
  if (menu.kind !== 'HomeItemsLoading') return menu;
  const noShop =
    currentShop === 'CurrentCoffeShopError' ||
    (currentShop === 'CurrentCoffeShopInitial' && shopsList === 'CoffeShopsListError');
  return noShop ? { kind: 'HomeItemsError' } : menu;
}

/** The home screen's body: one page of product tiles per menu category, or the loading, empty and error looks. */
export function MenuGridWidget(props: MenuGridLayout) {
  const menu = useProvided(HomeMenuBloc);
  const currentShop = useProvided(CurrentCoffeShopBloc);
  const shopsList = useProvided(CoffeShopsListBloc);
  const menuState = menuViewState(
    useBlocState(menu),
    useBlocState(shopsList, (state: CoffeShopsListState) => state.kind),
    useBlocState(currentShop, (state: CurrentCoffeShopState) => state.kind),
  );
  const onRetry = useCallback(() => retryMenu(menu, currentShop, shopsList), [menu, currentShop, shopsList]);
  return <MenuGridView {...props} menuState={menuState} onRetry={onRetry} />;
}

export function MenuGridView(props: MenuGridViewProps) {
  const { menuState, pageController, onPageChanged } = props;
  const categories = menuState.kind === 'HomeItemsSuccess' ? (menuState.menu.items ?? []) : null;
  const pageCount = categories ? categories.length : 1;
  const [page, setPage] = useState(pageController.page);
  // A delivered menu first draws the top of the page in view; the rest and its neighbours follow after that paint.
  const [painted, setPainted] = useState(false);
  const hasMenu = categories !== null;
  useEffect(() => {
    if (!hasMenu || painted) return undefined;
    // A transition: the rest is rendered in slices that let taps and frames through.
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [hasMenu, painted]);
  const pagerRef = useRef<HTMLDivElement>(null);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return undefined;
    pageController.attach(pager);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const width = pager.clientWidth;
      if (width <= 0) return;
      const settled = Math.round(pager.scrollLeft / width);
      setPage(settled);
      if (settled === pageController.page) return;
      pageController.settle(settled);
      onPageChangedRef.current(settled);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_FALLBACK_MS);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', settle);
      pageController.detach(pager);
    };
  }, [pageController]);

  useHistorySwipeGuard(pagerRef);

  // A new menu keeps the page the customer was on, as far as the new page count allows.
  useLayoutEffect(() => pageController.jumpToPage(pageController.page), [pageController, pageCount]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < pageCount; i++) {
    const built = Math.abs(i - page) <= (painted ? BUILT_AROUND : 0);
    const products = categories?.[i]?.products ?? [];
    pages.push(
      <MenuPage key={i} {...props} index={i} title={categories?.[i]?.title}>
        {built ? pageContent(props, painted ? products : products.slice(0, FIRST_PAINT_TILES)) : null}
      </MenuPage>,
    );
  }

  return (
    <div ref={pagerRef} className={pageCount > 1 ? 'menu-grid' : 'menu-grid menu-grid--locked'}>
      {pages}
    </div>
  );
}

function headerHeight({ headerIsExpanded, expandedHeight, collapsedHeight }: MenuGridLayout): string {
  return headerIsExpanded ? expandedHeight : collapsedHeight;
}

interface MenuPageProps extends MenuGridViewProps {
  readonly index: number;
  readonly title: string | undefined;
  readonly children: ReactNode;
}

/** One page's own vertical scroll view, reported to the shared scroll controller. */
function MenuPage({ menuState, scrollController, index, title, children }: MenuPageProps) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = ref.current;
    return element ? scrollController.attach(element) : undefined;
  }, [scrollController]);
  const loading = menuState.kind === 'HomeItemsLoading';
  // Placeholder tiles take no focus and show nothing worth scrolling to, so a loading page stays still.
  const fixed = menuState.kind === 'HomeItemsEmpty' || loading;
  return (
    <section
      ref={ref}
      className={fixed ? 'menu-grid__page menu-grid__page--fixed' : 'menu-grid__page'}
      aria-label={loading ? LOADING_LABEL : title}
      aria-busy={loading || undefined}
      data-page={index}
    >
      {children}
    </section>
  );
}

function pageContent(props: MenuGridViewProps, products: readonly MenuProduct[]): ReactNode {
  const { menuState, onRetry, onOpenProduct } = props;
  const header = headerHeight(props);
  switch (menuState.kind) {
    case 'HomeItemsError':
      return (
        <CentredBelow top={header}>
          <LoadingErrorWidget onRetry={onRetry} />
        </CentredBelow>
      );
    case 'HomeItemsEmpty':
      return (
        <CentredBelow top={header}>
          <EmptyBird />
          <p style={{ ...UiConstants.text16, margin: 0 }}>{MENU_EMPTY_TEXT}</p>
        </CentredBelow>
      );
    case 'HomeItemsLoading':
    case 'HomeItemsSuccess': {
      const loading = menuState.kind === 'HomeItemsLoading';
      const shown = loading ? placeholders : products;
      const { topInset, stripHeight, stripExtra } = props;
      return (
        <>
          <div
            style={{
              height: `calc(${header} + ${topInset} + ${stripHeight} + ${stripExtra})`,
              transition: 'height 300ms',
            }}
          />
          <div
            className={loading ? 'menu-grid__tiles menu-grid__tiles--skeleton' : 'menu-grid__tiles'}
            inert={loading}
            aria-hidden={loading || undefined}
            style={{
              rowGap: h(9),
              columnGap: w(9),
              padding: `0 ${w(16)}`,
              gridAutoRows: kavloProductCardExtent,
            }}
          >
            {shown.map((product, i) => (
              <ProductItemWidget
                key={loading ? i : `${product.id}:${i}`}
                product={product}
                showImage={!loading}
                onOpen={onOpenProduct}
              />
            ))}
          </div>
          <div style={{ height: h(150) }} />
        </>
      );
    }
  }
}

/** A column centred in the height left below a top space. */
function CentredBelow({ top, children }: { readonly top: string; readonly children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ height: top, flex: 'none' }} />
      <div className="menu-grid__column" style={{ flex: 1 }}>
        {children}
      </div>
    </div>
  );
}

/** A small bird that bobs: the empty menu's picture. */
function EmptyBird() {
  return (
    <svg viewBox="0 0 120 120" aria-hidden="true" focusable="false" style={{ height: h(208), width: 'auto' }}>
      <g className="menu-grid__bird">
        <ellipse cx="60" cy="72" rx="30" ry="24" fill={themeColor('primaryLight')} />
        <circle cx="78" cy="50" r="15" fill={themeColor('primaryLight')} />
        <path d="M92 50 L104 54 L92 57 Z" fill={themeColor('orange')} />
        <circle cx="82" cy="47" r="2.6" fill={themeColor('textPrimary')} />
        <path d="M40 66 Q56 54 70 70 Q54 82 40 66 Z" fill={themeColor('primary')} />
        <path d="M31 76 L14 70 L24 84 Z" fill={themeColor('primary')} />
        <path
          d="M52 95 L50 104 M66 95 L68 104"
          stroke={themeColor('orange')}
          strokeWidth="3"
          strokeLinecap="round"
        />
      </g>
      <ellipse cx="60" cy="112" rx="26" ry="4" fill={themeColor('primaryPale')} />
    </svg>
  );
}
