/** The home layout: the header's look and the logo animation. */
export interface HomeState {
  readonly headerIsExpanded: boolean;
  /** The expanded header shows the buttons panel. */
  readonly showButtons: boolean;
  /** The expanded header shows the selected category's videos. */
  readonly hasVideo: boolean;
  readonly logoAnimation: boolean;
  /** No header event has changed the layout yet; not part of equality. */
  readonly isInitial: boolean;
}

export const initialHomeState: HomeState = {
  headerIsExpanded: true,
  showButtons: true,
  hasVideo: false,
  logoAnimation: true,
  isInitial: true,
};

/** `isInitial` is left out: a state differing only in it is not published, and the old flag stays. */
export function sameHomeState(a: HomeState, b: HomeState): boolean {
  return (
    a.headerIsExpanded === b.headerIsExpanded &&
    a.showButtons === b.showButtons &&
    a.hasVideo === b.hasVideo &&
    a.logoAnimation === b.logoAnimation
  );
}
