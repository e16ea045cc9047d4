import {
  Fragment,
  type RefObject,
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** How many items are drawn at first and added each time an end comes near. */
export const LAZY_BATCH = 12;
/** Batches kept in the page at once; those scrolled farther away give their place to a spacer. */
export const LAZY_KEPT_BATCHES = 4;
/** How far outside the visible part a batch is built already. */
const NEAR = '400px';

export interface LazyItemsProps {
  /** Read once, when the list is built. */
  readonly count: number;
  /** The first items, built with the list itself. */
  readonly initial: readonly ReactNode[];
  readonly build: (index: number) => ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}

interface Window {
  /** The first batch drawn. */
  readonly first: number;
  /** The batch after the last one drawn. */
  readonly end: number;
  /** The size each dropped batch had, so that its spacer and its return keep the page still. */
  readonly sizes: ReadonlyMap<number, number>;
  /** The list's gap between rows, which a grid spacer's own row brings back. */
  readonly rowGap: number;
}

const scrolls = (value: CSSProperties['overflowX']) => value === 'auto' || value === 'scroll';

/** Where a drawn batch starts and ends along the list's axis, from its items' boxes. */
function batchBox(container: HTMLElement, batch: number, horizontal: boolean): [number, number] | null {
  const items = container.querySelectorAll<HTMLElement>(`[data-lazy-batch="${batch}"] > *`);
  let start = Infinity;
  let end = -Infinity;
  for (const item of items) {
    const box = item.getBoundingClientRect();
    start = Math.min(start, horizontal ? box.left : box.top);
    end = Math.max(end, horizontal ? box.right : box.bottom);
  }
  return items.length === 0 ? null : [start, end];
}

/**
 * Draws a long list a batch at a time as its ends come near the visible part, each item built on demand,
 * and keeps only a few batches in the page: a batch scrolled far away is dropped and a spacer of its size
 * holds its place, so the scroll position stays where it was.
 */
export function LazyItems({ count, initial, build, style, className }: LazyItemsProps) {
  const batches = Math.ceil(count / LAZY_BATCH);
  const [shown, setShown] = useState<Window>({
    first: 0,
    end: Math.min(batches, 1),
    sizes: new Map(),
    rowGap: 0,
  });
  const container = useRef<HTMLDivElement>(null);
  const startSentinel = useRef<HTMLDivElement>(null);
  const endSentinel = useRef<HTMLDivElement>(null);
  const beforeSpacer = useRef<HTMLDivElement>(null);
  const afterSpacer = useRef<HTMLDivElement>(null);
  const horizontal = style?.flexDirection === 'row';

  useEffect(() => {
    const list = container.current;
    if (!list || typeof IntersectionObserver === 'undefined') return;
    const css = getComputedStyle(list);
    const gap = () => parseFloat(horizontal ? css.columnGap : css.rowGap) || 0;
    // The size a batch takes up to the next one (its gap included), or its own boxes at the end.
    const measure = (batch: number): number => {
      const own = batchBox(list, batch, horizontal);
      if (!own) return 0;
      const next = batchBox(list, batch + 1, horizontal);
      return Math.max(0, (next ? next[0] : own[1] + gap()) - own[0]);
    };
    // Runs against the window the page shows now; the effect comes again with each new one.
    const grow = (atEnd: boolean) => {
      const w = shown;
      if (atEnd ? w.end >= batches : w.first <= 0) return;
      let { first, end } = atEnd ? { first: w.first, end: w.end + 1 } : { first: w.first - 1, end: w.end };
      const sizes = new Map(w.sizes);
      sizes.delete(atEnd ? end - 1 : first);
      if (end - first > LAZY_KEPT_BATCHES) {
        const dropped = atEnd ? first : end - 1;
        sizes.set(dropped, measure(dropped));
        if (atEnd) first += 1;
        else end -= 1;
      }
      const rowGap = parseFloat(css.rowGap) || 0;
      // A transition lets React draw the new items one by one between frames instead of in one long task.
      startTransition(() => setShown({ first, end, sizes, rowGap }));
    };
    // A jump into a spacer (a scroll bar dragged, a scroll to the top) draws the batch that lay there.
    const jump = (spacer: Element, before: boolean) => {
      const w = shown;
      const view = root ? root.getBoundingClientRect() : { top: 0, left: 0 };
      const box = spacer.getBoundingClientRect();
      const into = Math.max(0, horizontal ? view.left - box.left : view.top - box.top);
      const last = before ? w.first - 1 : batches - 1;
      let batch = before ? 0 : w.end;
      let at = 0;
      while (batch < last && at + (w.sizes.get(batch) ?? 0) <= into) {
        at += w.sizes.get(batch) ?? 0;
        batch += 1;
      }
      const sizes = new Map(w.sizes);
      for (let b = w.first; b < w.end; b += 1) sizes.set(b, measure(b));
      sizes.delete(batch);
      const rowGap = parseFloat(css.rowGap) || 0;
      startTransition(() => setShown({ first: batch, end: batch + 1, sizes, rowGap }));
    };
    const root = scrolls(horizontal ? style?.overflowX : style?.overflowY) ? list : null;
    const observers: IntersectionObserver[] = [];
    const stop = () => observers.forEach((o) => o.disconnect());
    // One step per answer: the next window observes its own sentinels and spacers again.
    const sentinels = new IntersectionObserver(
      (entries) => {
        const near = entries.find((entry) => entry.isIntersecting);
        if (!near) return;
        stop();
        grow(near.target === endSentinel.current);
      },
      { root, rootMargin: NEAR },
    );
    const spacers = new IntersectionObserver(
      (entries) => {
        const seen = entries.find((entry) => entry.isIntersecting);
        if (!seen) return;
        stop();
        jump(seen.target, seen.target === beforeSpacer.current);
      },
      { root },
    );
    observers.push(sentinels, spacers);
    if (startSentinel.current) sentinels.observe(startSentinel.current);
    if (endSentinel.current) sentinels.observe(endSentinel.current);
    if (beforeSpacer.current) spacers.observe(beforeSpacer.current);
    if (afterSpacer.current) spacers.observe(afterSpacer.current);
    return stop;
  }, [shown, batches, horizontal, style?.overflowX, style?.overflowY]);

  const spanned = (from: number, to: number) => {
    let size = 0;
    for (let b = from; b < to; b += 1) size += shown.sizes.get(b) ?? 0;
    // A grid spacer spans the whole row; the gap after it is the one the dropped batch had.
    return size === 0 ? 0 : Math.max(0, size - (style?.display === 'grid' ? shown.rowGap : 0));
  };
  const before = spanned(0, shown.first);
  const after = spanned(shown.end, batches);
  const sentinelStyle: CSSProperties = { flex: '0 0 1px', minHeight: 1, minWidth: 1 };

  const parts: ReactNode[] = [];
  if (before > 0)
    parts.push(<Spacer key="before" ref={beforeSpacer} size={before} horizontal={horizontal} />);
  if (shown.first > 0)
    parts.push(<div key="start" ref={startSentinel} aria-hidden="true" style={sentinelStyle} />);
  for (let b = shown.first; b < shown.end; b += 1) {
    const items: ReactNode[] = [];
    for (let i = b * LAZY_BATCH; i < Math.min(count, (b + 1) * LAZY_BATCH); i += 1)
      items.push(
        i < initial.length ? (
          <Fragment key={i}>{initial[i]}</Fragment>
        ) : (
          <LazyItem key={i} index={i} build={build} />
        ),
      );
    parts.push(
      <div key={`batch-${b}`} data-lazy-batch={b} style={{ display: 'contents' }}>
        {items}
      </div>,
    );
  }
  if (shown.end < batches)
    parts.push(<div key="end" ref={endSentinel} aria-hidden="true" style={sentinelStyle} />);
  if (after > 0) parts.push(<Spacer key="after" ref={afterSpacer} size={after} horizontal={horizontal} />);
  return (
    <div ref={container} className={className} style={style}>
      {parts}
    </div>
  );
}

/** Holds the place of dropped batches. */
function Spacer({
  ref,
  size,
  horizontal,
}: {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly size: number;
  readonly horizontal: boolean;
}) {
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-lazy-spacer=""
      style={{
        flex: '0 0 auto',
        gridColumn: '1 / -1',
        ...(horizontal ? { width: size, minWidth: size } : { height: size, minHeight: size }),
      }}
    />
  );
}

// Memoised, so that drawing the next batch does not build the earlier items again.
const LazyItem = memo(function LazyItem({
  index,
  build,
}: {
  readonly index: number;
  readonly build: (index: number) => ReactNode;
}) {
  return <>{build(index)}</>;
});
