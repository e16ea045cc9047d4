import { useEffect, useState } from 'react';
import { MediaPrecacher } from '@/core/services/media_precacher';
import { appLogger } from '@/core/services/logger';
import { w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { StoryGroup } from '../../../data/stories/story_group';
import { storiesRepository } from '../../../data/stories/stories_module';
import type { StoriesRepository } from '../../../data/stories/stories_repository';
import { showStoriesViewer } from './show_stories_viewer';
import './home_stories_widget.css';

export const STORIES_LABEL = 'Истории';

/** Circles drawn and groups whose pictures are warmed. */
const SHOWN = 3;
const CIRCLE = 32;
const STEP = 0.62 * CIRCLE;

/** The covers of the first three groups, then their first slides' pictures, without empty ones. */
export function urlsToWarm(groups: readonly StoryGroup[]): string[] {
  const first = groups.slice(0, SHOWN);
  const covers = first.map((g) => g.coverImageUrl);
  const pictures = first.map((g) => g.slides[0]?.imageUrl ?? null);
  return [...covers, ...pictures].filter((url): url is string => url !== null && url !== '');
}

/** The first group not seen yet, over all groups; the first one when every group was seen. */
export function openingIndex(groups: readonly StoryGroup[]): number {
  return Math.max(
    0,
    groups.findIndex((g) => !g.isSeen),
  );
}

export interface HomeStoriesWidgetProps {
  readonly repository?: Pick<StoriesRepository, 'fetchStories'>;
  readonly openViewer?: (groups: readonly StoryGroup[], index: number) => Promise<void>;
}

/** Up to three overlapping story circles; a tap opens the viewer, and its closing reloads them. */
export function HomeStoriesWidget({ repository, openViewer = showStoriesViewer }: HomeStoriesWidgetProps) {
  const [groups, setGroups] = useState<readonly StoryGroup[]>([]);
  // Each closing of the viewer loads again, for the new seen marks.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let mounted = true;
    // Made inside the promise, so that a locator without the connection is a failed load too.
    Promise.resolve()
      .then(() => (repository ?? storiesRepository()).fetchStories())
      .then(
        (loaded) => {
          if (mounted) setGroups(loaded);
          void MediaPrecacher.instance.warmDiskOnly(urlsToWarm(loaded));
        },
        // The strip stays as it was; nothing is shown for it.
        (error: unknown) => appLogger.warning('Stories not loaded', { error: String(error) }),
      );
    return () => {
      mounted = false;
    };
  }, [repository, loads]);

  if (groups.length === 0) return null;
  const shown = groups.slice(0, SHOWN);
  const open = () => {
    void openViewer(groups, openingIndex(groups)).then(() => setLoads((n) => n + 1));
  };
  return (
    <ScalableButton onTap={open} ariaLabel={STORIES_LABEL} className="home-stories">
      <span
        className="home-stories__row"
        style={{ width: w(CIRCLE + (shown.length - 1) * STEP), height: w(CIRCLE) }}
      >
        {shown.map((group, i) => (
          <span
            key={group.id}
            className="home-stories__circle"
            data-seen={group.isSeen || undefined}
            style={{ left: w(i * STEP), width: w(CIRCLE), height: w(CIRCLE) }}
          >
            <span className="home-stories__disc">
              {group.coverImageUrl ? <Cover url={group.coverImageUrl} /> : null}
            </span>
          </span>
        ))}
      </span>
    </ScalableButton>
  );
}

/** A cover that fails to load leaves the white disc empty. */
function Cover({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={url} alt="" decoding="async" draggable={false} onError={() => setFailed(true)} />;
}
