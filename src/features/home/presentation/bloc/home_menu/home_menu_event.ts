export type HomeMenuEvent =
  /** Loads the menu of a shop; `shopId` is the shop's id as decimal text. */
  | { readonly type: 'GetMenuByid'; readonly shopId: string }
  /** The category at `index` of the menu's items is now on show. */
  | { readonly type: 'SelectCategoryByiIndex'; readonly index: number };
