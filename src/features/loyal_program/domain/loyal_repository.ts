import { Token } from '@/core/di/token';

/** The loyalty feature's repository; its screens read the home summary, so it has no operations yet. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LoyalRepository {}
export const LoyalRepository = new Token<LoyalRepository>('LoyalRepository');
