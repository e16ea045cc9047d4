import { useEffect, useRef, useState } from 'react';
import { appLogger } from '@/core/services/logger';

export const VIDEO_LOAD_FAILED = 'Ошибка при загрузке видео: ';

/**
 * The card's looping video on a plain element, which the service worker answers from the
 * download-once cache. It plays with sound; where the browser refuses sound without a gesture, it
 * plays muted. Until it can play, and when it cannot, the area stays white.
 */
export function CardVideo({ url }: { readonly url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!ready || !element) return;
    element.muted = false;
    element.play().catch(() => {
      element.muted = true;
      return element
        .play()
        .catch((error: unknown) => appLogger.debug(`${VIDEO_LOAD_FAILED}${String(error)}`));
    });
  }, [ready]);

  if (failed) return <div className="item-card__media-blank" />;
  return (
    // A decorative product loop without speech: there is nothing to caption.
    // eslint-disable-next-line jsx-a11y/media-has-caption
    <video
      ref={video}
      className="item-card__video"
      src={url}
      loop
      playsInline
      preload="auto"
      aria-hidden="true"
      style={{ opacity: ready ? 1 : 0 }}
      onLoadedMetadata={() => setReady(true)}
      onError={() => {
        appLogger.debug(`${VIDEO_LOAD_FAILED}${video.current?.error?.message ?? 'error'}`);
        setFailed(true);
      }}
    />
  );
}
