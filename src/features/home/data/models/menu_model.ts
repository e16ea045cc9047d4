import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

// Every key is required unless noted: one wrong field makes the whole menu unreadable (no defaults).

/** A category video that advertises one product. */
export interface VideoModel {
  readonly video: string;
  readonly unit: string;
  readonly id: number;
  readonly title: string;
  readonly price: number;
  readonly volume: number;
}

export const VideoModel = {
  fromJson(json: unknown, path = '$'): VideoModel {
    const r = new JsonReader(json, path);
    return {
      video: r.str('video'),
      unit: r.str('unit'),
      id: r.int('id'),
      title: r.str('title'),
      price: r.int('price'),
      volume: r.int('volume'),
    };
  },
  toJson(model: VideoModel): JsonObject {
    return {
      video: model.video,
      unit: model.unit,
      id: model.id,
      title: model.title,
      price: model.price,
      volume: model.volume,
    };
  },
};

/** One product tile of a category. */
export interface MenuProduct {
  readonly id: number;
  readonly title: string;
  /** Roubles; any JSON number. */
  readonly price: number;
  readonly volume: number;
  readonly image: string;
}

export const MenuProduct = {
  fromJson(json: unknown, path = '$'): MenuProduct {
    const r = new JsonReader(json, path);
    const id = r.int('id');
    const title = r.str('title');
    r.str('unit'); // must be a text, though the tile never shows it
    return { id, title, price: r.num('price'), volume: r.int('volume'), image: r.str('image') };
  },
  toJson(model: MenuProduct): JsonObject {
    return {
      id: model.id,
      title: model.title,
      price: model.price,
      volume: model.volume,
      image: model.image,
    };
  },
};

/** One menu category with its products and videos. */
export interface MenuItem {
  readonly id: number;
  readonly title: string;
  /** The category icon of the app bar. */
  readonly image: string;
  readonly videos: readonly VideoModel[];
  /** Null when the server sends none. */
  readonly products: readonly MenuProduct[] | null;
}

export const MenuItem = {
  fromJson(json: unknown, path = '$'): MenuItem {
    const r = new JsonReader(json, path);
    return {
      id: r.int('id'),
      title: r.str('title'),
      image: r.str('image'),
      videos: r.objList('videos', (v) => VideoModel.fromJson(v.raw, v.path)),
      products: r.has('products') ? r.objList('products', (p) => MenuProduct.fromJson(p.raw, p.path)) : null,
    };
  },
  toJson(model: MenuItem): JsonObject {
    return {
      id: model.id,
      title: model.title,
      image: model.image,
      videos: model.videos.map(VideoModel.toJson),
      products: model.products ? model.products.map(MenuProduct.toJson) : null,
    };
  },
};

/** The menu of one coffee shop; its `errors` is read but nothing acts on it. */
export interface MenuModel {
  readonly errors: ErrorsModel;
  /** Categories in server order; null when the server sends none. */
  readonly items: readonly MenuItem[] | null;
}

export const MenuModel = {
  fromJson(json: unknown, path = '$'): MenuModel {
    const r = new JsonReader(json, path);
    return {
      errors: ErrorsModel.read(r),
      items: r.has('items') ? r.objList('items', (i) => MenuItem.fromJson(i.raw, i.path)) : null,
    };
  },
  toJson(model: MenuModel): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      items: model.items ? model.items.map(MenuItem.toJson) : null,
    };
  },
};

/** Menus compare by identity: every delivered menu is a new one, even with the same content. */
export function sameMenuModel(a: MenuModel, b: MenuModel): boolean {
  return a === b;
}
