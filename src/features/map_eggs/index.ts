export { MapEgg, MapEggsResponse } from './data/map_egg_models';
