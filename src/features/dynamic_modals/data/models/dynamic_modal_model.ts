import { JsonReader, readObjectArray } from '@/core/utils/json_reader';

/** One server popup, shown in the order the server lists them. */
export interface DynamicModalModel {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  /** Present means a picture is shown above the title. */
  readonly imageUrl: string | null;
  /** Null means the default close label. */
  readonly buttonText: string | null;
  /** Null or empty means the button opens nothing. */
  readonly buttonUrl: string | null;
  readonly isDismissible: boolean;
}

export const DynamicModalModel = {
  fromJson(json: unknown, path = '$'): DynamicModalModel {
    const r = new JsonReader(json, path);
    const model: DynamicModalModel = {
      id: r.int('id'),
      title: r.str('title'),
      text: r.str('text'),
      imageUrl: r.optStr('image_url'),
      buttonText: r.optStr('button_text'),
      buttonUrl: r.optStr('button_url'),
      isDismissible: r.bool('is_dismissible'),
    };
    // Checked but not kept: the list stays in the order received.
    r.int('order');
    return model;
  },

  /** The whole popups answer: a JSON array, one popup per element; one bad element fails it all. */
  listFromJson(json: unknown, path = '$'): DynamicModalModel[] {
    return readObjectArray(json, (r) => DynamicModalModel.fromJson(r.raw, r.path), path);
  },
};
