/** The avatar upload, as the last one left it; shared by every screen that changes the picture. */
export type PhotoState =
  | { readonly kind: 'InitialPhotoState' }
  | { readonly kind: 'UploadingAvatarState' }
  /** The upload was accepted. */
  | { readonly kind: 'SuccessState' }
  /** The upload was refused or failed; another one may be tried. */
  | { readonly kind: 'ErrorUploadingAvatarState' };

export const initialPhotoState: PhotoState = Object.freeze({ kind: 'InitialPhotoState' });
export const uploadingAvatarState: PhotoState = Object.freeze({ kind: 'UploadingAvatarState' });
export const photoSuccessState: PhotoState = Object.freeze({ kind: 'SuccessState' });
export const errorUploadingAvatarState: PhotoState = Object.freeze({ kind: 'ErrorUploadingAvatarState' });
