import {
  Fragment,
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** How many items are drawn at first and added each time the end comes near. */
export const LAZY_BATCH = 12;

export interface LazyItemsProps {
  /** Read once, when the list is built. */
  readonly count: number;
  /** The first items, built with the list itself. */
  readonly initial: readonly ReactNode[];
  readonly build: (index: number) => ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** Draws the first items of a long list and more, each built on demand, as its end scrolls into view. */
export function LazyItems({ count, initial, build, style, className }: LazyItemsProps) {
  const [shown, setShown] = useState(Math.min(count, initial.length));
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = sentinel.current;
    if (!node || shown >= count || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A transition lets React draw the new items one by one between frames instead of in one long task.
        if (entries.some((e) => e.isIntersecting))
          startTransition(() => setShown((n) => Math.min(count, n + LAZY_BATCH)));
      },
      { rootMargin: '400px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [shown, count]);
  const items: ReactNode[] = [];
  for (let i = 0; i < shown; i += 1)
    items.push(
      i < initial.length ? (
        <Fragment key={i}>{initial[i]}</Fragment>
      ) : (
        <LazyItem key={i} index={i} build={build} />
      ),
    );
  return (
    <div className={className} style={style}>
      {items}
      {shown < count && <div ref={sentinel} aria-hidden="true" style={{ flex: '0 0 1px', minHeight: 1 }} />}
    </div>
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
