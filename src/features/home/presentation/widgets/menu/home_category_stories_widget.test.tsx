/*
 * Checks the order in which the stories widget loads, plays, rewinds and disposes its players.
 * Fake players write their calls to one shared log and reach their end only when a test calls
 * `finish`. `Host` holds the current index and feeds each reported index back as a prop, so the
 * tests cover the whole round from a video's end to the next one's start.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '@/core/services/logger';
import { VideoModel } from '../../../data/models/menu_model';
import { video } from '../../../data/repository/menu_fakes.test_support';
import {
  HomeCategoryStoriesWidget,
  OPEN_VIDEO_PRODUCT_LABEL,
  VIDEO_LOAD_FAILED,
} from './home_category_stories_widget';
import type { VideoPlayer } from './video_player';

/** A player that plays nothing; `finish` puts it at its end. Every call goes to the shared log. */
class FakePlayer implements VideoPlayer {
  /**
   * Ready from the start, so a slot leaves its loading state as soon as the factory's promise
   * resolves.
   */
  readonly initialized = true;
  readonly durationMs = 1000;
  readonly element = null;
  positionMs = 0;
  disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    private readonly log: string[],
  ) {}

  #note(what: string) {
    this.log.push(`${what} ${this.url.replace(/^.*\/v(\d+)\.mp4$/, 'v$1')}`);
  }
  play() {
    this.#note('play');
  }
  pause() {}
  seekToStart() {
    this.positionMs = 0;
    this.#note('rewind');
  }
  addListener(listener: () => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
  dispose() {
    this.disposed = true;
  }
  finish() {
    this.positionMs = this.durationMs;
    // Goes over a copy, so listeners added or removed during the round do not change who is
    // called.
    for (const listener of [...this.#listeners]) listener();
  }
}

function players(failing: readonly string[] = []) {
  const log: string[] = [];
  const made: FakePlayer[] = [];
  // Being async, it turns the throw into a rejected promise, which is how the widget meets a
  // failed load.
  const createPlayer = vi.fn(async (url: string) => {
    if (failing.includes(url)) throw new Error('bad file');
    const player = new FakePlayer(url, log);
    made.push(player);
    return player;
  });
  // Passes over disposed players, and the `!` assumes that one is there, so call it after
  // `loaded()`.
  const byUrl = (url: string) => made.find((p) => p.url === url && !p.disposed)!;
  return { log, made, createPlayer, byUrl };
}

/**
 * Each call builds a new array, and the widget reloads its players when the array changes. Tests
 * therefore build it once per render; a new index inside `Host` keeps the same props and so the
 * same array.
 */
const videosOf = (...ids: number[]) => ids.map((id) => VideoModel.fromJson(video(id)));

/** The app bar's part: it answers `onIndexChanged` with a new current index. */
function Host(props: {
  videos: readonly VideoModel[];
  createPlayer: (url: string) => Promise<VideoPlayer>;
  onIndexChanged?: (i: number) => void;
  onOpenProduct?: (id: string) => void;
  start?: number;
}) {
  const [index, setIndex] = useState(props.start ?? 0);
  return (
    <HomeCategoryStoriesWidget
      videos={props.videos}
      currentIndex={index}
      onIndexChanged={(i) => {
        props.onIndexChanged?.(i);
        setIndex(i);
      }}
      onOpenProduct={props.onOpenProduct}
      createPlayer={props.createPlayer}
    />
  );
}

/** Lets the players finish loading. */
const loaded = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const bars = (container: HTMLElement) => container.querySelectorAll('.category-videos__bar');
const page = (container: HTMLElement) =>
  (container.querySelector('.category-videos__track') as HTMLElement).style.transform;

describe('HomeCategoryStoriesWidget', () => {
  // Bars need more than two videos in the list, and a failed one has none: two videos give 0,
  // three give 3, and four with one failure give 3.
  it.each([
    [[1, 2], [], 0],
    [[1, 2, 3], [], 3],
    [[1, 2, 3, 4], ['https://media.test/v2.mp4'], 3],
  ])('shows bars for videos %j (failing %j): %i', async (ids, failing, count) => {
    const debug = vi.spyOn(appLogger, 'debug');
    const p = players(failing);
    const { container } = render(<Host videos={videosOf(...ids)} createPlayer={p.createPlayer} />);
    // The fake loads settle in promise callbacks, which run before the zero timeout, so the
    // loading loop has ended by the next line.
    await loaded();
    expect(p.log).toContain('play v1');
    expect(bars(container)).toHaveLength(count);
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith(VIDEO_LOAD_FAILED))).toHaveLength(
      failing.length,
    );
  });

  it('loops a single video, reporting position 0 at each end', async () => {
    const p = players();
    const onIndexChanged = vi.fn();
    render(<Host videos={videosOf(1)} createPlayer={p.createPlayer} onIndexChanged={onIndexChanged} />);
    await loaded();
    // One start and no second: the effect that follows the index does nothing on mount.
    expect(p.log).toEqual(['rewind v1', 'play v1']);
    // With one slot, the next after 0 is (0 + 1) % 1 = 0, so the same video is reported and played
    // again. The first start and two ends make three plays.
    act(() => p.byUrl('https://media.test/v1.mp4').finish());
    act(() => p.byUrl('https://media.test/v1.mp4').finish());
    expect(onIndexChanged.mock.calls).toEqual([[0], [0]]);
    expect(p.log.filter((l) => l === 'play v1')).toHaveLength(3);
  });

  it('goes back to the first video when the third ends: all rewind and the first plays', async () => {
    const p = players();
    const onIndexChanged = vi.fn();
    const { container } = render(
      <Host
        videos={videosOf(1, 2, 3)}
        createPlayer={p.createPlayer}
        onIndexChanged={onIndexChanged}
        start={2}
      />,
    );
    await loaded();
    expect(p.log).toContain('play v3');
    expect(page(container)).toBe('translateX(-200%)');
    // Drops the calls made at start, so the checks below see just what the end of the third video
    // causes.
    p.log.length = 0;
    act(() => p.byUrl('https://media.test/v3.mp4').finish());
    expect(onIndexChanged).toHaveBeenLastCalledWith(0);
    // The three rewinds come before any play; sorting leaves their order among themselves open.
    // `play v1` may appear twice, once from the end handler and once from the index effect, so its
    // count is not checked.
    expect(p.log.slice(0, 3).sort()).toEqual(['rewind v1', 'rewind v2', 'rewind v3']);
    expect(p.log).toContain('play v1');
    expect(p.log).not.toContain('play v2');
    expect(page(container)).toBe('translateX(0%)');
  });

  it('keeps a failed video in its slot: the caption follows the index and the next play skips it', async () => {
    const p = players(['https://media.test/v2.mp4']);
    const onIndexChanged = vi.fn();
    const onOpenProduct = vi.fn();
    render(
      <Host
        videos={videosOf(1, 2, 3)}
        createPlayer={p.createPlayer}
        onIndexChanged={onIndexChanged}
        onOpenProduct={onOpenProduct}
      />,
    );
    await loaded();
    expect(p.log).toContain('play v1');
    // Slot 1 holds null, so the search from 0 goes on to slot 2, and the caption and basket button
    // must then name the third video.
    act(() => p.byUrl('https://media.test/v1.mp4').finish());
    expect(onIndexChanged).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('Видео 3')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: `${OPEN_VIDEO_PRODUCT_LABEL} Видео 3` }));
    expect(onOpenProduct).toHaveBeenLastCalledWith('3');
  });

  it('opens the product of the video on show from a tap on the video and on the basket button', async () => {
    const p = players();
    const onOpenProduct = vi.fn();
    // No wait for loading here: the caption and both taps depend on the list and the index, not on
    // a player.
    render(
      <Host videos={videosOf(1, 2)} createPlayer={p.createPlayer} onOpenProduct={onOpenProduct} start={1} />,
    );
    expect(screen.getByText('250₽')).toBeVisible();
    expect(screen.getByText('350мл')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Видео 2' }));
    await userEvent.click(screen.getByRole('button', { name: `${OPEN_VIDEO_PRODUCT_LABEL} Видео 2` }));
    expect(onOpenProduct.mock.calls).toEqual([['2'], ['2']]);
  });

  it('lets the old players go when another list of videos arrives, and when it goes away', async () => {
    const p = players();
    const { rerender, unmount } = render(<Host videos={videosOf(1)} createPlayer={p.createPlayer} />);
    await loaded();
    expect(p.log).toContain('play v1');
    const first = p.made[0]!;
    // A new array makes the widget's effect clean up, which disposes the first player, before it
    // loads the fourth video.
    rerender(<Host videos={videosOf(4)} createPlayer={p.createPlayer} />);
    await loaded();
    expect(p.log).toContain('play v4');
    expect(first.disposed).toBe(true);
    unmount();
    expect(p.made.every((player) => player.disposed)).toBe(true);
  });
});
