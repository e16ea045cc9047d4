/*
 * Renders the home bar with chosen menu and user states, then checks taps on the logo, the chips
 * and the favourites button through bloc state, spied calls and what is on screen. `renderBar`
 * supplies the controllers and returns the handles that the tests assert on. A logo tap is handled
 * asynchronously by the home bloc, so tests wait for `home.settled()` inside `act` before looking
 * at the result. Overlays live in a shared controller and are reset after each test, together with
 * the spies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as haptics from '@/core/services/haptics';
import { BsManager } from '@/core/utils/bs_manager';
import { overlayController } from '@/core/widgets/overlay';
import { category, menuBody, video } from '../../../data/repository/menu_fakes.test_support';
import { MenuModel } from '../../../data/models/menu_model';
import type { HomeMenuState } from '../../bloc/home_menu/home_menu_state';
import { ChipScrollHolder } from '../menu/chip_scroll_controller';
import { PagerController } from '../menu/menu_controllers';
import { AppBarHomeWidget, CATEGORIES_LABEL, FAVORITES_LABEL } from './app_bar_home_widget';
import { renderBarPiece, summaryWith } from './app_bar_panel.test_support';
import { LOGO_LABEL } from './home_logo';
import { HomeStoriesSlot } from '../stories/home_stories_slot';

// The top row's stories strip comes on demand; its code is fetched up front, as a warm app has it.
beforeAll(async () => {
  await HomeStoriesSlot.preload();
});

// The video player stands in as the index it was given and a way to report the next one.
vi.mock('../menu/home_category_stories_widget', () => ({
  // The label prints the index received and a click reports the next one, so "video 0" turning
  // into "video 1" proves the round trip through the bar's own state. Vitest hoists `vi.mock`
  // above the imports, which is why it works from down here.
  HomeCategoryStoriesWidget: (props: { currentIndex: number; onIndexChanged: (i: number) => void }) => (
    <button type="button" onClick={() => props.onIndexChanged(props.currentIndex + 1)}>
      {`video ${props.currentIndex}`}
    </button>
  ),
}));

/**
 * Raw items go through the real `MenuModel.fromJson`, so the bar gets parsed models, with the
 * first category selected.
 */
const menuWith = (...items: unknown[]): HomeMenuState => ({
  kind: 'HomeItemsSuccess',
  menu: MenuModel.fromJson(menuBody(...items)),
  index: 0,
});
/**
 * The first category has two videos, enough to move from index 0 to 1 and see a reset. Its icon
 * carries `xmlns`, which the icon test searches for.
 */
const twoCategories = () =>
  menuWith(
    {
      ...category(1),
      title: 'Кофе',
      image: '<svg xmlns="http://www.w3.org/2000/svg"/>',
      videos: [video(1), video(2)],
    },
    { ...category(2), title: 'Чай' },
  );

/**
 * `animateToPage` is only spied on, so the real method still runs, whereas `scrollToIndex` is a
 * bare mock. `strip` is a function so that each call queries the current DOM.
 */
function renderBar(options: Parameters<typeof renderBarPiece>[1] = {}) {
  const pageController = new PagerController();
  const animateToPage = vi.spyOn(pageController, 'animateToPage');
  const scrollToIndex = vi.fn();
  const view = renderBarPiece(
    <AppBarHomeWidget
      expandedHeight="248px"
      topInset="0px"
      collapsedHeight="54px"
      stripHeight="60px"
      stripMargin="16px"
      chipScrollController={new ChipScrollHolder()}
      pageController={pageController}
      scrollToIndex={scrollToIndex}
    />,
    options,
  );
  const strip = () => screen.getByRole('navigation', { name: CATEGORIES_LABEL });
  return { ...view, animateToPage, scrollToIndex, strip };
}

const logo = () => screen.getByRole('button', { name: LOGO_LABEL });

beforeEach(() => {
  vi.spyOn(haptics, 'playHaptic').mockResolvedValue();
});
// The reset runs inside `act` because it may update components that are still mounted.
afterEach(() => {
  act(() => overlayController.reset());
  vi.restoreAllMocks();
});

