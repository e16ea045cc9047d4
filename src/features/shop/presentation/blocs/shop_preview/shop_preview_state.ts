/** The points shop's distinct product picture addresses, in the shop's order; empty until loaded and after a failure. */
export interface ShopPreviewState {
  readonly images: readonly string[];
}

export const initialShopPreviewState: ShopPreviewState = { images: [] };
