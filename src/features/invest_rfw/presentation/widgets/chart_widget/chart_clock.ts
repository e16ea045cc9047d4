/** The chart's "now": the device's local time, which tests may set. */
export const chartClock = {
  now: (): Date => new Date(),
};
