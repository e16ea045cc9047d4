/** How long bringing a chip into view takes. */
export const CHIP_SCROLL_MS = 300;

/** The scroll offset that shows [start, end) with the least movement, kept inside the scroll range. */
export function leastScroll(
  current: number,
  viewport: number,
  content: number,
  start: number,
  end: number,
): number {
  let target = current;
  if (start < current) target = start;
  else if (end > current + viewport) target = end - viewport;
  return Math.min(Math.max(0, content - viewport), Math.max(0, target));
}

/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), at time t in [0, 1]. */
export function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // The curve's x grows with s, so halving finds the s whose x is t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

/**
 * The category strip's horizontal scroll. It knows how many chips it scrolls, and brings chip i into
 * view by the least scroll, over 300 ms on the ease curve.
 */
export class ChipScrollController {
  #element: HTMLElement | null = null;
  #frame: number | null = null;

  constructor(readonly itemCount: number) {}

  /** The strip's scroll element, whose children are the chips; gives back its detach. */
  attach(element: HTMLElement): () => void {
    this.#element = element;
    return () => {
      if (this.#element !== element) return;
      this.#stop();
      this.#element = null;
    };
  }

  scrollToIndex(index: number): void {
    const strip = this.#element;
    const chip = strip?.children[index];
    if (!strip || index < 0 || index >= this.itemCount || !chip) return;
    const box = strip.getBoundingClientRect();
    const rect = chip.getBoundingClientRect();
    const from = strip.scrollLeft;
    const to = leastScroll(
      from,
      strip.clientWidth,
      strip.scrollWidth,
      rect.left - box.left + from,
      rect.right - box.left + from,
    );
    this.#stop();
    if (to === from) return;
    let started: number | null = null;
    const step = (now: number) => {
      started ??= now;
      const t = Math.min(1, (now - started) / CHIP_SCROLL_MS);
      strip.scrollLeft = t < 1 ? from + (to - from) * ease(t) : to;
      this.#frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.#frame = requestAnimationFrame(step);
  }

  #stop(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }
}

/**
 * The home screen's current strip controller, renewed with each menu, and the strip's scroll element,
 * which every renewal goes on scrolling: the strip may come before the first menu or after it.
 */
export class ChipScrollHolder {
  current: ChipScrollController | null = null;
  #strip: HTMLElement | null = null;
  #detach: (() => void) | null = null;

  /** Makes `next` the current controller, scrolling the strip the previous one scrolled. */
  replace(next: ChipScrollController): void {
    this.#detach?.();
    this.current = next;
    this.#detach = this.#strip ? next.attach(this.#strip) : null;
  }

  /** The strip's scroll element; gives back its detach. */
  attachStrip(element: HTMLElement): () => void {
    this.#detach?.();
    this.#strip = element;
    this.#detach = this.current ? this.current.attach(element) : null;
    return () => {
      if (this.#strip !== element) return;
      this.#detach?.();
      this.#detach = null;
      this.#strip = null;
    };
  }
}

export const homeChipScroll = new ChipScrollHolder();
