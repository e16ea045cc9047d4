import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { h, w } from '@/core/utils/scale';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { AvatarImageWidget } from './avatar_widget';
import { scaffoldKey } from './scaffold_key';
import { HomeStoriesSlot } from './stories/home_stories_slot';

/**
 * The top row's pieces that come on demand: the avatar that opens the drawer and the stories strip.
 * Both sit at the right until the row's logo replaces the screen's heading at the left.
 */
export function HomeTopRow() {
  const avatar = useBlocState(useProvided(UserHomeBloc), (state) =>
    state.kind === 'UserHomeSuccess' ? (state.summary.avatar ?? '') : '',
  );
  return (
    <div
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${h(8)})`,
        left: w(16),
        right: w(16),
        height: h(36),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: w(12),
        pointerEvents: 'none',
      }}
    >
      <span style={{ pointerEvents: 'auto' }}>
        <AvatarImageWidget avatar={avatar} onTap={() => scaffoldKey.currentState?.openDrawer()} />
      </span>
      <span style={{ pointerEvents: 'auto' }}>
        <HomeStoriesSlot />
      </span>
    </div>
  );
}
