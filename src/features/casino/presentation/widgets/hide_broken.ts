import type { SyntheticEvent } from 'react';

/** A picture that does not load leaves its light box empty instead of the browser's broken-image mark. */
export function hideBroken(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
