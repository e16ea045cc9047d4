/**
 * Asks for the indicators body, optionally for one shop and dates.
 */
export type FinancialIndicatorsRfwEvent = {
  readonly type: 'GetFinancialIndicatorsSduiEvent';
  readonly coffeeShopId?: number | null;
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
};
