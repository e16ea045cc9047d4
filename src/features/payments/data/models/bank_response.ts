/*
 * Converts the bank registry between JSON and read-only records. The registry reader walks the
 * `dictionary` list and hands each entry, with its path, to the bank reader. Each exported name is
 * both a type and an object with its converters.
 */
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** One member bank of the SBP registry. */
export interface Bank {
  readonly bankName: string;
  readonly logoURL: string;
  readonly schema: string;
  readonly packageName: string | null;
  readonly webClientUrl: string | null;
  readonly isWebClientActive: boolean;
}

export const Bank = {
  fromJson(json: unknown, path = '$'): Bank {
    const r = new JsonReader(json, path);
    return {
      bankName: r.str('bankName'),
      logoURL: r.str('logoURL'),
      schema: r.str('schema'),
      packageName: r.optStr('package_name'),
      webClientUrl: r.optStr('webClientUrl'),
      // The registry writes this flag as text; a JSON boolean is not its form.
      isWebClientActive: r.value('isWebClientActive') === 'true',
    };
  },
  // Absent optional values are written as null, not left out.
  toJson(model: Bank): JsonObject {
    return {
      bankName: model.bankName,
      logoURL: model.logoURL,
      schema: model.schema,
      package_name: model.packageName,
      webClientUrl: model.webClientUrl,
      isWebClientActive: model.isWebClientActive ? 'true' : 'false',
    };
  },
};

/** The public SBP member-bank registry. */
export interface BankResponse {
  readonly dictionary: readonly Bank[];
}

export const BankResponse = {
  fromJson(json: unknown, path = '$'): BankResponse {
    const r = new JsonReader(json, path);
    // Passing `bank.path` on keeps error paths relative to the whole document. One malformed bank
    // makes the whole read throw; no entry is skipped.
    return { dictionary: r.objList('dictionary', (bank) => Bank.fromJson(bank.raw, bank.path)) };
  },
  toJson(model: BankResponse): JsonObject {
    return { dictionary: model.dictionary.map(Bank.toJson) };
  },
};
