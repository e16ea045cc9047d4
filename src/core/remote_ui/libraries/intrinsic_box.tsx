import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** A natural size rounded up to a whole number of steps; no step (or none above 0) leaves it as it is. */
export function steppedSize(natural: number, step: number | undefined): number {
  return step !== undefined && step > 0 ? Math.ceil(natural / step - 1e-9) * step : natural;
}

/**
 * Sizes its child to the child's natural width (and height), each rounded up to its step when one is
 * given; the child then fills the rounded box.
 */
export function IntrinsicWidthView({
  stepWidth,
  stepHeight,
  children,
}: {
  readonly stepWidth: number | undefined;
  readonly stepHeight: number | undefined;
  readonly children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const stepped = stepWidth !== undefined || stepHeight !== undefined;
  useLayoutEffect(() => {
    const node = inner.current;
    if (!node || !stepped || typeof ResizeObserver === 'undefined') return;
    const measure = () => setNatural({ width: node.offsetWidth, height: node.offsetHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    measure();
    return () => observer.disconnect();
  }, [stepped]);
  const outer: CSSProperties = {
    display: 'inline-flex',
    flexDirection: 'column',
    maxWidth: '100%',
    boxSizing: 'border-box',
    width: natural && stepWidth !== undefined ? steppedSize(natural.width, stepWidth) : undefined,
    height: natural && stepHeight !== undefined ? steppedSize(natural.height, stepHeight) : undefined,
  };
  return (
    <div className="remote-intrinsic" style={outer}>
      {/* At least the rounded box, so the child fills it; more when the child grows. */}
      <div
        ref={inner}
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: 'max-content',
          minWidth: '100%',
          flex: '1 0 auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Gives its child the child's natural height, measured with the flex children of its columns at their own
 * height (as the toolkit's intrinsic height counts them); the child then lays out in that height, so an
 * Expanded child of a column gets its content's height and the columns of a row take the row's height.
 */
export function IntrinsicHeightView({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const measure = useCallback(() => {
    const node = box.current;
    if (!node) return;
    const kept = node.style.minHeight;
    node.style.minHeight = '';
    node.classList.add(MEASURING);
    const height = node.offsetHeight;
    node.classList.remove(MEASURING);
    node.style.minHeight = kept;
    setNatural(height);
  }, []);
  // After every draw: what it holds may have changed.
  useLayoutEffect(measure);
  // Its content also changes height with no draw of its own: when its width changes, when a web font
  // replaces the fallback one, when a picture inside it arrives.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const fonts = typeof document.fonts === 'undefined' ? null : document.fonts;
    fonts?.addEventListener('loadingdone', measure);
    node.addEventListener('load', measure, true);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      let width = node.offsetWidth;
      observer = new ResizeObserver(() => {
        if (node.offsetWidth === width) return;
        width = node.offsetWidth;
        measure();
      });
      observer.observe(node);
    }
    return () => {
      fonts?.removeEventListener('loadingdone', measure);
      node.removeEventListener('load', measure, true);
      observer?.disconnect();
    };
  }, [measure]);
  return (
    <div
      ref={box}
      className="remote-intrinsic-height"
      style={{ display: 'flex', minHeight: natural ?? undefined }}
    >
      {children}
    </div>
  );
}

const MEASURING = 'remote-intrinsic-height--measuring';
