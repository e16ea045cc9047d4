/** Events of the basket sheet's own holder (the home basket has its own family of the same name). */
export type BusketEvent =
  /** Loads a shop's basket and the saved current shop. */
  | { readonly type: 'GetBusketEvent'; readonly coffeeShopId: number }
  /** Deletes a line on the server and from this holder's copy. */
  | { readonly type: 'DeleteFromBusketEvent'; readonly id: number }
  /** The pick-up time the customer confirmed. */
  | { readonly type: 'SaveTimeEvent'; readonly time: string }
  | { readonly type: 'OnAddressTap' };
