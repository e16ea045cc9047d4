import { Token } from '@/core/di/token';
import type { CasinoBlocs } from './casino_blocs';

/** The spin game's state holders, provided at the root by this one key; their code comes on demand. */
export const CasinoBlocsKey = /* @__PURE__ */ new Token<CasinoBlocs>('CasinoBlocs');
