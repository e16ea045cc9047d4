import { isJsonObject } from '@/core/utils/json_reader';

export const PROMO_FAILED_TEXT = 'Не удалось применить промокод';

/** What the promo-code answer says: applied only on a JSON true; the message line, if any. */
export interface PromoResult {
  readonly applied: boolean;
  readonly message: string | null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const PromoResult = {
  /** The outcome when the call failed or its answer is not an object. */
  failed: Object.freeze({ applied: false, message: PROMO_FAILED_TEXT }) as PromoResult,

  /**
   * Reads an answer of any shape. A present, non-null `message` is shown as text; without one an
   * applied code has no message line and a refused one says it failed.
   */
  fromAnswer(answer: unknown): PromoResult {
    if (!isJsonObject(answer)) return PromoResult.failed;
    const applied = answer.applied === true;
    const message = answer.message;
    if (message !== undefined && message !== null) return { applied, message: textOf(message) };
    return applied ? { applied, message: null } : PromoResult.failed;
  },
};
