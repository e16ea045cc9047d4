import { useCallback, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { h } from '@/core/utils/scale';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { HomeMenuBloc } from '../../bloc/home_menu/home_menu_bloc';
import { openItemCard } from '../card_sheets_loader';
import { useHomeMenuListeners } from './home_menu_listeners';
import { MenuScrollController, type PagerController } from './menu_controllers';
import { MenuGridWidget } from './menu_grid_widget';

/** The home header's heights and the category strip's, as the grid leaves room for them. */
export const HOME_EXPANDED_HEIGHT = h(248);
export const HOME_COLLAPSED_HEIGHT = h(54);
export const HOME_STRIP_HEIGHT = h(60);
export const HOME_STRIP_EXTRA = h(16);
export const HOME_TOP_INSET = 'env(safe-area-inset-top, 0px)';

/**
 * The home screen's menu: the chain from the shop list to the menu, and the grid filling the screen
 * below the header. The scroll position lives here and the pager's with the screen, so they survive menu updates.
 */
export function HomeMenuBody({ pageController }: { readonly pageController: PagerController }) {
  useHomeMenuListeners();
  const menu = useProvided(HomeMenuBloc);
  const { headerIsExpanded } = useBlocState(useProvided(HomeBloc));
  const [scrollController] = useState(() => new MenuScrollController());
  const onPageChanged = useCallback(
    (index: number) => menu.add({ type: 'SelectCategoryByiIndex', index }),
    [menu],
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <MenuGridWidget
        pageController={pageController}
        scrollController={scrollController}
        headerIsExpanded={headerIsExpanded}
        expandedHeight={HOME_EXPANDED_HEIGHT}
        topInset={HOME_TOP_INSET}
        stripHeight={HOME_STRIP_HEIGHT}
        stripExtra={HOME_STRIP_EXTRA}
        collapsedHeight={HOME_COLLAPSED_HEIGHT}
        onPageChanged={onPageChanged}
        onOpenProduct={openItemCard}
      />
    </div>
  );
}
