import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** How a picture element draws each fit; the width- and height-fits crop like cover. */
export const OBJECT_FIT: Readonly<Record<BoxFit, CSSProperties['objectFit']>> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The scale that fits a child of natural size (w, h) into (W, H); an unknown height fits by width alone. */
export function fitScale(fit: BoxFit, w: number, h: number, W: number, H: number | null): number {
  if (w <= 0 || h <= 0 || W <= 0) return 1;
  const byWidth = W / w;
  const byHeight = H === null || H <= 0 ? byWidth : H / h;
  switch (fit) {
    case 'contain':
    case 'fill':
      return Math.min(byWidth, byHeight);
    case 'cover':
      return Math.max(byWidth, byHeight);
    case 'fitWidth':
      return byWidth;
    case 'fitHeight':
      return byHeight;
    case 'none':
      return 1;
    case 'scaleDown':
      return Math.min(1, byWidth, byHeight);
  }
}

/** Measures its child and scales it to the box it is given. */
export function FittedBoxView({
  fit,
  style,
  children,
}: {
  readonly fit: BoxFit;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const child = inner.current;
    if (!box || !child || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const H = box.parentElement && getComputedStyle(box).height !== 'auto' ? box.clientHeight : null;
      setScale(fitScale(fit, child.offsetWidth, child.offsetHeight, box.clientWidth, H || null));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(child);
    return () => observer.disconnect();
  }, [fit]);
  return (
    <div ref={outer} className="remote-fitted" style={style}>
      <div
        ref={inner}
        className="remote-fitted__inner"
        style={{ transform: `scale(${scale})`, transformOrigin: '0 0' }}
      >
        {children}
      </div>
    </div>
  );
}
