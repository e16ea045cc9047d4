import { useEffect, useState, type RefObject } from 'react';

/** The class of a sheet's scrolling area, for content that follows its scroll offset. */
export const SHEET_SCROLL_CLASS = 'kavlo-sheet__scroll';

/**
 * Whether the sheet's scrolling area around `anchor` is at most `offset` px from its top; the caller
 * rebuilds only when that changes.
 */
export function useSheetAtTop(anchor: RefObject<HTMLElement | null>, offset: number): boolean {
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    const element = anchor.current?.closest(`.${SHEET_SCROLL_CLASS}`);
    if (!element) return undefined;
    const onScroll = () => setAtTop(element.scrollTop <= offset);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [anchor, offset]);
  return atTop;
}
