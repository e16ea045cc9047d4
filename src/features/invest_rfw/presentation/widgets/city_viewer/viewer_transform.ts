/** The zoom-and-pan viewer's transformation: a uniform scale, then a translation, in CSS pixels. */
export interface ViewerTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ViewerLimits {
  readonly width: number;
  readonly height: number;
  readonly minScale: number;
  readonly maxScale: number;
  /** How far past each edge of the content the view may be dragged, in pixels of the content. */
  readonly margin: number;
}

/** Width ÷ height of the city picture. */
export const CITY_ASPECT = 2048 / 1223;

export const IDENTITY: ViewerTransform = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The opening zoom: the picture, fitted to the width, fills the height, zoomed about the centre;
 * null for an empty size, which leaves the transformation alone.
 */
export function enterTransform(width: number, height: number): ViewerTransform | null {
  if (width <= 0 || height <= 0) return null;
  const scale = clamp(height / (width / CITY_ASPECT), 1, 4);
  return { scale, x: (width / 2) * (1 - scale), y: (height / 2) * (1 - scale) };
}

/** One axis: the view [0, size] stays inside the content [−margin, size + margin] as scaled. */
function clampAxis(offset: number, size: number, margin: number, scale: number): number {
  const low = size - (size + margin) * scale;
  const high = margin * scale;
  return low > high ? (low + high) / 2 : clamp(offset, low, high);
}

/** The transformation kept inside the scale range and the margin round the content. */
export function clampTransform(t: ViewerTransform, limits: ViewerLimits): ViewerTransform {
  const scale = clamp(t.scale, limits.minScale, limits.maxScale);
  return {
    scale,
    x: clampAxis(t.x, limits.width, limits.margin, scale),
    y: clampAxis(t.y, limits.height, limits.margin, scale),
  };
}

/** Zooms by `factor` about the view point (fx, fy), within the limits. */
export function zoomAbout(
  t: ViewerTransform,
  factor: number,
  fx: number,
  fy: number,
  limits: ViewerLimits,
): ViewerTransform {
  const scale = clamp(t.scale * factor, limits.minScale, limits.maxScale);
  const k = scale / t.scale;
  return clampTransform({ scale, x: fx - (fx - t.x) * k, y: fy - (fy - t.y) * k }, limits);
}

/** Moves the content by (dx, dy), within the limits. */
export function panBy(t: ViewerTransform, dx: number, dy: number, limits: ViewerLimits): ViewerTransform {
  return clampTransform({ scale: t.scale, x: t.x + dx, y: t.y + dy }, limits);
}
