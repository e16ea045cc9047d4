/** Compared by value. `SeedModals` and `TrackView` are accepted and do nothing. */
export type DynamicModalEvent =
  | { readonly type: 'LoadModals' }
  | { readonly type: 'DismissModal' }
  | { readonly type: 'TrackInteraction'; readonly id: number }
  | { readonly type: 'SeedModals' }
  | { readonly type: 'TrackView' };
