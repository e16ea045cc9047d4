import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** One bar of the revenue series. */
export interface ChartItem {
  /** The bar's label, such as "14:00", "05.03", "03.24" or "2024". */
  readonly title: string;
  /** Revenue in roubles. */
  readonly value: number;
}

export const ChartItem = {
  fromJson(json: unknown, path = '$'): ChartItem {
    const r = new JsonReader(json, path);
    return { title: r.str('title'), value: r.int('value') };
  },
  toJson(model: ChartItem): JsonObject {
    return { title: model.title, value: model.value };
  },
};

/** The value axis the server chose for the series. */
export interface YAxis {
  readonly interval: number;
  readonly minimum: number;
  readonly maximum: number;
}

export const YAxis = {
  fromJson(json: unknown, path = '$'): YAxis {
    const r = new JsonReader(json, path);
    return { interval: r.int('interval'), minimum: r.int('minimum'), maximum: r.int('maximum') };
  },
  toJson(model: YAxis): JsonObject {
    return { interval: model.interval, minimum: model.minimum, maximum: model.maximum };
  },
};

/** The bars and the value axis of one revenue series. */
export interface ChartResultItem {
  readonly x: readonly ChartItem[];
  readonly y: YAxis;
}

export const ChartResultItem = {
  fromJson(json: unknown, path = '$'): ChartResultItem {
    const r = new JsonReader(json, path);
    return {
      x: r.objList('x', (item) => ChartItem.fromJson(item.raw, item.path)),
      y: YAxis.fromJson(r.value('y'), r.at('y')),
    };
  },
  toJson(model: ChartResultItem): JsonObject {
    return { x: model.x.map(ChartItem.toJson), y: YAxis.toJson(model.y) };
  },
};

/** The revenue series of one shop or of all shops. */
export interface HistoryCoffeeShopResponse {
  /** Kept but never consulted. */
  readonly ok: boolean;
  readonly result: ChartResultItem;
}

export const HistoryCoffeeShopResponse = {
  /** Takes the decoded body whatever its kind; anything but an object fails. */
  fromJson(json: unknown, path = '$'): HistoryCoffeeShopResponse {
    const r = new JsonReader(json, path);
    return { ok: r.bool('ok'), result: ChartResultItem.fromJson(r.value('result'), r.at('result')) };
  },
  toJson(model: HistoryCoffeeShopResponse): JsonObject {
    return { ok: model.ok, result: ChartResultItem.toJson(model.result) };
  },
};

/** One bar as the chart draws it: its index in the series and its value. */
export interface ChartData {
  readonly x: number;
  readonly y: number;
}
