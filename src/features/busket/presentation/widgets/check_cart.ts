import { withTimeLimit } from '@/core/utils/time_limit';
import { ProductType, type BusketRepository } from '@/features/home';

/** What a fresh look at the server basket says about a free order. */
export type CartCheckKind = 'free' | 'paid' | 'consumed' | 'unavailable' | 'unknown';

export interface CartCheck {
  readonly kind: CartCheckKind;
  /** The server's basket sum, or 0. */
  readonly sum: number;
}

export const CHECK_CART_TIMEOUT_MS = 12_000;

/** Reads the shop's server basket (at most 12 s); drops do not count as order lines, any failure is `unknown`. */
export async function checkCart(
  repository: Pick<BusketRepository, 'getBusket'>,
  shopId: number,
): Promise<CartCheck> {
  try {
    const basket = await withTimeLimit(
      repository.getBusket(shopId),
      CHECK_CART_TIMEOUT_MS,
      () => new Error('The basket check timed out'),
    );
    const lines = basket.items.filter((line) => line.productType !== ProductType.drop);
    if (lines.length === 0) return { kind: 'consumed', sum: 0 };
    if (lines.some((line) => line.count <= 0)) return { kind: 'unavailable', sum: basket.sum };
    return { kind: basket.sum <= 0 ? 'free' : 'paid', sum: basket.sum };
  } catch {
    return { kind: 'unknown', sum: 0 };
  }
}
