import { Token } from '@/core/di/token';
import type { ShopBlocs } from './shop_blocs';

/** The shop's state holders, provided at the root by this one key; their code comes on demand. */
export const ShopBlocsKey = /* @__PURE__ */ new Token<ShopBlocs>('ShopBlocs');
