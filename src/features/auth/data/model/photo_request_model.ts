/** The picked picture for the avatar upload. */
export interface PhotoRequestModel {
  readonly image: File;
}

export const PhotoRequestModel = {
  /** The multipart form of the upload: exactly one part, `image`, under the file's own name. */
  toFormData(model: PhotoRequestModel): FormData {
    const form = new FormData();
    form.append('image', model.image, model.image.name);
    return form;
  },
};
