/*
 * Shows one large picture inside a viewer that zooms up to six times, with a back button and a
 * hint laid over it. The image's own load and error events move a single state from loading to
 * shown or failed, and that state decides whether the picture, a spinner or a message is visible.
 * The overlays, apart from the back button, let pointer events through, so a drag that starts on
 * them still reaches the viewer.
 */
import { useState } from 'react';
import { hosts } from '@/core/config/hosts';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { CITY_ASPECT } from '../widgets/city_viewer/viewer_transform';
import { ZoomPanViewer } from '../widgets/city_viewer/zoom_pan_viewer';
import { InvestBackButton } from '../widgets/offline_app_bar';

/**
 * A path only; the origin is put in front of it at render time.
 */
export const CITY_PICTURE_PATH = '/storage/sdui/investments/city-full.webp';
export const CITY_FAILED = 'Город не загрузился';
export const CITY_HINT = 'Приближайте и двигайте — это город Kavlo';
export const CITY_LABEL = 'Город Kavlo';

/**
 * Fills the nearest positioned ancestor and centres its content. The picture, the spinner and the
 * failure message share it, so they appear in the same place.
 */
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The chain's illustrated city, zoomed and dragged by the user. */
export function InvestCityScreen() {
  // No code here returns to loading, so a failed picture stays failed until the screen is mounted
  // again.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The picture's box takes the full width unless the height limits it first, so the whole city
  // fits before zooming: a box 390 pixels wide is about 233 high at 2048 / 1223. The image is
  // hidden by `visibility` rather than left out, because it must be in the page to load and fire
  // `onLoad`, and its box keeps its size meanwhile.
  return (
    <main
      style={{
        position: 'relative',
        height: 'var(--app-height, 100vh)',
        overflow: 'hidden',
        background: themeColor('white'),
      }}
    >
      <ZoomPanViewer maxScale={6} marginUnits={400} label={CITY_LABEL}>
        <div style={centred}>
          <div
            style={{
              position: 'relative',
              width: `min(100%, calc(var(--app-height, 100vh) * ${CITY_ASPECT}))`,
              aspectRatio: '2048 / 1223',
            }}
          >
            <img
              src={`${hosts.v3Origin()}${CITY_PICTURE_PATH}`}
              alt=""
              draggable={false}
              onLoad={() => setPicture('shown')}
              onError={() => setPicture('failed')}
              style={{
                width: '100%',
                height: '100%',
                display: 'block',
                visibility: picture === 'shown' ? 'visible' : 'hidden',
              }}
            />
          </div>
        </div>
      </ZoomPanViewer>
      {picture === 'loading' && (
        <div style={{ ...centred, pointerEvents: 'none' }}>
          <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
        </div>
      )}
      {picture === 'failed' && (
        <div style={{ ...centred, pointerEvents: 'none' }}>
          <p role="alert" style={{ ...UiConstants.smallText14, margin: 0 }}>
            {CITY_FAILED}
          </p>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: w(16),
          top: `calc(${h(8)} + env(safe-area-inset-top, 0px))`,
        }}
      >
        <InvestBackButton raised />
      </div>
      <p
        style={{
          ...UiConstants.smallText12,
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: `calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
          margin: 0,
          padding: `${h(8)} ${w(14)}`,
          borderRadius: 999,
          background: themeColor('white'),
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
        }}
      >
        {CITY_HINT}
      </p>
    </main>
  );
}
