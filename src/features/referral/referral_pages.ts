/**
 * The feature's page, fetched when it first opens. Asked for from here, so the first script carries
 * no list of its chunks.
 */
export const referralPages = {
  referral: () => import('./presentation/referral_screen').then((m) => m.ReferralScreen),
};
