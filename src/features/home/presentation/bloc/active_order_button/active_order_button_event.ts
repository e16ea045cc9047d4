export type ActiveOrderButtonEvent = {
  readonly type: 'GetActiveOrderButtonEvent';
  /** True: the refresh must not open the active order by itself (back on its screen, or a pull-down). */
  readonly onActiveOrderScreen: boolean;
};

export function getActiveOrderButtonEvent(onActiveOrderScreen: boolean): ActiveOrderButtonEvent {
  return { type: 'GetActiveOrderButtonEvent', onActiveOrderScreen };
}