describe('AppBarHomeWidget', () => {
  // With no options the menu is still loading. The check looks for an inert ancestor instead of
  // clicking, since jsdom delivers a fired click even inside an inert subtree.
  it('shows ten placeholder chips while the menu loads, deaf to taps like the favourites button', () => {
    const { strip } = renderBar();
    const chips = strip().querySelector('.app-bar__chips')!;
    expect(chips.children).toHaveLength(10);
    expect(chips).toHaveAttribute('inert');
    expect(
      within(strip())
        .queryAllByRole('button')
        .every((b) => b.closest('[inert]')),
    ).toBe(true);
  });

  // Waiting for the bloc to settle matters here: without it, an unchanged state could just mean
  // the event had not been handled yet.
  it('leaves the header alone on a logo tap before the menu has come', async () => {
    const { home } = renderBar();
    fireEvent.click(logo());
    await act(() => home.settled());
    expect(home.state).toMatchObject({ showButtons: true, hasVideo: false, isInitial: true });
  });

  // The panel is unmounted in video mode, not merely hidden, so its wallet button can't be found
  // at all.
  it('switches the expanded panel to the videos of a category that has some, and back', async () => {
    const { home } = renderBar({ menu: twoCategories() });
    fireEvent.click(logo());
    await act(() => home.settled());
    expect(home.state).toMatchObject({ hasVideo: true, showButtons: false });
    expect(screen.getByRole('button', { name: 'video 0' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Кошелёк/ })).toBeNull();
  });

  // The index is first moved to 1, so that finding "video 0" after the chip tap shows a reset and
  // not the starting value. The stub prints the index alone, so this says nothing about which
  // category is playing.
  it('turns the pager to the chip tapped, brings it into view and starts its videos from the first', async () => {
    const { home, animateToPage, scrollToIndex } = renderBar({ menu: twoCategories() });
    fireEvent.click(logo());
    await act(() => home.settled());
    fireEvent.click(screen.getByRole('button', { name: 'video 0' }));
    expect(screen.getByRole('button', { name: 'video 1' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Чай' }));
    expect(animateToPage).toHaveBeenCalledExactlyOnceWith(1);
    expect(scrollToIndex).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.getByRole('button', { name: 'video 0' })).toBeInTheDocument();
  });

  it('starts the videos from the first again with each delivered menu state', async () => {
    const { home, menu } = renderBar({ menu: twoCategories() });
    fireEvent.click(logo());
    await act(() => home.settled());
    fireEvent.click(screen.getByRole('button', { name: 'video 0' }));
    // The spread makes a new object with the same contents, so the reset has to come from the
    // delivery itself and not from a changed category.
    act(() => menu.set({ ...(menu.state as Extract<HomeMenuState, { kind: 'HomeItemsSuccess' }>) }));
    expect(screen.getByRole('button', { name: 'video 0' })).toBeInTheDocument();
  });

  it('marks the selected chip and draws each icon only as a picture', () => {
    const { strip } = renderBar({ menu: twoCategories() });
    const coffee = within(strip()).getByRole('button', { name: 'Кофе' });
    expect(coffee.querySelector('[data-selected]')).not.toBeNull();
    expect(within(strip()).getByRole('button', { name: 'Чай' }).querySelector('[data-selected]')).toBeNull();
    const icon = coffee.querySelector('img')!;
    // The icon must arrive as a percent-encoded data URI in an `img`. An `svg[xmlns]` inside the
    // strip would mean the category's markup had been inserted into the page.
    expect(icon.getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    expect(strip().querySelector('svg[xmlns]')).toBeNull();
  });

  // Both rows load the menu, because the favourites button is inert only while the menu loads; the
  // user's state then decides where the tap goes. The first item of each row fills `%s` in the
  // title.
  it.each<[string, Parameters<typeof renderBarPiece>[1]]>([
    ['a guest', {}],
    ['a summary still loading', { userHome: { kind: 'UserHomeLoading' } }],
  ])('asks %s to sign in from the favourites button', (_, options) => {
    const showFavorite = vi.spyOn(BsManager.prototype, 'showFavorite').mockImplementation(() => {});
    const { navigator } = renderBar({ ...options, menu: twoCategories() });
    fireEvent.click(screen.getByRole('button', { name: FAVORITES_LABEL }));
    expect(showFavorite).not.toHaveBeenCalled();
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/auth');
    expect(screen.getByRole('alert')).toHaveTextContent('Сначала необходимо войти в аккаунт');
  });

  it('opens the favourites of a signed-in user', () => {
    // The button creates a new `BsManager` on each tap, so the spy has to sit on the prototype.
    const showFavorite = vi.spyOn(BsManager.prototype, 'showFavorite').mockImplementation(() => {});
    renderBar({ userHome: summaryWith(), menu: twoCategories() });
    fireEvent.click(screen.getByRole('button', { name: FAVORITES_LABEL }));
    expect(showFavorite).toHaveBeenCalledTimes(1);
  });

  // The menu is already loaded here, so the inert row can only come from the user's state.
  it('draws the top row as a skeleton deaf to taps while the summary loads', () => {
    renderBar({ userHome: { kind: 'UserHomeLoading' }, menu: twoCategories() });
    expect(logo().closest('.app-bar__top')).toHaveAttribute('inert');
  });
});
