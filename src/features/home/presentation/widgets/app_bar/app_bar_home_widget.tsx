/*
 * Lays out the top of the home screen and ties it to the layout, menu and user blocs. A logo tap
 * sends an event to the home bloc, whose state then sets the header's height and chooses between
 * the buttons panel and the videos. A chip tap turns the pager and scrolls the strip, while the
 * selected mark follows the index in the menu state. The index of the playing video is kept in the
 * bar itself, shared by the chips, the menu listener and the video layer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { MenuItem } from '../../../data/models/menu_model';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { HomeMenuBloc } from '../../bloc/home_menu/home_menu_bloc';
import type { HomeMenuState } from '../../bloc/home_menu/home_menu_state';
import { UserHomeBloc } from '../../bloc/user_home/user_home_bloc';
import { isSignedInState } from '../../bloc/user_home/user_home_state';
import { openItemCard } from '../card_sheets_loader';
import { AvatarImageWidget } from '../avatar_widget';
import { askGuestToSignIn } from '../guest_guard';
import type { ChipScrollHolder } from '../menu/chip_scroll_controller';
import { HomeCategoryStoriesWidget } from '../menu/home_category_stories_widget';
import { selectedHasVideos } from '../menu/home_menu_listeners';
import type { PagerController } from '../menu/menu_controllers';
import { scaffoldKey } from '../scaffold_key';
import { HomeStoriesSlot } from '../stories/home_stories_slot';
import { AppBarButtonsPanelWidget } from './app_bar_buttons_panel_widget';
import { AppBarIcon } from './app_bar_icons';
import { appBarPicture } from '@/core/theme/app_bar_picture';
import { CategoryChipIcon, ChipTints } from './category_chip_icon';
import { HomeLogo } from './home_logo';
import { UpAnimationWidget } from './up_animation_widget';
import './app_bar_home_widget.css';

export const FAVORITES_LABEL = 'Избранное';
export const CATEGORIES_LABEL = 'Категории меню';
/** Placeholder chips while the menu loads, and the text that sizes them. */
export const SKELETON_CHIPS = 10;
const SKELETON_TEXT = '1412412412';
/** The video layer fades this long; it stays mounted through its fade-out. */
const VIDEO_FADE_MS = 200;

/** What the home screen gives the bar; heights are CSS lengths. */
export interface AppBarHomeWidgetProps {
  /**
   * Height of the header alone: the status bar and the strip are added on top of it, so neither
   * belongs in this value. The same goes for `collapsedHeight`.
   */
  readonly expandedHeight: string;
  /** The status bar's height. */
  readonly topInset: string;
  readonly collapsedHeight: string;
  readonly stripHeight: string;
  /**
   * How much further than the bar itself the backdrop reaches.
   */
  readonly stripMargin: string;
  /** The strip's scroll controller, which the home screen renews with each menu. */
  readonly chipScrollController: ChipScrollHolder;
  readonly pageController: PagerController;
  readonly scrollToIndex: (index: number) => void;
}

/**
 * The home screen's top: the category strip on its blurred backdrop, the header with the buttons
 * panel or the category videos, and the top row with the logo. Expands and collapses with the layout.
 */
