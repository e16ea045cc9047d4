/** Avatar changes: an upload of a picked picture, or its removal. */
export type PhotoEvent =
  { readonly type: 'UploadAvatarEvent'; readonly image: File } | { readonly type: 'DeleteAvatarEvent' };

export const deleteAvatarEvent: PhotoEvent = Object.freeze({ type: 'DeleteAvatarEvent' });
