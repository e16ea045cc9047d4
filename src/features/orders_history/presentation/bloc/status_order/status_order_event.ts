/** `ClearOrderStatus` forgets the last status, so the next poll's answer is heard even when it is the same. */
export type StatusOrderEvent =
  { readonly type: 'GetOrderStatus'; readonly orderId: number } | { readonly type: 'ClearOrderStatus' };
