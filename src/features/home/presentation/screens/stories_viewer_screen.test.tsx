/*
 * Drives the story viewer through whole openings with fake timers and fake videos and reads the
 * result from the DOM. `show` renders the screen inside stub navigator and close contexts and
 * hands back the spies, `tick` moves the clock, `tap` presses a labelled button, and `shown` names
 * the picture on screen. Video cases must first let the pending promises settle, because a video
 * slide gets its clock only after its start has succeeded or failed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { ModalCloseContext } from '@/core/widgets/overlay/modal_close_context';
import type { StoryGroup, StorySlide } from '../../data/stories/story_group';
import type { VideoPlayer } from '../widgets/menu/video_player';
import {
  NEXT_SLIDE_LABEL,
  PREVIOUS_SLIDE_LABEL,
  StoriesViewerScreen,
  type StoriesViewerScreenProps,
} from './stories_viewer_screen';

/**
 * Keep names to letters, digits and underscores: `shown` reads them back with `\w+`.
 */
const picture = (name: string) => `https://cdn.kavlo.example/${name}.jpg`;

/**
 * `change` is spread last, so it wins over these defaults; a plain slide is a picture that lasts
 * five seconds.
 */
function slide(name: string, change: Partial<StorySlide> = {}): StorySlide {
  return {
    mediaType: 'image',
    imageUrl: picture(name),
    videoUrl: null,
    caption: null,
    buttonText: null,
    buttonUrl: null,
    duration: 5,
    ...change,
  };
}

function group(id: number, slides: StorySlide[]): StoryGroup {
  return { id, title: `Группа ${id}`, coverImageUrl: null, isSeen: false, slides };
}

/** A video that never draws; its play() answers as the test says. */
function fakeVideo(durationMs: number, play: () => Promise<void> = () => Promise.resolve()): VideoPlayer {
  const element = document.createElement('video');
  // The viewer starts a player that has an element through `element.play()`, so this override, not
  // the empty `play` below, decides whether the start succeeds.
  element.play = play;
  return {
    initialized: true,
    positionMs: 0,
    durationMs,
    element,
    play: () => undefined,
    pause: () => undefined,
    seekToStart: () => undefined,
    addListener: () => () => undefined,
    dispose: () => undefined,
  };
}

/**
 * `groups` stays required while the other props are optional; since `props` is spread last in the
 * JSX, a test can also replace `initialIndex`.
 */
function show(props: Partial<StoriesViewerScreenProps> & Pick<StoriesViewerScreenProps, 'groups'>) {
  const markViewed = vi.fn(async () => {});
  const close = vi.fn(async () => {});
  const push = vi.fn(async () => {});
  const navigator = { push } as unknown as AppNavigator;
  const view = render(
    <AppNavigatorContext.Provider value={navigator}>
      <ModalCloseContext.Provider value={close}>
        <StoriesViewerScreen initialIndex={0} repository={{ markViewed }} {...props} />
      </ModalCloseContext.Provider>
    </AppNavigatorContext.Provider>,
  );
  return { ...view, markViewed, close, push };
}

/** The picture on screen, by its file name. */
function shown(): string | undefined {
  const img = document.querySelector<HTMLImageElement>('.stories-viewer__picture');
  // Turns ".../a.jpg" into "a"; the result is undefined while no picture is drawn.
  return img?.src.replace(/^.*\/(\w+)\.jpg$/, '$1');
}

/**
 * React runs the effects when `act` ends, so the next slide's timer is set only after the whole
 * step. One tick therefore moves at most one slide on, however long it is.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * A direct `click()` needs no timers, while user-event by default waits on a timeout that would
 * stand still here.
 */
