/**
 * Asks to buy into one project with an amount of points.
 */
export type InvestingPointsEvent = {
  readonly type: 'InvestPointsEvent';
  readonly projectId: number;
  readonly points: number;
};
