export { CasinoProduct, CasinoResponseModel } from './data/model/casino_response';
export {
  CasinoSpinResponse,
  DropItem,
  sameCasinoSpinResponse,
  sameDropItem,
} from './data/model/casino_spin_response';
export { CasinoRepository } from './domain/repository/casino_repository';
export { CasinoBlocsKey } from './presentation/blocs/casino_blocs_key';
// The state holders come on demand (screens.ts); their types are here.
export type { CasinoBlocs } from './presentation/blocs/casino_blocs';
