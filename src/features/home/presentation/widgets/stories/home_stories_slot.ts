import { lazyView } from '@/core/widgets/lazy_view';

/** The stories strip for the home app bar's top row; its code comes after the first screen, and without it the row has no strip. */
export const HomeStoriesSlot = lazyView(
  'HomeStoriesWidget',
  () => import('./home_stories_widget').then((m) => m.HomeStoriesWidget),
  'hidden',
);

/**
 * The story viewer. Its loader sits here, not in the strip's chunk: a chunk fetched on demand that
 * fetches another makes the bundler move its helpers out of the first script into a chunk of their own.
 */
export const StoriesViewer = lazyView(
  'StoriesViewerScreen',
  () => import('../../screens/stories_viewer_screen').then((m) => m.StoriesViewerScreen),
  'inline',
);
