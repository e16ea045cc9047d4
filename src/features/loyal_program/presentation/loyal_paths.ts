/**
 * Where the loyalty screens lead, by address: the screens behind them come with their own features,
 * and an address whose screen is not there yet shows the error page instead of failing the tap.
 */
export const LOYAL_PATHS = {
  history: '/home/history',
  invest: '/home/invest',
  referral: '/home/referral',
  gift: '/home/gift',
  pass: '/home/pass',
  casino: '/home/shop/casino',
} as const;
