/*
 * Plays a category's product videos one after another in a sliding track, under a caption, a
 * basket button and progress bars. The parent owns the current index: the widget reports the next
 * one when a video ends, and the prop that comes back moves the page and starts that video.
 * Players load in sequence into slots lined up with `videos`, kept in an array for the callbacks
 * and copied into state for rendering. A ref carries the latest index and callback to listeners
 * that outlive a render.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { appLogger } from '@/core/services/logger';
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { VideoModel } from '../../../data/models/menu_model';
import { elementVideoPlayers, type VideoPlayer, type VideoPlayerFactory } from './video_player';
import { PlayerSurface } from './player_surface';
import './home_category_stories_widget.css';

/** Accessible name of the round basket button, followed by the product's name. */
export const OPEN_VIDEO_PRODUCT_LABEL = 'Открыть товар';
/** The debug line of a video that could not be loaded, followed by the error. */
export const VIDEO_LOAD_FAILED = 'Ошибка при загрузке видео: ';

/** A video's player: undefined while loading, null when it failed (its slot stays empty). */
type Slot = VideoPlayer | null | undefined;

/**
 * One factory is made on first need and kept, because the loading effect depends on its identity:
 * a new one on each render would dispose and reload the players each time.
 */
let sharedPlayers: VideoPlayerFactory | null = null;
function defaultPlayers(): VideoPlayerFactory {
  sharedPlayers ??= elementVideoPlayers();
  return sharedPlayers;
}

/** 0..1 of the way through; 0 before the player is ready or when its length is under 1 ms. */
export function progressOf(player: VideoPlayer): number {
  // The length test also keeps 0 / 0 out of the bar's width. A position of 250 in 1000 ms gives
  // 0.25, and one past the end is held at 1.
  if (!player.initialized || player.durationMs < 1) return 0;
  return Math.min(1, player.positionMs / player.durationMs);
}

/** The next slot after `from` that has a player, going round; null when none has. */
function nextWithPlayer(slots: readonly Slot[], from: number): number | null {
  // The last step comes back to `from` itself, which lets a lone video follow itself. With slot 1
  // failed out of three, the search from 0 gives 2 and from 2 gives 0.
  for (let step = 1; step <= slots.length; step++) {
    const i = (from + step) % slots.length;
    if (slots[i]) return i;
  }
  return null;
}

interface HomeCategoryStoriesWidgetProps {
  /** The selected category's videos; never empty. */
  readonly videos: readonly VideoModel[];
  readonly currentIndex: number;
  /** Reports the position of the video that plays next when one has ended. */
  readonly onIndexChanged: (index: number) => void;
  /** Opens a product card (product id as decimal text); without it a tap does nothing. */
  readonly onOpenProduct?: (productId: string) => void;
  /**
   * Keep the same function between renders, since a new one reloads the videos.
   */
  readonly createPlayer?: VideoPlayerFactory;
}

