/**
 * Design units of the 375 × 812 layout as CSS lengths scaled to the viewport. The app column is at
 * most 430 px wide on larger screens, so `--app-width` and `--app-height` hold the column's size.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** A width, font size or radius in design units. */
export function w(units: number): string {
  return `calc(var(--app-width, 100vw) * ${units / DESIGN_WIDTH})`;
}

/** A height in design units, where the layout scales with the screen's height. */
export function h(units: number): string {
  return `calc(var(--app-height, 100vh) * ${units / DESIGN_HEIGHT})`;
}
