export type UpdateProfileState =
  | { readonly kind: 'UpdateProfileInitial' }
  | { readonly kind: 'UpdateProfileLoading' }
  | { readonly kind: 'UpdateProfileSuccess' }
  /** The e-mail belongs to another account. */
  | { readonly kind: 'UpdateProfileEmailError' }
  | { readonly kind: 'UpdateProfileError' };