export function AppBarHomeWidget(props: AppBarHomeWidgetProps) {
  const {
    expandedHeight,
    topInset,
    collapsedHeight,
    stripHeight,
    stripMargin,
    pageController,
    scrollToIndex,
  } = props;
  const layout = useBlocState(useProvided(HomeBloc));
  const menu = useProvided(HomeMenuBloc);
  const menuState = useBlocState(menu);
  // Kept here and not in the video layer because a chip tap and a new menu must both be able to
  // set it back.
  const [videoIndex, setVideoIndex] = useState(0);
  // Runs on a delivered state, so a menu with the same selected category still restarts the videos
  // at 0. Loading or failure states leave the index as it is.
  useBlocListener(menu, (state: HomeMenuState) => {
    if (state.kind === 'HomeItemsSuccess') setVideoIndex(0);
  });

  // With a 248px header, no inset, a 60px strip and a 16px margin, the bar is 308px high and its
  // backdrop 324px. When collapsed to 54px they become 114px and 130px.
  const header = layout.headerIsExpanded ? expandedHeight : collapsedHeight;
  // The index is reset at once, without waiting for a menu state. Otherwise a tap could leave the
  // new category starting from the old position, which may lie past the end of a shorter list.
  const onChip = useCallback(
    (index: number) => {
      setVideoIndex(0);
      pageController.animateToPage(index);
      scrollToIndex(index);
    },
    [pageController, scrollToIndex],
  );

  // In video mode the header drops its picture and primary colour and unmounts the panel.
  // `VideoLayer` is rendered in both modes, since it has to outlive the switch back in order to
  // fade out.
  return (
    <div
      className="app-bar"
      data-expanded={layout.headerIsExpanded || undefined}
      style={{ height: `calc(${header} + ${topInset} + ${stripHeight})` }}
    >
      <div
        className="app-bar__backdrop"
        style={{ height: `calc(${header} + ${topInset} + ${stripHeight} + ${stripMargin})` }}
      />
      <div
        className="app-bar__header"
        data-videos={layout.hasVideo || undefined}
        style={{
          bottom: stripHeight,
          borderBottomLeftRadius: w(16),
          borderBottomRightRadius: w(16),
          ...(layout.hasVideo
            ? {}
            : { backgroundImage: appBarPicture, backgroundColor: themeColor('primary') }),
        }}
      >
        <VideoLayer
          menuState={menuState}
          hasVideo={layout.hasVideo}
          index={videoIndex}
          onIndex={setVideoIndex}
        />
        {!layout.hasVideo && <AppBarButtonsPanelWidget />}
      </div>
      <CategoryStrip
        menuState={menuState}
        height={stripHeight}
        controller={props.chipScrollController}
        onChip={onChip}
      />
      <UpAppBar topInset={topInset} />
    </div>
  );
}

/** Whether a flag that went false is still held, for as long as a fade-out takes. */
function useHeldFor(flag: boolean, ms: number): boolean {
  const [held, setHeld] = useState(flag);
  // Setting state during render is allowed here because the `!held` test stops it after one pass.
  // `held` must already be true when the flag falls, or the content would vanish before the fade
  // began.
  if (flag && !held) setHeld(true);
  // The timer starts only once the flag is false. If it turns true again after, say, 120 of the
  // 200 ms, the cleanup cancels the timer and `held` never drops, so the content isn't remounted.
  useEffect(() => {
    if (flag) return undefined;
    const timer = setTimeout(() => setHeld(false), ms);
    return () => clearTimeout(timer);
  }, [flag, ms]);
  return flag || held;
}

function VideoLayer({
  menuState,
  hasVideo,
  index,
  onIndex,
}: {
  readonly menuState: HomeMenuState;
  readonly hasVideo: boolean;
  readonly index: number;
  readonly onIndex: (index: number) => void;
}) {
  // The players run only while the videos are shown or fading out.
  const mounted = useHeldFor(hasVideo, VIDEO_FADE_MS);
  // Stays undefined when the menu isn't loaded, has no items or the index is out of range.
  const category =
    menuState.kind === 'HomeItemsSuccess' ? menuState.menu.items?.[menuState.index] : undefined;
  let content = null;
  // A loaded menu whose selected category has no videos gets a black area, so the header, which
  // has no background of its own in video mode, isn't left empty. Any other menu state draws
  // nothing.
  if (mounted && menuState.kind === 'HomeItemsSuccess')
    content =
      category && category.videos.length > 0 ? (
        <HomeCategoryStoriesWidget
          key="videos"
          videos={category.videos}
          currentIndex={index}
          onIndexChanged={onIndex}
          onOpenProduct={openItemCard}
        />
      ) : (
        <div key="black" className="app-bar__black" />
      );
  // Turns inert as soon as the videos are switched off, so players that are still fading out no
  // longer take taps meant for the panel.
  return (
    <div className="app-bar__videos" data-shown={hasVideo || undefined} inert={!hasVideo}>
      {content}
    </div>
  );
}

