import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useBlocState } from '@/core/bloc';
import { w } from '@/core/utils/scale';
import type { ShopPreviewCubit, ShopPreviewState } from '@/features/shop';
import './shop_miniatures_widget.css';

/** How often a new choice of pictures is made. */
export const MINIATURES_TICK_MS = 4000;
/** How long a new choice fades in over the old one. */
const CROSS_FADE_MS = 500;
const SIZE = 26;
const OVERLAP_STEP = 0.62;

/** A small seeded generator (mulberry32): one seed, one sequence. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The pictures shown at `tick`: a short list whole and in order, a longer one shuffled by the tick and cut. */
export function pickPictures(images: readonly string[], tick: number, maxCount: number): string[] {
  if (images.length <= maxCount) return [...images];
  const random = seeded(tick);
  const copy = [...images];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy.slice(0, maxCount);
}

const NO_PICTURES: ShopPreviewState = { images: [] };
const noSource = { state: NO_PICTURES, subscribe: () => () => {} };

/** The run's preview holder, provided by the home screen once its code has come. */
export const ShopPreviewSource = createContext<Pick<ShopPreviewCubit, 'state' | 'subscribe'> | null>(null);

/**
 * Up to `maxCount` of the points shop's pictures as overlapping circles, chosen anew every 4 s;
 * `fallback` while there are none (or the holder's code has not come yet).
 */
export function ShopMiniaturesWidget({
  fallback,
  maxCount,
}: {
  readonly fallback: ReactNode;
  readonly maxCount: number;
}) {
  const { images } = useBlocState(useContext(ShopPreviewSource) ?? noSource);
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), MINIATURES_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const chosen = pickPictures(images, tick, maxCount);
  const id = chosen.join('|');
  // The choice on its way out, drawn under the new one while that fades in.
  const [shown, setShown] = useState<{ id: string; urls: string[]; leaving: string[] | null }>({
    id,
    urls: chosen,
    leaving: null,
  });
  if (shown.id !== id) setShown({ id, urls: chosen, leaving: shown.urls.length > 0 ? shown.urls : null });
  useEffect(() => {
    if (!shown.leaving) return undefined;
    const timer = setTimeout(() => setShown((s) => ({ ...s, leaving: null })), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (images.length === 0) return <>{fallback}</>;
  return (
    <span className="shop-miniatures" style={{ height: w(SIZE) }} data-pictures={id}>
      {shown.leaving && <Cluster urls={shown.leaving} leaving />}
      <Cluster key={id} urls={shown.urls} leaving={false} />
    </span>
  );
}

function Cluster({ urls, leaving }: { readonly urls: readonly string[]; readonly leaving: boolean }) {
  const step = SIZE * OVERLAP_STEP;
  return (
    <span
      className={
        leaving ? 'shop-miniatures__cluster shop-miniatures__cluster--leaving' : 'shop-miniatures__cluster'
      }
      aria-hidden={leaving || undefined}
      style={{ width: w(SIZE + (urls.length - 1) * step), height: w(SIZE) }}
    >
      {urls.map((url, i) => (
        <Thumb key={`${i}:${url}`} url={url} left={w(i * step)} />
      ))}
    </span>
  );
}

/** One white circle with its picture; a picture that fails leaves the circle empty. */
function Thumb({ url, left }: { readonly url: string; readonly left: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="shop-miniatures__thumb" style={{ left, width: w(SIZE), height: w(SIZE) }}>
      {!failed && <img src={url} alt="" decoding="async" draggable={false} onError={() => setFailed(true)} />}
    </span>
  );
}
