import { useState } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import { ProductType, type FavoriteItemModel } from '../../data/models/favotire_response';

/** Circles the preview draws at most; its area fits exactly this many. */
export const PREVIEW_CIRCLES = 4;
const CIRCLE = 57;
const STEP = 25;

/** The lines the preview shows: no drops, the first four in the server's order. */
export function previewLines(items: readonly FavoriteItemModel[]): FavoriteItemModel[] {
  return items.filter((line) => line.productType !== ProductType.drop).slice(0, PREVIEW_CIRCLES);
}

/** One line's picture in a white circle; a picture that fails leaves the circle empty. */
function PreviewCircle({ image, index }: { readonly image: string; readonly index: number }) {
  const [failed, setFailed] = useState(image === '');
  return (
    <span
      data-testid="busket-preview-circle"
      style={{
        position: 'absolute',
        top: 0,
        left: w(STEP * index),
        width: w(CIRCLE),
        height: w(CIRCLE),
        borderRadius: '50%',
        overflow: 'hidden',
        background: themeColor('white'),
      }}
    >
      {!failed && (
        <img
          src={image}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </span>
  );
}

/** The basket's first lines as overlapping circles, each later one over the earlier ones. */
export function BusketPreviewWidget({ items }: { readonly items: readonly FavoriteItemModel[] }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        display: 'block',
        flex: '0 1 auto',
        minWidth: 0,
        width: w(CIRCLE + STEP * (PREVIEW_CIRCLES - 1)),
        height: w(CIRCLE),
        overflow: 'hidden',
      }}
    >
      {previewLines(items).map((line, i) => (
        <PreviewCircle key={`${line.id}:${i}`} image={line.image} index={i} />
      ))}
    </span>
  );
}