const tap = (label: string) => act(() => screen.getByRole('button', { name: label }).click());

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StoriesViewerScreen', () => {
  it('runs each slide for its own time, then the next group, then closes', async () => {
    const { close } = show({
      groups: [
        group(1, [slide('a', { duration: 4 }), slide('b'), slide('c', { duration: 10 })]),
        group(2, [slide('d', { duration: 1 })]),
      ],
    });
    const seen: [number, string | undefined][] = [];
    // Each pair stops 1 ms before a slide's end and then reaches it: 3999 + 1 ends the 4 s of "a",
    // 4999 + 1 the default 5 s of "b".
    for (const ms of [3999, 1, 4999, 1, 9999, 1, 999, 1]) {
      await tick(ms);
      seen.push([ms, shown()]);
    }
    // The last "d" stays because the stub `close` removes nothing from the page.
    expect(seen.map(([, name]) => name)).toEqual(['a', 'b', 'b', 'c', 'c', 'd', 'd', 'd']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [7, 'Группа 2'],
    [-3, 'Группа 1'],
  ])('opened at index %i starts at %s', (initialIndex, title) => {
    // With two groups the index is clamped to 0..1, so 7 becomes 1 and -3 becomes 0.
    show({ groups: [group(1, [slide('a')]), group(2, [slide('b')])], initialIndex });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('goes back from the left third: the first slide starts again, a group start goes to the previous group', async () => {
    show({ groups: [group(1, [slide('a'), slide('b')]), group(2, [slide('c')])] });
    // Leaves 1000 ms of "a"; had the old timer survived the tap, "b" would show during the next
    // 4000 ms.
    await tick(4000);
    await tap(PREVIOUS_SLIDE_LABEL);
    // Restarted: a full five seconds more before "b".
    await tick(4000);
    expect(shown()).toBe('a');
    await tick(1000);
    expect(shown()).toBe('b');
    await tap(NEXT_SLIDE_LABEL);
    expect(shown()).toBe('c');
    // Going back from "c" lands on the last slide of the previous group, not on its first.
    await tap(PREVIOUS_SLIDE_LABEL);
    expect(shown()).toBe('b');
  });

  it('reports each group once per opening however often its slides show', async () => {
    const groups = [group(1, [slide('a'), slide('b')]), group(2, [slide('c')])];
    const first = show({ groups });
    // Walks a, b, c, b, a, so group 1 is entered twice but reported once.
    for (const label of [NEXT_SLIDE_LABEL, NEXT_SLIDE_LABEL, PREVIOUS_SLIDE_LABEL, PREVIOUS_SLIDE_LABEL])
      await tap(label);
    expect(first.markViewed.mock.calls).toEqual([[1], [2]]);
    first.unmount();
    // A new mount starts with an empty set of viewed ids, so group 1 is reported again.
    const again = show({ groups });
    expect(again.markViewed.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['a length of 0 runs the slide time', fakeVideo(0), 7000],
    ['a length of 12.4 s runs 12.4 s', fakeVideo(12_400), 12_400],
    [
      'a refused play runs the slide time',
      fakeVideo(12_400, () => Promise.reject(new Error('refused'))),
      7000,
    ],
  ])('a video slide: %s', async (_, player, ms) => {
    const videos = vi.fn(async () => player);
    show({
      groups: [
        group(1, [
          slide('v', { mediaType: 'video', videoUrl: 'https://cdn.kavlo.example/v.mp4', duration: 7 }),
          slide('next'),
        ]),
      ],
      videos,
    });
    // Lets the factory and `play()` promises settle. Before that no timer exists, and the ticks
    // below would not count towards the slide.
    await act(async () => {});
    await tick(ms - 1);
    // A refused video shows picture "v" and a playing one shows no picture, so the check only
    // rules out "next".
    expect(shown()).not.toBe('next');
    await tick(1);
    expect(shown()).toBe('next');
    expect(videos).toHaveBeenCalledWith('https://cdn.kavlo.example/v.mp4');
  });

  it('shows the picture of a video slide whose video cannot load', async () => {
    show({
      groups: [group(1, [slide('v', { mediaType: 'video', videoUrl: 'https://cdn.kavlo.example/v.mp4' })])],
      videos: () => Promise.reject(new Error('404')),
    });
    // The rejected factory never yields a player, so the slide's own picture stays drawn.
    await act(async () => {});
    expect(shown()).toBe('v');
    expect(document.querySelector('video')).toBeNull();
  });

  it('shows no bottom panel for a button text without a link', () => {
    show({ groups: [group(1, [slide('a', { buttonText: 'В меню', buttonUrl: ' ' })])] });
    expect(screen.queryByRole('button', { name: 'В меню' })).toBeNull();
    expect(document.querySelector('.stories-viewer__bottom')).toBeNull();
  });

  it('opens an app link of the button on its screen after closing', async () => {
    const { close, push } = show({
      groups: [
        group(1, [
          slide('a', { caption: ' Новое ', buttonText: ' Открыть ', buttonUrl: ' kavlo://app/map ' }),
        ]),
      ],
    });
    expect(screen.getByText('Новое')).toBeInTheDocument();
    await tap('Открыть');
    // The push is chained to the promise of `close`, so it needs a further turn after the tap.
    await act(async () => {});
    expect(close).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/home/map');
  });
});