function CategoryStrip({
  menuState,
  height,
  controller,
  onChip,
}: {
  readonly menuState: HomeMenuState;
  readonly height: string;
  readonly controller: ChipScrollHolder;
  readonly onChip: (index: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // What `attachStrip` returns serves as the effect's cleanup. When the home screen passes a
  // renewed controller, the old one is released before the new one gets the same element.
  useEffect(() => {
    const element = list.current;
    return element ? controller.attachStrip(element) : undefined;
  }, [controller]);
  // Only the loading state shows placeholders. Any state other than loading and success gives an
  // empty strip, with the favourites button still working.
  const loading = menuState.kind === 'HomeItemsLoading';
  const categories = menuState.kind === 'HomeItemsSuccess' ? (menuState.menu.items ?? []) : [];
  const selected = menuState.kind === 'HomeItemsSuccess' ? menuState.index : 0;
  // The favourites button stands outside the scrolled list; inside it, it would be child 0 and
  // shift every chip by one for the controller. Chip keys join id and position, so a repeated id
  // stays unique: id 5 at positions 0 and 2 gives `5:0` and `5:2`.
  return (
    <nav className="app-bar__strip" aria-label={CATEGORIES_LABEL} style={{ height }}>
      <ChipTints />
      <FavoritesButton loading={loading} />
      {/* Its children are the chips alone: the controller finds chip i as child i. */}
      <div
        ref={list}
        className={loading ? 'app-bar__chips app-bar__chips--skeleton' : 'app-bar__chips'}
        inert={loading}
        aria-busy={loading || undefined}
      >
        {loading
          ? Array.from({ length: SKELETON_CHIPS }, (_, i) => (
              <ChipLook
                key={i}
                title={SKELETON_TEXT}
                icon=""
                selected={i === 0}
                last={i === SKELETON_CHIPS - 1}
              />
            ))
          : categories.map((category, i) => (
              <Chip
                key={`${category.id}:${i}`}
                category={category}
                selected={i === selected}
                last={i === categories.length - 1}
                onTap={() => onChip(i)}
              />
            ))}
      </div>
    </nav>
  );
}

/**
 * The outer span is the element the controller finds by index, and it carries the spacing. The
 * button inside covers only the chip, so the space around it doesn't react to taps.
 */
function Chip({
  category,
  selected,
  last,
  onTap,
}: {
  readonly category: MenuItem;
  readonly selected: boolean;
  readonly last: boolean;
  readonly onTap: () => void;
}) {
  return (
    <span className="app-bar__chip-slot" style={chipSlot(last)}>
      <ScalableButton onTap={onTap} className="app-bar__chip-button">
        <ChipBody title={category.title} icon={category.image} selected={selected} />
      </ScalableButton>
    </span>
  );
}

/**
 * Has the same slot and body as a real chip but no button, and is hidden from screen readers,
 * which would otherwise read out the filler text.
 */
function ChipLook({
  title,
  icon,
  selected,
  last,
}: {
  readonly title: string;
  readonly icon: string;
  readonly selected: boolean;
  readonly last: boolean;
}) {
  return (
    <span className="app-bar__chip-slot" style={chipSlot(last)} aria-hidden="true">
      <ChipBody title={title} icon={icon} selected={selected} />
    </span>
  );
}

/**
 * Each slot brings its own gap on the left, and only the last adds one on the right. Three chips
 * get 8 before each and 16 after the third, so the strip ends with the same margin that the
 * favourites button has at its start.
 */
function chipSlot(last: boolean) {
  return { paddingLeft: w(8), paddingRight: last ? w(16) : 0, paddingTop: h(12), paddingBottom: h(12) };
}

/**
 * The text inherits its colour from the chip element, so the stylesheet can recolour it through
 * `data-selected`, which is absent on chips that aren't selected.
 */
function ChipBody({
  title,
  icon,
  selected,
}: {
  readonly title: string;
  readonly icon: string;
  readonly selected: boolean;
}) {
  return (
    <span
      className="app-bar__chip"
      data-selected={selected || undefined}
      style={{ padding: `${h(8)} ${w(11)}`, gap: w(6), borderRadius: w(40) }}
    >
      <CategoryChipIcon svg={icon} selected={selected} />
      <span style={{ ...UiConstants.smallText14, color: 'inherit', whiteSpace: 'nowrap' }}>{title}</span>
    </span>
  );
}

/**
 * Reads the user bloc at the tap without subscribing, so a change of user doesn't redraw the
 * button and the check still uses the current state. `loading` is the menu's, not the user's: a
 * tap while the summary loads goes to the sign-in prompt.
 */
function FavoritesButton({ loading }: { readonly loading: boolean }) {
  const userHome = useProvided(UserHomeBloc);
  const ui = useUiContext();
  const navigator = useAppNavigator();
  const open = () => {
    if (isSignedInState(userHome.state)) new BsManager(ui).showFavorite();
    else askGuestToSignIn(ui, navigator);
  };
  return (
    <span
      className={loading ? 'app-bar__favorites app-bar__chips--skeleton' : 'app-bar__favorites'}
      inert={loading}
      style={{ paddingLeft: w(16), paddingTop: h(12), paddingBottom: h(12) }}
    >
      <ScalableButton onTap={open} ariaLabel={FAVORITES_LABEL}>
        <span className="app-bar__favorites-circle" style={{ padding: w(8) }}>
          <AppBarIcon asset="assets/svg/favorite.svg" width={w(20)} color={themeColor('primary')} />
        </span>
      </ScalableButton>
    </span>
  );
}

/** The top row: the logo with its chevrons, which opens and switches the header. */
function UpAppBar({ topInset }: { readonly topInset: string }) {
  // Only the user state is subscribed to. The home and menu blocs are used at the moment of a tap,
  // so a new menu doesn't by itself redraw this row.
  const home = useProvided(HomeBloc);
  const menu = useProvided(HomeMenuBloc);
  const summary = useBlocState(useProvided(UserHomeBloc));
  const loading = summary.kind === 'UserHomeLoading';
  const avatar = summary.kind === 'UserHomeSuccess' ? (summary.summary.avatar ?? '') : '';
  // Before a menu has loaded there is no selected category to ask about videos, so the tap is
  // dropped. Afterwards the event carries the answer for the category selected at that moment, and
  // the home bloc works out the next layout from it.
  const onLogo = () => {
    const state = menu.state;
    if (state.kind !== 'HomeItemsSuccess') return;
    home.add({ type: 'HeaderHandler', hasVideos: selectedHasVideos(state) });
  };
  return (
    <div
      className={loading ? 'app-bar__top app-bar__top--skeleton' : 'app-bar__top'}
      inert={loading}
      aria-busy={loading || undefined}
      style={{ top: `calc(${topInset} + ${h(8)})`, left: w(16), right: w(16), height: h(36) }}
    >
      <span className="app-bar__top-side app-bar__top-side--start">
        <AvatarImageWidget avatar={avatar} onTap={openDrawer} />
      </span>
      <h1 className="app-bar__logo">
        <ScalableButton onTap={onLogo}>
          <span className="app-bar__logo-row">
            <UpAnimationWidget onFinished={noop} />
            <HomeLogo />
          </span>
        </ScalableButton>
      </h1>
      <span className="app-bar__top-side app-bar__top-side--end">
        <HomeStoriesSlot />
      </span>
    </div>
  );
}

/**
 * Defined once at module level, so `UpAnimationWidget` gets the same function on each render.
 */
const noop = () => {};

/** The drawer opens through the home page's scaffold; without one the tap does nothing. */
const openDrawer = () => scaffoldKey.currentState?.openDrawer();
