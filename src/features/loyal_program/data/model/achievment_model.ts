import { JsonReader } from '@/core/utils/json_reader';

/** One loyalty achievement: a goal, the customer's progress towards it and the cashback it grants. */
export interface Achievement {
  readonly title: string;
  readonly image: string;
  readonly procent: number;
  readonly expire: string;
  readonly type: string;
  readonly value: number;
  readonly status: number;
  readonly imageBw: string;
  readonly result: number;
}

// Missing or null takes the default; any other JSON type fails the whole read.
function text(r: JsonReader, key: string): string {
  return r.has(key) ? r.str(key) : '';
}

function int(r: JsonReader, key: string): number {
  return r.has(key) ? r.int(key) : 0;
}

export const Achievement = {
  fromJson(json: unknown, path = '$'): Achievement {
    const r = new JsonReader(json, path);
    return {
      title: text(r, 'title'),
      image: text(r, 'image'),
      procent: int(r, 'procent'),
      expire: text(r, 'expire'),
      type: text(r, 'type'),
      value: int(r, 'value'),
      status: int(r, 'status'),
      imageBw: text(r, 'image_bw'),
      result: int(r, 'result'),
    };
  },
};

/** Records are never equal by value: two achievements are the same only when they are one object. */
export function sameAchievement(a: Achievement, b: Achievement): boolean {
  return a === b;
}

/** Completed once the progress reaches a positive target. */
export function isAchievementCompleted(a: Achievement): boolean {
  return a.value > 0 && a.result >= a.value;
}
