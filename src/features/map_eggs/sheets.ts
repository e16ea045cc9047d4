/** The egg sheet the map opens; apart from screens.ts, which the first script carries for the REST client. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The name of the egg sheet, as its header reads. */
export const MAP_EGG_SHEET_LABEL = 'Пасхалка Kavlo';

/** One egg explained, for the sheet the map opens on its marker. */
export const MapEggSheet = lazyView(
  'MapEggSheet',
  () => import('./presentation/map_egg_sheet').then((m) => m.MapEggSheet),
  'inline',
);
