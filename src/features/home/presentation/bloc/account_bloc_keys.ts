import { Token } from '@/core/di/token';
import type { AccountBlocs } from './account_blocs';

/**
 * The account's state holders (profile, save, log-out, push setting, loyalty card, wallet), provided
 * at the root by this one key; their code comes on demand, so the first script carries only the key.
 */
export const AccountBlocsKey = /* @__PURE__ */ new Token<AccountBlocs>('AccountBlocs');
