/** The answers of the roulette rows, fetched together with the first of them. */
export { CasinoResponseModel } from './model/casino_response';
export { CasinoSpinResponse } from './model/casino_spin_response';
