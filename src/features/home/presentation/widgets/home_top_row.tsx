import { h, w } from '@/core/utils/scale';
import { HomeStoriesSlot } from './stories/home_stories_slot';

/** The top row's pieces that come on demand: the stories strip at its right end. */
export function HomeTopRow() {
  return (
    <div
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${h(8)})`,
        right: w(16),
        height: h(36),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <HomeStoriesSlot />
    </div>
  );
}
