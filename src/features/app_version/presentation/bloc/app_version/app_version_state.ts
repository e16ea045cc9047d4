/** Never equal to one another (the holder compares with `never`), so every check reaches the listener. */
export type AppVersionState =
  | { readonly kind: 'AppVersionInitial' }
  /** The update dialog is due; `version` is the required one (the dialog does not show it). */
  | { readonly kind: 'AppVersionShowPopup'; readonly version: string }
  /** No dialog: not due, or the check failed. */
  | { readonly kind: 'AppVersionCheckComplete' };
