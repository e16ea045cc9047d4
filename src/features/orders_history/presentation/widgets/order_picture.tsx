import { useState, type CSSProperties } from 'react';
import { themeColor } from '@/core/theme/custom_theme';

/** A picture from the network that leaves its pale place empty while missing or failed. */
export function OrderPicture({ url, style }: { readonly url: string; readonly style?: CSSProperties }) {
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { display: 'block', background: themeColor('primarySurface'), ...style };
  if (url.trim() === '' || failed === url) return <span aria-hidden="true" style={box} />;
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ ...box, objectFit: 'cover' }}
      onError={() => setFailed(url)}
    />
  );
}