/** The selected category's product videos, played one after another in a loop. */
export function HomeCategoryStoriesWidget({
  videos,
  currentIndex,
  onIndexChanged,
  onOpenProduct,
  createPlayer,
}: HomeCategoryStoriesWidgetProps) {
  const factory = createPlayer ?? defaultPlayers();
  const [loaded, setLoaded] = useState<{ videos: readonly VideoModel[]; slots: readonly Slot[] }>({
    videos,
    slots: [],
  });
  // Slots count only for the list they were loaded for. After a change of list the pages show the
  // loading circle instead of players that have been disposed.
  const slots = loaded.videos === videos ? loaded.slots : [];
  // Positions live inside the players, where React does not see them change, so their listeners
  // ask for a render through this counter.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [page, setPage] = useState(currentIndex);
  const [shownIndex, setShownIndex] = useState(currentIndex);
  // Adjusting state during render moves the page along with the new index, without first painting
  // the old page. `page` is kept apart because `advance` also sets it.
  if (shownIndex !== currentIndex) {
    setShownIndex(currentIndex);
    setPage(currentIndex);
  }

  // What the players' callbacks read: always the latest values.
  const live = useRef({ slots: [] as Slot[], currentIndex, onIndexChanged });
  // With no dependency list this runs after each committed render, and it stands before the other
  // effects so that they read fresh values.
  useEffect(() => {
    live.current.currentIndex = currentIndex;
    live.current.onIndexChanged = onIndexChanged;
  });

  useEffect(() => {
    let alive = true;
    // Belongs to this run of the effect and is filled in place. Its full length from the start
    // keeps slot i matched to video i while later ones load.
    const own: Slot[] = videos.map(() => undefined);
    live.current.slots = own;

    const play = (i: number) => {
      const player = own[i];
      if (!player) return;
      for (const other of own) other?.pause();
      player.seekToStart();
      player.play();
    };
    // Failed slots are skipped, so every caption and tap stays on its own video.
    const advance = () => {
      for (const player of own) player?.seekToStart();
      const next = nextWithPlayer(own, live.current.currentIndex);
      if (next === null) return;
      live.current.onIndexChanged(next);
      setPage(next);
      // Needed when the index stays the same, as with a single video, because the index effect
      // then does nothing. When the index does change, that effect rewinds and plays this player
      // once more.
      play(next);
    };
    const watch = (player: VideoPlayer) =>
      player.addListener(() => {
        if (!alive) return;
        // A length under 1 ms is not taken as an end; otherwise 0 >= 0 would advance at once.
        if (player.initialized && player.durationMs >= 1 && player.positionMs >= player.durationMs) advance();
        rebuild();
      });

    void (async () => {
      // Loads one video at a time, and each outcome is shown as it comes. A failure fills its slot
      // with null and the loop goes on.
      for (let i = 0; i < videos.length; i++) {
        const url = videos[i]!.video;
        try {
          const player = await factory(url);
          // Cleanup ran during the wait and could not reach this player, which is not in `own`
          // yet, so it must be disposed here.
          if (!alive) {
            player.dispose();
            return;
          }
          watch(player);
          own[i] = player;
        } catch (error) {
          if (!alive) return;
          appLogger.debug(`${VIDEO_LOAD_FAILED}${String(error)}`);
          own[i] = null;
        }
        // The copy gives the render a snapshot, since `own` goes on changing and is emptied at
        // cleanup.
        setLoaded({ videos, slots: [...own] });
      }
      // This start waits until each video has loaded or failed. If the one at the current index
      // failed, `advance` reports and plays the next that loaded.
      if (!alive || !own.some(Boolean)) return;
      const start = live.current.currentIndex;
      if (own[start]) play(start);
      else advance();
    })();

    return () => {
      alive = false;
      for (const player of own) player?.dispose();
      // `live.current.slots` may still point at this array; emptying it keeps disposed players out
      // of reach.
      own.length = 0;
    };
  }, [videos, factory]);

  // The parent's answer to `onIndexChanged`, or its own choice: that video plays from the start.
  const previousIndex = useRef(currentIndex);
  useEffect(() => {
    // Equal on mount, so the first start is left to the loading effect.
    if (previousIndex.current === currentIndex) return;
    previousIndex.current = currentIndex;
    const own = live.current.slots;
    const player = own[currentIndex];
    // A video still loading is not started here; the loading effect reads the latest index when it
    // finishes.
    if (!player) return;
    for (const other of own) other?.pause();
    player.seekToStart();
    player.play();
  }, [currentIndex]);

  // An index outside the list, such as 3 after a change to two videos, falls back to the first for
  // the caption and taps.
  const current = videos[currentIndex] ?? videos[0];
  const open = () => {
    if (current) onOpenProduct?.(String(current.id));
  };

  return (
    <div className="category-videos">
      <div className="category-videos__track" style={{ transform: `translateX(${-page * 100}%)` }}>
        {videos.map((video, i) => (
          <div className="category-videos__page" key={i} data-video={video.id}>
            <SlotView slot={slots[i]} />
          </div>
        ))}
      </div>
      <div
        className="category-videos__overlay"
        style={{
          background: `linear-gradient(to top, ${themeColorWithOpacity('white', 0.9)}, transparent)`,
        }}
      />
      <button type="button" className="category-videos__open" aria-label={current?.title} onClick={open} />
      {current && (
        <div className="category-videos__caption" style={{ left: w(16), right: w(16), bottom: h(30) }}>
          <div className="category-videos__texts">
            <span style={UiConstants.text16}>{current.title}</span>
            <span style={{ display: 'flex', gap: w(6) }}>
              <span style={UiConstants.smallText12}>{`${current.price}₽`}</span>
              <span style={UiConstants.smallText12}>{`${current.volume}${current.unit}`}</span>
            </span>
          </div>
          <ScalableButton onTap={open} ariaLabel={`${OPEN_VIDEO_PRODUCT_LABEL} ${current.title}`}>
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: w(36),
                height: h(36),
                borderRadius: '50%',
                background: themeColor('primary'),
              }}
            >
              <BasketIcon />
            </span>
          </ScalableButton>
        </div>
      )}
      {videos.length > 2 && (
        <div
          className="category-videos__bars"
          aria-hidden="true"
          style={{ left: w(16), right: w(16), bottom: h(12) }}
        >
          {slots.map((slot, i) =>
            slot ? <ProgressBar key={i} current={i === currentIndex} progress={progressOf(slot)} /> : null,
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Undefined or not yet initialized shows the circle, while null, a failed load, leaves the page
 * empty.
 */
function SlotView({ slot }: { readonly slot: Slot }) {
  if (slot === undefined || (slot && !slot.initialized))
    return <CircularProgress size={w(28)} strokeWidth={2} color={themeColor('primary')} />;
  return slot ? (
    <PlayerSurface player={slot} className="category-videos__surface" testId="video-surface" />
  ) : null;
}

/**
 * Only the current bar is filled: a progress of 0.25 covers a quarter of its width, and the others
 * stay at 0.
 */
function ProgressBar({ current, progress }: { readonly current: boolean; readonly progress: number }) {
  return (
    <span
      className="category-videos__bar"
      data-current={current || undefined}
      style={{
        width: w(33),
        height: h(2),
        margin: `0 ${w(2)}`,
        background: themeColor('primaryPale'),
      }}
    >
      <span
        className="category-videos__fill"
        style={{
          width: `calc(${w(33)} * ${current ? progress : 0})`,
          height: h(2),
          opacity: current ? 1 : 0,
          background: themeColor('primary'),
        }}
      />
    </span>
  );
}

function BasketIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ width: w(18), height: w(18) }}>
      <path
        d="M3 5h2l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 8H6.2"
        fill="none"
        stroke={themeColor('white')}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="9.5" cy="20" r="1.4" fill={themeColor('white')} />
      <circle cx="17" cy="20" r="1.4" fill={themeColor('white')} />
    </svg>
  );
}
