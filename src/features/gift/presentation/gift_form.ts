import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import type { UserHomeState } from '@/features/home';
import { isGiftError, type GiftCreateResponse } from '../data/gift_models';
import {
  CREATE_FAILED,
  MIN_BONUS_GIFT,
  MIN_DEPOSIT_GIFT,
  NO_BONUSES,
  NO_DEPOSIT,
  PAY_LABEL,
} from './gift_texts';

/** What the gift is made of: deposit roubles or bonus points. */
export type GiftKind = 'deposit' | 'bonus';

/** The smallest gift, in roubles or points. */
export const MIN_GIFT = 50n;
const INT64_MAX = 2n ** 63n - 1n;

/** The typed amount: a whole decimal number, 0 when empty, not a number or beyond 64 bits. */
export function giftAmount(text: string): bigint {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return 0n;
  const value = BigInt(digits);
  return value > INT64_MAX ? 0n : value;
}

/** What the customer has of a kind, rounded half away from zero; a guest has nothing. */
export function availableOf(state: UserHomeState, kind: GiftKind): bigint {
  if (state.kind !== 'UserHomeSuccess') return 0n;
  const value = kind === 'bonus' ? state.summary.bonuses : state.summary.deposit;
  return value === null || !Number.isFinite(value) ? 0n : BigInt(roundHalfAwayFromZero(value));
}

/** Why the gift cannot be sent, or null when it can: the minimum first, then the balance. */
export function sendRefusal(kind: GiftKind, amount: bigint, available: bigint): string | null {
  if (amount < MIN_GIFT) return kind === 'bonus' ? MIN_BONUS_GIFT : MIN_DEPOSIT_GIFT;
  if (amount > available) return kind === 'bonus' ? NO_BONUSES : NO_DEPOSIT;
  return null;
}

/** The pay button's text: the amount and its unit from the minimum on, without grouping. */
export function payLabel(kind: GiftKind, amount: bigint): string {
  if (amount < MIN_GIFT) return PAY_LABEL;
  return `${PAY_LABEL} ${amount} ${kind === 'bonus' ? 'баллов' : '₽'}`;
}

/** The refusal's own text, or the general failure when the server gave none; null for a made gift. */
export function createdRefusal(answer: GiftCreateResponse): string | null {
  if (!isGiftError(answer.errors)) return null;
  return answer.errors.text === '' ? CREATE_FAILED : answer.errors.text;
}
