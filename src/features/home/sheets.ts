/** The feature's sheets that core's BsManager opens; only the openers import this, so it stays out of the first script. */
import { lazyView } from '@/core/widgets/lazy_view';

export const PicCoffeShopSheet = lazyView(
  'PicCoffeShopBsWidget',
  () => import('./presentation/widgets/pic_coffe_shop_bs_widget').then((m) => m.PicCoffeShopBsWidget),
  'inline',
);

export const FirstPickSheet = lazyView(
  'FirstPickCoffeeShopBs',
  () => import('./presentation/widgets/first_pick_coffee_shop_bs').then((m) => m.FirstPickCoffeeShopBs),
  'inline',
);

export const CachebackSheet = lazyView(
  'CachebackScreen',
  () => import('./presentation/pages/cacheback_screen').then((m) => m.CachebackScreen),
  'inline',
);

// The line view and its pieces, for the basket sheet's chunk (the product card chunk has them too).
export { ProductWidget, type ProductWidgetProps } from './presentation/widgets/product_widget';
export { CardIcon } from './presentation/widgets/card_icons';
export { NetworkImage } from './presentation/widgets/network_image';
export const DeleteMyAccBsWidget = lazyView(
  'DeleteMyAccBsWidget',
  () => import('./presentation/widgets/delete_my_acc_bs_widget').then((m) => m.DeleteMyAccBsWidget),
  'inline',
);
export const QrBsWidget = lazyView(
  'QrBsWidget',
  () => import('./presentation/widgets/qr_bs_widget').then((m) => m.QrBsWidget),
  'inline',
);
// The app-wide product card holder, which the basket's upsell row and add-again question send to.
export { useItemCardBloc } from './presentation/bloc/use_card_blocs';
// Kept off the front door: the first script imports that, and the scaffold only screens above home use.
export { scaffoldKey, ScaffoldKey, type HomeScaffold } from './presentation/widgets/scaffold_key';
