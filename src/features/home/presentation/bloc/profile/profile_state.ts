/*
 * The stages of a profile load; only success carries a profile, so an error drops it.
 */
import type { ProfileResponse } from '../../../data/models/profile';

export type ProfileState =
  | { readonly kind: 'ProfileInitial' }
  | { readonly kind: 'ProfileLoading' }
  | { readonly kind: 'ProfileSuccess'; readonly profile: ProfileResponse }
  | { readonly kind: 'ProfileError' };
