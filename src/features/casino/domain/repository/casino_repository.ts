import { Token } from '@/core/di/token';
import type { CasinoResponseModel } from '../../data/model/casino_response';
import type { CasinoSpinResponse } from '../../data/model/casino_spin_response';

/** The spin game on the backend; every failure is the core `CustomException`. */
export interface CasinoRepository {
  /** The spin price and the prizes on the reel. */
  getCasino(): Promise<CasinoResponseModel>;
  /** One spin: the server draws and charges; the answer is returned whatever its error code. */
  getCasinoSpin(): Promise<CasinoSpinResponse>;
}

export const CasinoRepository = /* @__PURE__ */ new Token<CasinoRepository>('CasinoRepository');
