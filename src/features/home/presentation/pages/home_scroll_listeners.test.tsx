import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { MenuModel } from '../../data/models/menu_model';
import { category, menuBody, video } from '../../data/repository/menu_fakes.test_support';
import { ActiveOrderButtonBloc } from '../bloc/active_order_button/active_order_button_bloc';
import { HomeBloc } from '../bloc/home/home_bloc';
import { HomeMenuBloc } from '../bloc/home_menu/home_menu_bloc';
import type { HomeMenuState } from '../bloc/home_menu/home_menu_state';
import { homeChipScroll } from '../widgets/menu/chip_scroll_controller';
import {
  CLOSE_HEADER_OFFSET,
  handleResize,
  PULL_DOWN_PX,
  useChipScrollController,
  useHomeScrollListener,
} from './home_scroll_listeners';

const menuOf = (...items: unknown[]) => MenuModel.fromJson(menuBody(...items));
/**
 * Category 1 has a video and category 2 has none, so index 0 stands for a header with videos and
 * index 1 for one without.
 */
const withVideos = menuOf(category(1, undefined, [video(1)]), category(2));

/** A state holder stand-in whose state the test sets; it records what it is sent. */
function holder<S>(initial: S) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    // A getter, so that reads after `emit` see the new state; a plain property would stay at the
    // initial one.
    get state() {
      return state;
    },
    add: vi.fn(),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(next: S) {
      // Set before the listeners run, because they get no argument and must read the new state
      // from the holder.
      state = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

describe('handleResize', () => {
  // The last two columns are the `hasVideos` flags expected in order, where an empty list means no
  // header event, and whether the pill is read.
  it.each<[string, HomeMenuState, unknown[], boolean]>([
    ['a category with videos', { kind: 'HomeItemsSuccess', menu: withVideos, index: 0 }, [true], true],
    ['a category without', { kind: 'HomeItemsSuccess', menu: withVideos, index: 1 }, [false], true],
    ['an empty menu', { kind: 'HomeItemsEmpty' }, [false], false],
    ['a menu loading', { kind: 'HomeItemsLoading' }, [], false],
    ['a failed menu', { kind: 'HomeItemsError' }, [], false],
  ])('on %s', (_, state, header, pill) => {
    const home = { add: vi.fn() };
    const button = { add: vi.fn() };
    handleResize({ state }, home, button);
    expect(home.add.mock.calls).toEqual(header.map((hasVideos) => [{ type: 'HeaderHandler', hasVideos }]));
    expect(button.add.mock.calls).toEqual(
      pill ? [[{ type: 'GetActiveOrderButtonEvent', onActiveOrderScreen: true }]] : [],
    );
  });
});

function renderListeners(state: HomeMenuState = { kind: 'HomeItemsSuccess', menu: withVideos, index: 0 }) {
  const menu = holder<HomeMenuState>(state);
  const home = holder({});
  const button = holder({});
  function Page() {
    const root = useRef<HTMLElement>(null);
    useHomeScrollListener(root);
    useChipScrollController();
    // The section needs `data-page`: the hook finds menu pages by that attribute and ignores
    // touches and scrolls elsewhere.
    return (
      <main ref={root}>
        <section data-page="0" data-testid="page" />
      </main>
    );
  }
  const view = render(
    <StrictMode>
      <ProviderScope
        values={[
          provide(HomeMenuBloc, menu as unknown as HomeMenuBloc),
          provide(HomeBloc, home as unknown as HomeBloc),
          provide(ActiveOrderButtonBloc, button as unknown as ActiveOrderButtonBloc),
        ]}
      >
        <Page />
      </ProviderScope>
    </StrictMode>,
  );
  const page = view.getByTestId('page');
  return { menu, home, button, page };
}

/**
 * The hook starts a drag only for a single touch, so the list holds exactly one.
 */
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

afterEach(() => {
  homeChipScroll.current = null;
});

describe('useHomeScrollListener', () => {
  it('a pull of 70 px from the top refreshes once for the drag and springs back', () => {
    const { home, button, page } = renderListeners();
    fireEvent.touchStart(page, touch(100, 100));
    // At 35 px the page follows the finger but nothing is refreshed yet.
    fireEvent.touchMove(page, touch(100, 100 + PULL_DOWN_PX / 2));
    expect(home.add).not.toHaveBeenCalled();
    expect(page.style.transform).toBe(`translateY(${PULL_DOWN_PX / 2}px)`);
    fireEvent.touchMove(page, touch(100, 100 + PULL_DOWN_PX));
    // The refresh came at 70 px; the drag is marked as fired, so moving on to 140 px must not send
    // a second one.
    fireEvent.touchMove(page, touch(100, 100 + PULL_DOWN_PX * 2));
    fireEvent.touchEnd(page, { touches: [] });
    expect(home.add.mock.calls).toEqual([[{ type: 'HeaderHandler', hasVideos: true }]]);
    expect(button.add).toHaveBeenCalledExactlyOnceWith({
      type: 'GetActiveOrderButtonEvent',
      onActiveOrderScreen: true,
    });
    // The inline transform is cleared at once and the CSS transition does the animating, so there
    // is nothing to wait for.
    expect(page.style.transform).toBe('');
    // The next drag may refresh again.
    fireEvent.touchStart(page, touch(100, 100));
    fireEvent.touchMove(page, touch(100, 100 + PULL_DOWN_PX));
    expect(home.add).toHaveBeenCalledTimes(2);
  });

  // The first row never starts a drag. The second moves 140 px sideways against 70 px down, so it
  // counts as a swipe. The third stops at 69 px.
  it.each([
    ['a page scrolled off its top', 40, touch(100, 100 + PULL_DOWN_PX)],
    ['a sideways swipe', 0, touch(100 + PULL_DOWN_PX * 2, 100 + PULL_DOWN_PX)],
    ['a pull short of 70 px', 0, touch(100, 100 + PULL_DOWN_PX - 1)],
  ])('%s refreshes nothing', (_, scrollTop, to) => {
    const { home, button, page } = renderListeners();
    // Set before the touch starts, because a drag begins only on a page that is at its top at that
    // moment.
    page.scrollTop = scrollTop;
    fireEvent.touchStart(page, touch(100, 100));
    fireEvent.touchMove(page, to);
    fireEvent.touchEnd(page, { touches: [] });
    expect(home.add).not.toHaveBeenCalled();
    expect(button.add).not.toHaveBeenCalled();
  });

  // The limit itself is excluded: 101 closes the header, 100 does not.
  it.each([
    [CLOSE_HEADER_OFFSET + 1, true],
    [CLOSE_HEADER_OFFSET, false],
  ])('a page scrolled to %i closes the header: %s', (offset, closes) => {
    const { home, page } = renderListeners();
    page.scrollTop = offset;
    // Scroll events do not bubble, so this reaches the hook only through its capturing listener on
    // the root.
    fireEvent.scroll(page);
    expect(home.add.mock.calls).toEqual(closes ? [[{ type: 'CloseHeader' }]] : []);
  });
});

describe('useChipScrollController', () => {
  it('makes a controller for the categories of each delivered menu', () => {
    const { menu } = renderListeners();
    // No state has been emitted yet, so this controller comes from the menu already present at
    // mount.
    expect(homeChipScroll.current?.itemCount).toBe(2);
    const first = homeChipScroll.current;
    const scroll = vi.fn();
    // A page turned within the menu asks the new controller to bring its chip into view.
    const proto = Object.getPrototypeOf(first) as { scrollToIndex: (index: number) => void };
    // Patched on the prototype because the controller that will be asked to scroll does not exist
    // yet.
    const spy = vi.spyOn(proto, 'scrollToIndex').mockImplementation(scroll);
    // The same menu object with the index going from 0 to 1 counts as a page turn, so the new
    // controller scrolls to 1.
    menu.emit({ kind: 'HomeItemsSuccess', menu: withVideos, index: 1 });
    expect(homeChipScroll.current).not.toBe(first);
    expect(scroll).toHaveBeenCalledExactlyOnceWith(1);
    // A different menu object gets a controller for its three categories but no scroll, so the
    // count below stays at one.
    menu.emit({ kind: 'HomeItemsSuccess', menu: menuOf(category(1), category(2), category(3)), index: 1 });
    expect(homeChipScroll.current?.itemCount).toBe(3);
    expect(scroll).toHaveBeenCalledTimes(1);
    // The patch sits on the shared prototype and would otherwise reach controllers made later.
    spy.mockRestore();
  });
});
