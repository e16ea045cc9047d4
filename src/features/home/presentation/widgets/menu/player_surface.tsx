/*
 * Mounts a video element that the player owns and React did not create, by appending it to an
 * empty host div.
 */
import { useEffect, useRef } from 'react';
import type { VideoPlayer } from './video_player';

/** Hosts a player's own video element while it is shown. */
export function PlayerSurface({
  player,
  className,
  testId,
}: {
  readonly player: VideoPlayer;
  readonly className: string;
  readonly testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = ref.current;
    const element = player.element;
    if (!host || !element) return undefined;
    host.appendChild(element);
    return () => {
      // Appending elsewhere moves the element, so another host may hold it by now; `removeChild`
      // would then throw.
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [player]);
  return <div ref={ref} className={className} data-testid={testId} />;
}
