/*
 * Plays story groups full screen, moving on by timer or tap and closing after the last slide.
 * `position` is the source of everything: each move gives it a new `start` number, which reruns
 * the effect that reports the group and loads a video, and gives the slide a new clock. A
 * picture's clock is computed while rendering; a video's is set once playback has started or
 * failed. The timer effect turns the clock into a call of `next`. Refs hold the latest position
 * and close function, so the callbacks can stay the same between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '@/core/router/app_navigator';
import { w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { StorySlide, type StoryGroup } from '../../data/stories/story_group';
import { storiesRepository } from '../../data/stories/stories_module';
import type { StoriesRepository } from '../../data/stories/stories_repository';
import { elementVideoPlayers, type VideoPlayer, type VideoPlayerFactory } from '../widgets/menu/video_player';
import { PlayerSurface } from '../widgets/menu/player_surface';
import { openStoryLink, storyLinkActions } from './story_link';
import './stories_viewer_screen.css';

/**
 * The buttons carry no text of their own, so these labels are their accessible names.
 */
export const CLOSE_STORIES_LABEL = 'Закрыть';
export const PREVIOUS_SLIDE_LABEL = 'Предыдущий слайд';
export const NEXT_SLIDE_LABEL = 'Следующий слайд';

export interface StoriesViewerScreenProps {
  /** Every group has at least one slide. */
  readonly groups: readonly StoryGroup[];
  /**
   * Read on the first render only and clamped to the groups there are.
   */
  readonly initialIndex: number;
  readonly repository?: Pick<StoriesRepository, 'markViewed'>;
  readonly videos?: VideoPlayerFactory;
}

/** The slide shown; `start` counts the starts, so going back on the first slide starts it again. */
interface Position {
  readonly group: number;
  readonly slide: number;
  readonly start: number;
}

/** The running slide time: which start it belongs to and how long it lasts. */
interface Clock {
  readonly start: number;
  readonly ms: number;
}

/**
 * Built on first need and then shared by later openings that pass no `videos`.
 */
let sharedVideos: VideoPlayerFactory | null = null;
function defaultVideos(): VideoPlayerFactory {
  sharedVideos ??= elementVideoPlayers({ muted: false, className: 'stories-viewer__video' });
  return sharedVideos;
}

/** A refused play() fails the start, as a video that cannot load does. */
function startPlayback(player: VideoPlayer): Promise<void> {
  // `element.play()` returns a promise that rejects when the browser refuses, for example to
  // autoplay with sound. A player without an element gives no such answer and counts as started.
  if (player.element) return player.element.play();
  player.play();
  return Promise.resolve();
}

/**
 * May run twice for one player: once when its start fails and again when the slide is left. The
 * second call must not throw.
 */
function releaseVideo(player: VideoPlayer): void {
  try {
    player.pause();
    player.dispose();
  } catch {
    // A player that is already gone has nothing left to release.
  }
}

