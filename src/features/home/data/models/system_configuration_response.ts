import { JsonReader } from '@/core/utils/json_reader';

/** One server setting; for the default shop, `value` is that shop's id as text. It has no `errors`. */
export interface SystemConfigurationResponse {
  readonly id: number;
  readonly key: string;
  readonly value: string;
  readonly description: string;
  readonly type: string;
  readonly isActive: boolean;
  readonly ttl: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly deletedAt: string | null;
}

export const SystemConfigurationResponse = {
  fromJson(json: unknown, path = '$'): SystemConfigurationResponse {
    const r = new JsonReader(json, path);
    return {
      id: r.int('id'),
      key: r.str('key'),
      value: r.str('value'),
      description: r.str('description'),
      type: r.str('type'),
      isActive: r.bool('is_active'),
      ttl: r.int('ttl'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      deletedAt: r.optStr('deleted_at'),
    };
  },
};
