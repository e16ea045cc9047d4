import { CustomException } from '@/features/auth';

/**
 * A failed payment. `orderId` is an order (or top-up) the backend had already accepted when a later
 * step failed: a retry with it finishes that order instead of placing a second one.
 */
export class PaymentException extends CustomException {
  constructor(
    message: string,
    readonly orderId: number | null = null,
  ) {
    super(message);
  }
}

/** The accepted order a failure carries, if any. */
export function acceptedOrderOf(error: unknown): number | null {
  return error instanceof PaymentException ? error.orderId : null;
}
