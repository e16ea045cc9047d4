import { showDialog } from '@/core/widgets/overlay/modals';
import type { DialogLook } from '@/core/widgets/overlay/overlay_controller';
import type { StoryGroup } from '../../../data/stories/story_group';
import { StoriesViewer } from './home_stories_slot';

export const STORIES_VIEWER_LABEL = 'Истории';

/** The whole app column, black, without the dialog's rounding. */
const FULL_SCREEN: DialogLook = {
  barrierColor: '#000000',
  insetX: '0px',
  insetY: '0px',
  panelStyle: { height: '100%', borderRadius: 0, background: '#000000', overflow: 'hidden' },
};

/**
 * The story viewer over everything, with a history entry of its own (back closes it) but no route;
 * settles when it has closed.
 */
export async function showStoriesViewer(groups: readonly StoryGroup[], index: number): Promise<void> {
  // Its code first, so the viewer's time starts with a drawn screen.
  await StoriesViewer.preload();
  const handle = showDialog({
    label: STORIES_VIEWER_LABEL,
    content: <StoriesViewer groups={groups} initialIndex={index} />,
    look: FULL_SCREEN,
  });
  await handle.closed;
}
