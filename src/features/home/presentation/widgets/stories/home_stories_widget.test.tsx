/*
 * Checks the home stories strip from load to tap to reload, with the repository and the viewer
 * passed in as props. Warming of pictures is stubbed wherever the widget is rendered, so no test
 * fetches media. The strip draws few circles but works on the full list of groups, and the tests
 * tell the two apart.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MediaPrecacher } from '@/core/services/media_precacher';
import { appLogger } from '@/core/services/logger';
import type { StoryGroup } from '../../../data/stories/story_group';
import { HomeStoriesWidget, STORIES_LABEL, urlsToWarm } from './home_stories_widget';

/**
 * Only a missing argument takes the default cover. An explicit null or empty string is kept, which
 * the warming test relies on.
 */
function group(
  id: number,
  isSeen: boolean,
  cover: string | null = `https://cdn.kavlo.example/${id}.jpg`,
): StoryGroup {
  const slide = {
    mediaType: 'image',
    imageUrl: `https://cdn.kavlo.example/${id}-1.jpg`,
    videoUrl: null,
    caption: null,
    buttonText: null,
    buttonUrl: null,
    duration: 5,
  };
  return { id, title: `Группа ${id}`, coverImageUrl: cover, isSeen, slides: [slide] };
}

/**
 * The strip leaves the data-seen attribute off for unseen groups, so a missing value means new.
 */
function circles(): (string | undefined)[] {
  return [...document.querySelectorAll<HTMLElement>('.home-stories__circle')].map((c) =>
    c.dataset.seen === undefined ? 'new' : 'seen',
  );
}

describe('HomeStoriesWidget', () => {
  it('draws three of five groups and opens at the first unseen, the fifth; closing reloads the marks', async () => {
    vi.spyOn(MediaPrecacher.instance, 'warmDiskOnly').mockResolvedValue();
    const before = [group(1, true), group(2, true), group(3, true), group(4, true), group(5, false)];
    const after = before.map((g) => ({ ...g, isSeen: true }));
    const fetchStories = vi.fn().mockResolvedValueOnce(before).mockResolvedValueOnce(after);
    let closeViewer!: () => void;
    // Stays pending until closeViewer is called, as a viewer does while it is open; the reload
    // must wait for it.
    const openViewer = vi.fn(() => new Promise<void>((resolve) => (closeViewer = resolve)));
    render(<HomeStoriesWidget repository={{ fetchStories }} openViewer={openViewer} />);
    const strip = await screen.findByRole('button', { name: STORIES_LABEL });
    expect(circles()).toEqual(['seen', 'seen', 'seen']);
    await userEvent.click(strip);
    // Index 4 counts over all five groups, though only the first three are drawn and all of those
    // are seen.
    expect(openViewer).toHaveBeenCalledWith(before, 4);
    await act(async () => closeViewer());
    await waitFor(() => expect(fetchStories).toHaveBeenCalledTimes(2));
  });

  it('opens at the first group when every group was seen', async () => {
    vi.spyOn(MediaPrecacher.instance, 'warmDiskOnly').mockResolvedValue();
    const groups = [group(1, true), group(2, true)];
    const openViewer = vi.fn(async () => {});
    render(<HomeStoriesWidget repository={{ fetchStories: async () => groups }} openViewer={openViewer} />);
    await userEvent.click(await screen.findByRole('button', { name: STORIES_LABEL }));
    // No unseen group makes findIndex return -1, which the widget raises to 0.
    expect(openViewer).toHaveBeenCalledWith(groups, 0);
  });

  // The last column lists the expected warming calls. An empty answer still makes one call, with
  // an empty list as its argument; a failed load makes none.
  it.each([
    ['no groups', () => Promise.resolve([]), [[[]]]],
    ['a failed load', () => Promise.reject(new Error('offline')), []],
  ])('takes no space after %s', async (_, fetchStories, warmed) => {
    vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const warm = vi.spyOn(MediaPrecacher.instance, 'warmDiskOnly').mockResolvedValue();
    const { container } = render(<HomeStoriesWidget repository={{ fetchStories }} />);
    // Lets the load settle first. The strip is also empty before any answer, so checking at once
    // would pass without testing anything.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    expect(warm.mock.calls).toEqual(warmed);
  });

  it('warms at most three covers and three first pictures, skipping empty ones', () => {
    // The fourth group is past the limit. Groups 2 and 3 lose only their covers, so one cover and
    // three slide pictures remain, covers first.
    const groups = [group(1, false), group(2, false, ''), group(3, false, null), group(4, false)];
    expect(urlsToWarm(groups)).toEqual([
      'https://cdn.kavlo.example/1.jpg',
      'https://cdn.kavlo.example/1-1.jpg',
      'https://cdn.kavlo.example/2-1.jpg',
      'https://cdn.kavlo.example/3-1.jpg',
    ]);
  });
});
