/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The model the map-eggs row of the REST client reads its answer with. */
export const mapEggsApiModels = () => import('./data/map_egg_models');

/** The name of the egg sheet, as its header reads. */
export const MAP_EGG_SHEET_LABEL = 'Пасхалка Kavlo';

/** One egg explained, for the sheet the map opens on its marker. */
export const MapEggSheet = lazyView(
  'MapEggSheet',
  () => import('./presentation/map_egg_sheet').then((m) => m.MapEggSheet),
  'inline',
);