/** The full-screen player of the story groups: each slide for its time, then the next, then it closes. */
export function StoriesViewerScreen({ groups, initialIndex, repository, videos }: StoriesViewerScreenProps) {
  const close = useOverlayClose();
  const navigator = useAppNavigator();
  // The initial state keeps one repository and one video factory for the life of the screen, so a
  // caller passing a new inline function on a later render does not restart the slide.
  const [repo] = useState(() => repository ?? storiesRepository());
  const [makeVideo] = useState(() => videos ?? defaultVideos());
  // With two groups, index 7 becomes 1 and -3 becomes 0. The list must not be empty, as the upper
  // bound would then be -1.
  const [position, setPosition] = useState<Position>(() => ({
    group: Math.min(Math.max(initialIndex, 0), groups.length - 1),
    slide: 0,
    start: 0,
  }));
  // A video slide's time is known once its video has started.
  const [videoClock, setVideoClock] = useState<Clock | null>(null);
  const [video, setVideo] = useState<VideoPlayer | null>(null);
  // Holds the newest position ahead of rendering, so two quick taps count as two moves.
  const current = useRef(position);
  const viewed = useRef(new Set<number>());
  // Lets `next` call the latest `close` without depending on it; otherwise a changed `close` would
  // restart the running timer.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  const group = groups[position.group]!;
  const slide = group.slides[position.slide]!;
  // Null means the time is not known yet: no timer runs and the progress segment stays empty. A
  // video clock from an earlier start is ignored by comparing `start`, so it cannot time the slide
  // now shown.
  const clock: Clock | null = !StorySlide.isVideo(slide)
    ? { start: position.start, ms: slide.duration * 1000 }
    : videoClock?.start === position.start
      ? videoClock
      : null;

  const move = useCallback((group: number, slide: number) => {
    // The new `start` makes even a move to the same slide a fresh position, which restarts it.
    const next = { group, slide, start: current.current.start + 1 };
    current.current = next;
    setPosition(next);
  }, []);

  const next = useCallback(() => {
    const { group, slide } = current.current;
    // With groups of two and one slides, the path is 0/0, 0/1, 1/0, then close.
    if (slide < groups[group]!.slides.length - 1) move(group, slide + 1);
    else if (group < groups.length - 1) move(group + 1, 0);
    else void closeRef.current();
  }, [groups, move]);

  const prev = useCallback(() => {
    const { group, slide } = current.current;
    // Steps back within the group, else to the last slide of the group before, else restarts the
    // very first slide.
    if (slide > 0) move(group, slide - 1);
    else if (group > 0) move(group - 1, groups[group - 1]!.slides.length - 1);
    else move(group, slide);
  }, [groups, move]);

  // Starting a slide: the report, the clock reset, the video if it is one.
  useEffect(() => {
    const { id } = groups[position.group]!;
    if (!viewed.current.has(id)) {
      // Marked before the request is sent, so coming back to the group does not report it again,
      // even if the request is still under way.
      viewed.current.add(id);
      void repo.markViewed(id);
    }
    const shown = groups[position.group]!.slides[position.slide]!;
    const slideMs = shown.duration * 1000;
    // A picture needs nothing loaded here, since its clock comes straight from `duration`.
    if (!StorySlide.isVideo(shown)) return undefined;
    // Belongs to this one run of the effect; the cleanup clears it, so late promises can tell that
    // their slide is gone.
    let newest = true;
    let player: VideoPlayer | null = null;
    // Serves both failures: with a failed load there is no player to release, with a refused play
    // there is. Either way the picture returns, if the slide has one, and the slide's own time
    // starts.
    const fallBack = () => {
      if (!newest) return;
      if (player) releaseVideo(player);
      setVideo(null);
      setVideoClock({ start: position.start, ms: slideMs });
    };
    makeVideo(shown.videoUrl!).then(async (made) => {
      player = made;
      // If the slide was left during loading, the cleanup had no player to release yet, so the
      // late one is released here.
      if (!newest) {
        releaseVideo(made);
        return;
      }
      // The video replaces the picture while `play()` is still pending; the clock waits for the
      // answer.
      setVideo(made);
      try {
        await startPlayback(made);
      } catch {
        fallBack();
        return;
      }
      // The slide was left while playback was starting, and its cleanup has already released the
      // player.
      if (!newest) return;
      // A length of 0 or NaN fails the comparison and falls back to the slide's time; 12,400 ms is
      // used as it is.
      setVideoClock({ start: position.start, ms: made.durationMs > 0 ? made.durationMs : slideMs });
    }, fallBack);
    return () => {
      newest = false;
      if (player) releaseVideo(player);
      setVideo(null);
    };
  }, [groups, position, repo, makeVideo]);

  // The slide's time; each start replaces the clock, so an old slide's end never arrives.
  const clockStart = clock?.start;
  const clockMs = clock?.ms;
  // Depends on the two numbers, because a picture's clock object is new on every render and would
  // restart the timer each time. `clockStart` is listed though not read: two 5 s slides in a row
  // have the same `clockMs` and would otherwise share one timer.
  useEffect(() => {
    if (clockMs === undefined) return undefined;
    const timer = setTimeout(next, clockMs);
    return () => clearTimeout(timer);
  }, [clockStart, clockMs, next]);

  const openButton = () => {
    const link = slide.buttonUrl;
    if (link === null || link.trim() === '') return;
    // Only an in-app address closes the viewer, and the push waits until closing has finished. A
    // web page leaves the viewer open.
    void openStoryLink(
      link,
      storyLinkActions((address) => void closeRef.current().then(() => navigator.push(address))),
    );
  };

  const caption = slide.caption?.trim() ?? '';
  return (
    <div className="stories-viewer">
      <div className="stories-viewer__media">
        {video && StorySlide.isVideo(slide) ? (
          <PlayerSurface player={video} className="stories-viewer__surface" />
        ) : slide.imageUrl ? (
          <Picture key={`${position.group}/${position.slide}`} url={slide.imageUrl} />
        ) : null}
      </div>
      <button
        type="button"
        className="stories-viewer__tap stories-viewer__tap--prev"
        aria-label={PREVIOUS_SLIDE_LABEL}
        onClick={prev}
      />
      <button
        type="button"
        className="stories-viewer__tap stories-viewer__tap--next"
        aria-label={NEXT_SLIDE_LABEL}
        onClick={next}
      />
      <div className="stories-viewer__top">
        <div className="stories-viewer__bar" aria-hidden="true">
          {group.slides.map((_, i) => (
            <span key={i} className="stories-viewer__segment" data-done={i < position.slide || undefined}>
              {i === position.slide && clock && (
                <span
                  key={clock.start}
                  className="stories-viewer__fill"
                  style={{ animationDuration: `${clock.ms}ms` }}
                />
              )}
            </span>
          ))}
        </div>
        <div className="stories-viewer__header">
          <h2 className="stories-viewer__title" style={{ fontSize: w(15) }}>
            {group.title}
          </h2>
          <button
            type="button"
            className="stories-viewer__close"
            aria-label={CLOSE_STORIES_LABEL}
            onClick={() => void close()}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      </div>
      {(caption !== '' || StorySlide.hasButton(slide)) && (
        <div className="stories-viewer__bottom">
          {caption !== '' && (
            <p className="stories-viewer__caption" style={{ fontSize: w(15) }}>
              {caption}
            </p>
          )}
          {StorySlide.hasButton(slide) && (
            <button type="button" className="stories-viewer__button" onClick={openButton}>
              {slide.buttonText!.trim()}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** The slide's picture, fitted inside the screen; a spinner while it comes, nothing when it fails. */
function Picture({ url }: { readonly url: string }) {
  // The parent keys this component by group and slide, so each new slide begins at "loading",
  // while restarting the same slide keeps its loaded picture.
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  // The slide's clock does not depend on the picture, so a failed one still runs its full time.
  if (phase === 'failed') return null;
  return (
    <>
      <img
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        className="stories-viewer__picture"
        onLoad={() => setPhase('ready')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && (
        <span className="stories-viewer__spinner">
          <CircularProgress size={36} strokeWidth={3} color="#ffffff" />
        </span>
      )}
    </>
  );
}
