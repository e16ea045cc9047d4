import { useEffect, useRef, type CSSProperties } from 'react';
import { appLogger } from '@/core/services/logger';

/** The player comes with the first animation; the light build draws SVG and runs no expressions. */
const loadPlayer = () => import('lottie-web/build/player/lottie_light').then((m) => m.default);

/**
 * A looping vector animation from an animation file of ours, decorative. Until the player and the
 * file have come, and if either cannot come, the box stays empty.
 */
export function LottieAnimation({ path, style }: { readonly path: string; readonly style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let stop: (() => void) | null = null;
    loadPlayer()
      .then((player) => {
        const container = box.current;
        if (gone || !container) return;
        const animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path,
        });
        stop = () => animation.destroy();
      })
      .catch((error: unknown) => appLogger.warning('Animation not shown', { path, error: String(error) }));
    return () => {
      gone = true;
      stop?.();
    };
  }, [path]);
  return <div ref={box} aria-hidden="true" style={style} />;
}
