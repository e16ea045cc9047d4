export { CasinoProduct, CasinoResponseModel } from './data/model/casino_response';
export {
  CasinoSpinResponse,
  DropItem,
  sameCasinoSpinResponse,
  sameDropItem,
} from './data/model/casino_spin_response';
