import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

// Taps on these are theirs to handle: the focus is left alone.
const HANDLES_TAP = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  'label',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
  '[role="textbox"]',
  '[role="combobox"]',
].join(', ');

// The focus that keeps a keyboard open: a text field or anything editable.
const TAKES_TEXT = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

export interface DismissKeyboardAreaProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Wraps content so that a tap on any part of it that is not a control takes the focus off a text field. */
export function DismissKeyboardArea({ children, className, style }: DismissKeyboardAreaProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const area = ref.current;
    if (!area) return;
    // A native listener: React would also deliver clicks from portals (sheets), which lie outside the area.
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const control = target.closest(HANDLES_TAP);
      if (control && area.contains(control)) return;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused.matches(TAKES_TEXT)) focused.blur();
    };
    area.addEventListener('click', onClick);
    return () => area.removeEventListener('click', onClick);
  }, []);

  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
