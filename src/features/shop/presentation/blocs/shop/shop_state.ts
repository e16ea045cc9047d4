/** The selected category's index. */
export interface ShopState {
  readonly index: number;
}
