import { ScalableButton } from '@/core/widgets/scalable_button';
import { showDialog } from '@/core/widgets/overlay';
import { h, w } from '@/core/utils/scale';
import { NetworkImage } from '../network_image';
import { VIEWER_LABEL, ViewImageWidget } from './view_image_widget';

export const PHOTO_LABEL = 'Открыть фотографию';

/** Opens the full-screen viewer of one photo. */
export function openPhoto(url: string): void {
  showDialog({
    label: VIEWER_LABEL,
    content: <ViewImageWidget url={url} />,
    look: {
      barrierColor: 'rgba(0, 0, 0, 0.9)',
      insetX: '0px',
      insetY: '0px',
      panelStyle: {
        width: '100%',
        height: '100%',
        maxWidth: 'none',
        background: 'transparent',
        borderRadius: 0,
      },
    },
  });
}

/** One square photo of the strip; a tap opens it whole. */
export function PhotoWidget({ url }: { readonly url: string }) {
  return (
    <ScalableButton onTap={() => openPhoto(url)} ariaLabel={PHOTO_LABEL}>
      <span
        style={{
          display: 'block',
          width: w(100),
          height: w(100),
          borderRadius: w(12),
          overflow: 'hidden',
        }}
      >
        <NetworkImage url={url} />
      </span>
    </ScalableButton>
  );
}

/** The shop's photos in a horizontal strip 100 units high, in the order received; empty without photos. */
export function PhotosListWidget({ photos }: { readonly photos: readonly string[] }) {
  return (
    <ul
      className="photos-list"
      aria-label="Фотографии кофейни"
      style={{ height: w(100), gap: w(8), paddingInline: w(16) }}
    >
      {photos.map((url, i) => (
        <li key={`${i}:${url}`} style={{ flex: 'none', minHeight: h(0) }}>
          <PhotoWidget url={url} />
        </li>
      ))}
    </ul>
  );
}
