import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useBlocListener } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { VibroManager } from '@/core/utils/vibro_manager';
import { ActiveOrderButtonBloc } from '../bloc/active_order_button/active_order_button_bloc';
import { getActiveOrderButtonEvent } from '../bloc/active_order_button/active_order_button_event';
import { HomeBloc } from '../bloc/home/home_bloc';
import { HomeMenuBloc } from '../bloc/home_menu/home_menu_bloc';
import type { HomeMenuState } from '../bloc/home_menu/home_menu_state';
import { ChipScrollController, homeChipScroll } from '../widgets/menu/chip_scroll_controller';
import { selectedHasVideos } from '../widgets/menu/home_menu_listeners';

/** A pull this far down from the top of the page in view refreshes, once per drag. */
export const PULL_DOWN_PX = 70;
/** Scrolled further down than this, the header closes. */
export const CLOSE_HEADER_OFFSET = 100;
/** The pulled page springs back over this, on a linear-to-ease-out curve. */
export const SPRING_BACK_MS = 100;
const SPRING_BACK_CURVE = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

/** The menu grid marks each of its page scroll views so. */
const MENU_PAGE = '[data-page]';

/**
 * The pull-down's refresh: the header follows the selected category's videos and the active-order
 * pill is read again without opening the order. A menu still loading or failed refreshes nothing.
 */
export function handleResize(
  menu: Pick<HomeMenuBloc, 'state'>,
  home: Pick<HomeBloc, 'add'>,
  activeOrderButton: Pick<ActiveOrderButtonBloc, 'add'>,
): void {
  const state = menu.state;
  if (state.kind === 'HomeItemsSuccess') {
    home.add({ type: 'HeaderHandler', hasVideos: selectedHasVideos(state) });
    activeOrderButton.add(getActiveOrderButtonEvent(true));
  } else if (state.kind === 'HomeItemsEmpty') {
    home.add({ type: 'HeaderHandler', hasVideos: false });
  }
}

function pullTo(page: HTMLElement, px: number): void {
  page.style.transition = 'none';
  page.style.transform = px > 0 ? `translateY(${px}px)` : '';
}

function springBack(page: HTMLElement): void {
  page.style.transition = `transform ${SPRING_BACK_MS}ms ${SPRING_BACK_CURVE}`;
  page.style.transform = '';
}

/**
 * The menu's scroll reactions, read from the menu pages inside `root`: a page scrolled down past 100
 * closes the header; a strong pull down from the top of the page in view (a touch or mouse drag of
 * 70 px, the web's stand-in for scrolling past the top) refreshes the header and the pill, springs
 * back in 100 ms and gives a soft tap.
 */
export function useHomeScrollListener(root: RefObject<HTMLElement | null>): void {
  const menu = useProvided(HomeMenuBloc);
  const home = useProvided(HomeBloc);
  const activeOrderButton = useProvided(ActiveOrderButtonBloc);

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    // Scroll events do not bubble: caught on the way down, from whichever page scrolled.
    const onScroll = (event: Event) => {
      const page = event.target;
      if (page instanceof HTMLElement && page.matches(MENU_PAGE) && page.scrollTop > CLOSE_HEADER_OFFSET)
        home.add({ type: 'CloseHeader' });
    };

    let drag: { page: HTMLElement; x: number; y: number; fired: boolean } | null = null;
    const begin = (target: EventTarget | null, x: number, y: number) => {
      const page = target instanceof Element ? target.closest<HTMLElement>(MENU_PAGE) : null;
      drag = page && page.scrollTop <= 0 ? { page, x, y, fired: false } : null;
    };
    const move = (x: number, y: number) => {
      if (!drag || drag.fired) return;
      const pull = y - drag.y;
      // A sideways swipe turns the page, and a page scrolled off its top is not pulled.
      if (pull <= 0 || Math.abs(x - drag.x) > pull || drag.page.scrollTop > 0) {
        pullTo(drag.page, 0);
        return;
      }
      pullTo(drag.page, Math.min(pull, PULL_DOWN_PX));
      if (pull < PULL_DOWN_PX) return;
      drag.fired = true;
      handleResize(menu, home, activeOrderButton);
      springBack(drag.page);
      void VibroManager.softVibrate();
    };
    const end = () => {
      if (drag && !drag.fired) springBack(drag.page);
      drag = null;
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) begin(e.target, touch.clientX, touch.clientY);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientX, touch.clientY);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.target, e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };

    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [root, menu, home, activeOrderButton]);
}

/**
 * The category strip's controller: made anew with the number of categories at each delivered menu
 * state; a page turned within the same menu brings its chip into view.
 */
export function useChipScrollController(): void {
  const menu = useProvided(HomeMenuBloc);
  const previous = useRef<HomeMenuState | null>(null);
  const renew = useCallback((state: HomeMenuState) => {
    const before = previous.current;
    previous.current = state;
    if (state.kind !== 'HomeItemsSuccess') return;
    const next = new ChipScrollController(state.menu.items?.length ?? 0);
    homeChipScroll.replace(next);
    if (before?.kind === 'HomeItemsSuccess' && before.menu === state.menu && before.index !== state.index)
      next.scrollToIndex(state.index);
  }, []);
  useBlocListener(menu, renew);
  // A menu delivered before this code came gets its controller now.
  useEffect(() => renew(menu.state), [menu, renew]);
}
