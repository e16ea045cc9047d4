export type BusketEvent =
  /** Reads the basket of the coffee shop with this id. */
  | { readonly type: 'GetBusket'; readonly coffeeShopId: number }
  /** Drops the lines with this id from the shown basket; the server is not asked. */
  | { readonly type: 'DeleteFromBusket'; readonly id: number };
