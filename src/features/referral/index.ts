export { ReferralResponse } from './data/referral_response';
