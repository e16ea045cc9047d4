/*
 * Shows one remote picture by moving a single phase value from loading to ready or failed. The img
 * element's own load and error events drive the change, and the phase decides which of picture,
 * spinner and error mark is rendered. The img stays mounted but transparent while loading, because
 * it has to be in the page to fetch at all.
 */
import { useState } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import './network_image.css';

export const IMAGE_FAILED_LABEL = 'Картинка не загрузилась';

/** A picture from the network image cache: a spinner while it loads, an error mark when it fails. */
export function NetworkImage({
  url,
  fit = 'cover',
}: {
  readonly url: string;
  readonly fit?: 'cover' | 'contain';
}) {
  // An empty url starts as failed: no img is made and the error mark shows at once.
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <span className="network-image">
      {phase !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, opacity: phase === 'ready' ? 1 : 0 }}
          onLoad={() => setPhase('ready')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && <span className="network-image__spinner" aria-hidden="true" />}
      {phase === 'failed' && (
        <svg className="network-image__error" viewBox="0 0 24 24" role="img" aria-label={IMAGE_FAILED_LABEL}>
          <circle cx="12" cy="12" r="9" fill="none" stroke={themeColor('textSecondary')} strokeWidth="1.8" />
          <path
            d="M12 7v6M12 16.5v.1"
            stroke={themeColor('textSecondary')}
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      )}
    </span>
  );
}
