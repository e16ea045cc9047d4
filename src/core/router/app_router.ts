import {
  createBrowserRouter,
  generatePath,
  matchRoutes,
  redirect,
  type DataRouter,
  type RouteObject,
  type RouterState,
} from 'react-router';
import { appLinkHost as buildAppLinkHost } from '@/core/config/app_links';
import { sl } from '@/core/di/service_locator';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger, type Logger } from '@/core/services/logger';
import { overlayController, type OverlayController } from '@/core/widgets/overlay/overlay_controller';
import type { AppNavigator, NamedLocation, NavigateOptions } from './app_navigator';
import { appRoutes, type RouteServices } from './app_routes';
import { isInAppAddress, LINK_PATH, resolveDeepLink } from './deep_link';
import { HistoryGate } from './history_gate';
import { describeExtra, NavExtras } from './nav_extras';
import { addressOf, RedirectChain } from './redirect_chain';
import { buildRouteTree, routeNames, type AppRouteDef, type RouteHandle } from './route_tree';

export interface AppRouterDeps {
  readonly routes?: (services: RouteServices) => readonly AppRouteDef[];
  readonly prefs?: RouteServices['prefs'];
  readonly appLinkHost?: () => string | null;
  readonly logger?: Logger;
  readonly overlays?: Pick<OverlayController, 'closeAll'>;
  readonly window?: Window;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The position of the current entry among this tab's entries of the app (0 = the first). */
function historyIndex(win: Window): number {
  const state: unknown = win.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' && idx > 0 ? idx : 0;
}

/**
 * The app's one router over the browser's history. Created at its first use and kept for the whole
 * process, so that a start-up retry hands the same object to the new locator.
 */
export class AppRouter implements AppNavigator {
  readonly #routesOf: (services: RouteServices) => readonly AppRouteDef[];
  readonly #services: RouteServices;
  readonly #logger: Logger;
  readonly #overlays: Pick<OverlayController, 'closeAll'>;
  readonly #windowOf: () => Window;
  readonly #extras = new NavExtras();
  readonly #chain = new RedirectChain();
  #router: DataRouter | null = null;
  #gate: HistoryGate | null = null;
  #tree: RouteObject[] = [];
  #names = new Map<string, string>();
  #loggedKey: string | null = null;

  constructor(deps: AppRouterDeps = {}) {
    this.#routesOf = deps.routes ?? appRoutes;
    this.#logger = deps.logger ?? appLogger;
    this.#overlays = deps.overlays ?? overlayController;
    // Read when needed: importing the router must not need a page (workers import the locator's files).
    this.#windowOf = () => deps.window ?? window;
    this.#services = {
      prefs: deps.prefs ?? (() => sl.get(SharedPrefsRepository)),
      appLinkHost: deps.appLinkHost ?? (() => buildAppLinkHost),
      logger: this.#logger,
      redirect: (request, to) => {
        this.#chain.step(request.url, to);
        return redirect(to);
      },
    };
  }

  /**
   * Starts fetching the code of the screens `address` shows, without making the router (whose checks
   * need the filled locator): start-up calls it first, so the code comes while the settings load.
   */
  preloadScreens(address: string): void {
    const tree = this.#tree.length > 0 ? this.#tree : buildRouteTree(this.#routesOf(this.#services));
    for (const match of matchRoutes(tree, addressOf(address)) ?? [])
      void (match.route.handle as RouteHandle | undefined)?.preload?.();
  }

  /** The data router; made on first use, which also opens the address the browser is at. */
  get router(): DataRouter {
    this.#router ??= this.#create();
    return this.#router;
  }

  get location(): string {
    const { pathname, search } = this.router.state.location;
    return pathname + search;
  }

  async go(location: string, options?: NavigateOptions): Promise<void> {
    const router = this.router;
    await this.#overlays.closeAll();
    const target = this.#resolve(location);
    const stack = this.#stackOf(target);
    // Back to the run's first entry unseen, then the new stack over it: nothing before stays reachable.
    await this.#gate?.traverseSilently(-historyIndex(this.#windowOf()));
    this.#countLink(location, target);
    for (const [i, address] of stack.entries()) {
      const top = i === stack.length - 1;
      await router.navigate(address, {
        replace: i === 0,
        state: top ? this.#extras.stateFor(options?.extra) : undefined,
      });
      // A redirect on the way (the push-permission guard, say) ends the stack where it led.
      if (!top && this.location !== addressOf(address)) return;
    }
  }

