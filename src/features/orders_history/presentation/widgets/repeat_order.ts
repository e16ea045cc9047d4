import type { AppNavigator } from '@/core/router/app_navigator';
import type { UiContext } from '@/core/widgets/overlay';
import {
  CartAddRequest,
  FavoriteItemModel,
  ProductType,
  type BusketEvent,
  type CurrentCoffeShopState,
  type ItemCardEvent,
} from '@/features/home';
import type { ScaffoldKey } from '@/features/home/sheets';

/** The basket sheet opens this long after a repeat has left the history. */
export const BASKET_AFTER_REPEAT_MS = 500;

export const HOME_PATH = '/home';

/** The regular lines of a past order as basket additions for the shop `coffeShopId`; other lines are not repeated. */
export function repeatRequests(lines: readonly FavoriteItemModel[], coffeShopId: number): CartAddRequest[] {
  return lines
    .filter((line) => line.productType === ProductType.regular)
    .map((line) =>
      FavoriteItemModel.toCartAddRequest(line, {
        coffeshopId: String(coffeShopId),
        count: line.count,
        temperFlag: line.temperFlag === 1,
        coffeinFlag: line.coffeinFlag === 1,
        togoFlag: line.togoFlag === 1,
        capFlag: line.capFlag === 1,
      }),
    );
}

/** What a repeat works with: the app-wide holders, the home scaffold and the basket sheet's opener. */
export interface RepeatWorld {
  readonly itemCard: { add(event: ItemCardEvent): void };
  readonly busket: { add(event: BusketEvent): void };
  readonly shops: { readonly state: CurrentCoffeShopState };
  readonly scaffold: Pick<ScaffoldKey, 'currentState'>;
  readonly navigator: Pick<AppNavigator, 'pop' | 'go'>;
  /** The repeating component's own context, for when the home screen has none. */
  readonly context: UiContext;
  readonly showBusket: (context: UiContext) => void;
  readonly schedule?: (run: () => void, ms: number) => void;
}

function addAll(world: RepeatWorld, requests: readonly CartAddRequest[]): void {
  // Each count adds to the basket; nothing waits for the answers.
  for (const request of requests) world.itemCard.add({ type: 'AddItemToBusketEvent', request });
  const shop = world.shops.state;
  if (shop.kind === 'CurrentCoffeShopSuccess')
    world.busket.add({ type: 'GetBusket', coffeeShopId: shop.coffeShop.id });
}

function basketLater(world: RepeatWorld): void {
  const schedule = world.schedule ?? ((run, ms) => void setTimeout(run, ms));
  schedule(
    () => world.showBusket(world.scaffold.currentState?.context ?? world.context),
    BASKET_AFTER_REPEAT_MS,
  );
}

/** A card's repeat: adds the lines, leaves the history for the screen below it, then shows the basket. */
export function repeatFromCard(world: RepeatWorld, requests: readonly CartAddRequest[]): void {
  addAll(world, requests);
  world.scaffold.currentState?.closeDrawer();
  // Opened by its address, the history has nothing below it: home is where the basket is.
  if (!world.navigator.pop()) void world.navigator.go(HOME_PATH);
  basketLater(world);
}

/**
 * The details sheet's repeat: back to home with nothing above it, the sheet closed on the way (`leave`),
 * then adds the lines and shows the basket.
 */
export function repeatFromSheet(
  world: RepeatWorld,
  requests: readonly CartAddRequest[],
  leave: () => Promise<void>,
): void {
  world.scaffold.currentState?.closeDrawer();
  void leave().then(() => world.navigator.go(HOME_PATH));
  addAll(world, requests);
  basketLater(world);
}
