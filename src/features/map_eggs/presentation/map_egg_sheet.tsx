/*
 * Draws the bottom sheet that explains one egg and follows the loading of its photo. The sheet
 * itself holds no state: it lays out the egg's fields and closes through the overlay it was opened
 * in. The photo is a separate component with its own loading state, keyed by address, so a
 * different address mounts a fresh one instead of inheriting the previous result.
 */
import { useState } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { BrandButton } from '@/core/widgets/brand_button';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { useOverlayClose } from '@/core/widgets/overlay';
import type { MapEgg } from '../data/map_egg_models';
import './map_egg_sheet.css';

export const EGG_SHEET_TITLE = 'Пасхалка Kavlo';
/**
 * Replaces the photo inside the same box, so the rest of the sheet is still shown after a failure.
 */
export const PHOTO_FAILED = 'Фото не загрузилось';
export const EGG_RULE =
  'Найдите стикер по фото — на нём промокод. Введите его в приложении и заберите приз. Пасхалка достанется тому, кто успеет первым.';
export const GO_LOOKING = 'Иду искать';
/** The photo's name for a screen reader when the egg has no title. */
export const PHOTO_ALT = 'Фото места';

/**
 * Joined without a slash, so the base address has to end with one; going through it keeps the
 * picture reachable when the app is served from a subfolder.
 */
const EGG_PICTURE = `${import.meta.env.BASE_URL}assets/img/map_egg.png`;

/** One egg explained: its photo, title and description, the rule of the game, and a button to go looking. */
export function MapEggSheet({ egg }: { readonly egg: MapEgg }) {
  // Gives the function that closes the surrounding overlay. The button discards its result with
  // void, since nothing here waits for the closing to finish.
  const close = useOverlayClose();
  // An empty photo or description drops its whole element, so no blank box or gap remains, but the
  // title paragraph is drawn even when empty. The bottom padding adds the device's safe area, or
  // 0px where there is none, to keep the button clear of the screen edge.
  return (
    <div
      className="map-egg"
      style={{
        gap: h(16),
        padding: `${h(10)} ${w(20)} calc(${h(20)} + env(safe-area-inset-bottom, 0px))`,
        borderTopLeftRadius: w(20),
        borderTopRightRadius: w(20),
        background: themeColor('white'),
      }}
    >
      <span
        aria-hidden="true"
        className="map-egg__handle"
        style={{ width: w(40), height: h(4), borderRadius: w(2), background: themeColor('primaryPale') }}
      />
      <div className="map-egg__header" style={{ gap: w(10) }}>
        <img src={EGG_PICTURE} alt="" style={{ width: w(28), height: w(28) }} />
        <h2 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0 }}>{EGG_SHEET_TITLE}</h2>
      </div>
      {/* A new address starts its own loading. */}
      {egg.photo !== '' && <EggPhoto key={egg.photo} src={egg.photo} alt={egg.title || PHOTO_ALT} />}
      <p className="map-egg__title" style={{ ...UiConstants.text18, fontWeight: 600 }}>
        {egg.title}
      </p>
      {egg.description !== '' && (
        <p
          className="map-egg__text"
          style={{ ...UiConstants.text16, lineHeight: 1.4, color: themeColor('investTextSecondary') }}
        >
          {egg.description}
        </p>
      )}
      <p
        className="map-egg__text"
        style={{
          ...UiConstants.smallText14,
          lineHeight: 1.45,
          padding: `${h(14)} ${w(16)}`,
          borderRadius: w(14),
          background: themeColor('primarySurface'),
        }}
      >
        {EGG_RULE}
      </p>
      <BrandButton label={GO_LOOKING} onTap={() => void close()} />
    </div>
  );
}

/** The photo straight from its address, cropped to fill the box, with its loading and failure in place. */
function EggPhoto({ src, alt }: { readonly src: string; readonly alt: string }) {
  // Starts at loading and moves to shown or failed on the image's own events. Nothing sets it back
  // to loading, so a new address needs a new mount, which the key given by the sheet provides.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The image has to be mounted while still loading, because its load event is what ends that
  // state; on failure it is removed and the message takes its place. The `|| undefined` leaves the
  // attributes out entirely, whereas React would write false as the text "false", which a selector
  // testing only for presence would still match.
  return (
    <div
      className="map-egg__photo"
      style={{ borderRadius: w(16), background: themeColor('primarySurface') }}
      aria-busy={state === 'loading' || undefined}
    >
      {state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          className="map-egg__picture"
          data-shown={state === 'shown' || undefined}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className="map-egg__photo-state">
          <CircularProgress size={w(28)} strokeWidth={3} color={themeColor('primary')} />
        </span>
      )}
      {state === 'failed' && (
        <span
          className="map-egg__photo-state"
          style={{ ...UiConstants.smallText14, color: themeColor('investTextSecondary') }}
        >
          {PHOTO_FAILED}
        </span>
      )}
    </div>
  );
}