  async push(location: string, options?: NavigateOptions): Promise<void> {
    const target = this.#resolve(location);
    this.#countLink(location, target);
    await this.router.navigate(target, { state: this.#extras.stateFor(options?.extra) });
  }

  async replace(location: string, options?: NavigateOptions): Promise<void> {
    const target = this.#resolve(location);
    this.#countLink(location, target);
    await this.router.navigate(target, { replace: true, state: this.#extras.stateFor(options?.extra) });
  }

  goNamed(name: string, location?: NamedLocation, options?: NavigateOptions): Promise<void> {
    return this.go(this.#named(name, location), options);
  }

  pushNamed(name: string, location?: NamedLocation, options?: NavigateOptions): Promise<void> {
    return this.push(this.#named(name, location), options);
  }

  pop(): boolean {
    if (historyIndex(this.#windowOf()) > 0) {
      void this.router.navigate(-1);
      return true;
    }
    // Opened straight at a child address: its parent's page is what lies below.
    const parent = this.#stackOf(this.location).at(-2);
    if (parent === undefined) return false;
    void this.router.navigate(parent, { replace: true });
    return true;
  }

  canPop(): boolean {
    return historyIndex(this.#windowOf()) > 0 || this.#stackOf(this.location).length > 1;
  }

  hasScreen(location: string): boolean {
    void this.router; // the tree is built with the router
    const leaf = matchRoutes(this.#tree, addressOf(location))?.at(-1);
    return (leaf?.route.handle as RouteHandle | undefined)?.screen === true;
  }

  readExtra(state: unknown): { readonly extra: unknown; readonly missing: boolean } {
    return this.#extras.lookup(state);
  }

  /** Stops listening to the browser (tests). */
  dispose(): void {
    this.#router?.dispose();
    this.#router = null;
    this.#gate = null;
    this.#loggedKey = null;
  }

  #create(): DataRouter {
    const table = this.#routesOf(this.#services);
    this.#names = routeNames(table);
    this.#tree = buildRouteTree(table);
    this.#gate = new HistoryGate(this.#windowOf());
    const router = createBrowserRouter(this.#tree, { window: this.#gate.window });
    router.subscribe((state) => this.#onState(state));
    return router;
  }

  #onState(state: RouterState): void {
    if (state.navigation.state !== 'idle') return;
    this.#chain.reset();
    if (!state.initialized || state.location.key === this.#loggedKey) return;
    this.#loggedKey = state.location.key;
    const { pathname, search } = state.location;
    const entry = {
      action: state.historyAction,
      location: pathname + search,
      extra: describeExtra(this.#extras.lookup(state.location.state).extra),
    };
    if (state.errors) {
      const errors = Object.values(state.errors).map((error) =>
        error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      );
      this.#logger.warning('Route error', { ...entry, errors });
    } else {
      this.#logger.info('Route', entry);
    }
  }

  /** In-app addresses pass; links become their app address, unknown ones go to the link page's error. */
  #resolve(location: string): string {
    if (!SCHEME.test(location)) return location === '' ? '/' : location;
    const target = resolveDeepLink(location, this.#services.appLinkHost());
    return target !== null && isInAppAddress(target)
      ? target
      : `${LINK_PATH}?url=${encodeURIComponent(location)}`;
  }

  /** A link turned into an address is the navigation's first redirect. */
  #countLink(location: string, target: string): void {
    if (SCHEME.test(location) && !target.startsWith(`${LINK_PATH}?`)) {
      this.#chain.reset();
      this.#chain.step(`${LINK_PATH}?url=${encodeURIComponent(location)}`, target);
    }
  }

  /** The pages an address stacks: each enclosing address that has a screen, then the address itself. */
  #stackOf(target: string): string[] {
    const matches = matchRoutes(this.#tree, addressOf(target)) ?? [];
    const leaf = matches.at(-1);
    if (!leaf || !(leaf.route.handle as RouteHandle | undefined)?.screen) return [target];
    const parents = matches
      .slice(0, -1)
      .filter((match) => (match.route.handle as RouteHandle | undefined)?.screen)
      .map((match) => match.pathname);
    return [...parents.filter((path) => path !== leaf.pathname), target];
  }

  #named(name: string, location: NamedLocation = {}): string {
    void this.router; // the names are read from the table when the router is made
    const pattern = this.#names.get(name);
    if (pattern === undefined) throw new Error(`no route named "${name}"`);
    const path = generatePath(pattern, location.params ?? {});
    const query = new URLSearchParams(location.query ?? {}).toString();
    return query === '' ? path : `${path}?${query}`;
  }
}

/** The process-wide router; the locator registers this same object on every fill. */
export const appRouter = new AppRouter();
