/*
 * Draws the round avatar and picks its content from the address: an empty string gives a static
 * icon, any other value an image that tracks its own loading. The image part keeps its phase in
 * local state and is keyed by the address. The finished circle is returned bare or wrapped in a
 * button.
 */
import { useState } from 'react';
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { ScreenIcon } from './screen_icons';

export const AVATAR_LABEL = 'Профиль';
export const AVATAR_FAILED_LABEL = 'Фото не загрузилось';

/**
 * The user's small round picture: the network image, a placeholder without one, an error mark when it
 * fails. Without `onTap` it is a picture only, not a button.
 */
export function AvatarImageWidget({
  onTap,
  avatar,
}: {
  readonly onTap?: () => void;
  readonly avatar: string;
}) {
  const picture = (
    <span
      style={{
        position: 'relative',
        display: 'block',
        width: w(36),
        height: w(36),
        borderRadius: '50%',
        overflow: 'hidden',
        background: themeColorWithOpacity('textSecondary', 0.17),
      }}
    >
      {avatar === '' ? (
        <ScreenIcon asset="assets/svg/avatar_image.svg" width={36} color={themeColor('primary')} />
      ) : (
        <AvatarPicture key={avatar} url={avatar} />
      )}
    </span>
  );
  if (!onTap) return picture;
  return (
    <ScalableButton onTap={onTap} ariaLabel={AVATAR_LABEL}>
      {picture}
    </ScalableButton>
  );
}

function AvatarPicture({ url }: { readonly url: string }) {
  // Starts again at loading for a new address, because the parent's key remounts this component.
  // Without that key a failed phase would stick and hide a later good picture.
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (phase === 'failed')
    return (
      <svg
        viewBox="0 0 24 24"
        role="img"
        aria-label={AVATAR_FAILED_LABEL}
        style={{ width: '100%', height: '100%' }}
      >
        <circle cx="12" cy="12" r="7" fill="none" stroke={themeColor('red')} strokeWidth="1.8" />
        <path d="M12 8.5v4.5M12 15.6v.1" stroke={themeColor('red')} strokeWidth="2" strokeLinecap="round" />
      </svg>
    );
  // The element stays mounted at opacity 0 while loading, since it is what fetches the picture and
  // reports onLoad; until then the circle's tinted background shows.
  return (
    <img
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      onLoad={() => setPhase('ready')}
      onError={() => setPhase('failed')}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
        opacity: phase === 'ready' ? 1 : 0,
      }}
    />
  );
}
