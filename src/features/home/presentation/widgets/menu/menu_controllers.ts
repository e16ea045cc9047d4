/**
 * The menu pager's position. The home screen owns it, so the page survives menu updates; the pager
 * attaches its scroll element and reports the page it settles on.
 */
export class PagerController {
  #page: number;
  #element: HTMLElement | null = null;

  constructor(initialPage = 0) {
    this.#page = initialPage;
  }

  /** The page the pager last settled on. */
  get page(): number {
    return this.#page;
  }

  attach(element: HTMLElement): void {
    this.#element = element;
    this.#scrollTo(this.#page, 'instant');
  }

  detach(element: HTMLElement): void {
    if (this.#element === element) this.#element = null;
  }

  /** From the pager: it came to rest on `page`. */
  settle(page: number): void {
    this.#page = page;
  }

  animateToPage(page: number): void {
    if (!this.#element) this.#page = page;
    else this.#scrollTo(page, 'smooth');
  }

  jumpToPage(page: number): void {
    if (!this.#element) this.#page = page;
    else this.#scrollTo(page, 'instant');
  }

  #scrollTo(page: number, behavior: ScrollBehavior): void {
    const element = this.#element;
    if (!element) return;
    const left = page * element.clientWidth;
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior });
    else element.scrollLeft = left;
  }
}

/**
 * The vertical scroll of the menu pages, given to every page: it reports the offset of the page
 * that scrolled last, which is the one in view.
 */
export class MenuScrollController {
  readonly #listeners = new Set<() => void>();
  #inView: HTMLElement | null = null;

  get offset(): number {
    return this.#inView?.scrollTop ?? 0;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** A page's scroll view; gives back its detach. */
  attach(element: HTMLElement): () => void {
    const onScroll = () => {
      this.#inView = element;
      for (const listener of [...this.#listeners]) listener();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.#inView === element) this.#inView = null;
    };
  }

  animateTo(offset: number): void {
    this.#inView?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}
