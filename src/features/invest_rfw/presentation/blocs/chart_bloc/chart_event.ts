export type ChartEvent =
  /** Starts over: the shop list, then the day series of one shop or, without an id, of all shops. */
  | { readonly type: 'ChartInitEvent'; readonly coffeeShopId?: number | null }
  /** A series built into a fresh loaded state. */
  | {
      readonly type: 'GetInitHistoryCoffeeShopsEvent';
      readonly groupBy: string;
      readonly coffeeShopId?: number | null;
    }
  /** A shop's series put into the loaded state shown; ignored while none is shown. */
  | { readonly type: 'GetHistoryCoffeeShopEvent'; readonly coffeeShopId: number; readonly groupBy: string };
