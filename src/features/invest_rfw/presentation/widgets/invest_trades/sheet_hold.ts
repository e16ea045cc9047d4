/**
 * Whether a sheet must stay open: while its purchase runs, no back, swipe, barrier tap or Escape
 * closes it, so its outcome comes back to it.
 */
export class SheetHold {
  #held = false;

  get held(): boolean {
    return this.#held;
  }

  take(): void {
    this.#held = true;
  }

  release(): void {
    this.#held = false;
  }
}
