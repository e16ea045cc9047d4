import type { ComponentType, ReactNode } from 'react';
import { Outlet, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import type { LazyView } from '@/core/widgets/lazy_view';
import { RoutePage, type PageTransition } from './route_page';
import { RouterErrorPage } from './router_error_page';

/** One row of the route table. */
export interface AppRouteDef {
  /** Absolute at the top level, relative below a parent. */
  readonly path: string;
  /** For navigation by name. */
  readonly name?: string;
  /** Absent for an address that only redirects; a `lazyView` for a screen fetched on demand. */
  readonly screen?: ComponentType;
  /** Slide from the right unless given. */
  readonly transition?: PageTransition;
  /** Runs before the page shows: returns a redirect, null to let the navigation through, or throws. */
  readonly loader?: (args: LoaderFunctionArgs) => Promise<Response | null> | Response | null;
  /** The loader runs for every navigation to this address or below it, not only on entering it. */
  readonly guardsBelow?: boolean;
  readonly children?: readonly AppRouteDef[];
}

/** What every route object carries for the router's own use. */
export interface RouteHandle {
  readonly name?: string;
  readonly screen: boolean;
  /** Starts fetching the screen's code, for a screen that comes on demand. */
  readonly preload?: () => Promise<boolean>;
}

type Loader = NonNullable<AppRouteDef['loader']>;

/**
 * A screen whose code comes on demand is fetched beside the row's own check, and the navigation waits
 * for it, so the page it leaves stays until the new one can show. A failed fetch lets the navigation
 * through: the screen then offers to try again.
 */
function preloadOf(screen: ComponentType | undefined): (() => Promise<boolean>) | undefined {
  return screen && 'preload' in screen ? (screen as LazyView<object>).preload : undefined;
}

function withScreenCode(loader: Loader | undefined, screen: ComponentType | undefined): Loader | undefined {
  const preload = preloadOf(screen);
  if (!preload) return loader;
  return async (args) => {
    const code = preload();
    const result = loader ? await loader(args) : null;
    if (result) return result;
    await code;
    return null;
  };
}

function toRouteObject(def: AppRouteDef): RouteObject {
  const Screen = def.screen;
  const element: ReactNode = Screen ? (
    <RoutePage transition={def.transition ?? 'slide'}>
      <Screen />
    </RoutePage>
  ) : null;
  const handle: RouteHandle = { name: def.name, screen: Screen !== undefined, preload: preloadOf(Screen) };
  return {
    path: def.path,
    element,
    handle,
    loader: withScreenCode(def.loader, Screen),
    ...(def.guardsBelow ? { shouldRevalidate: () => true } : {}),
    children: def.children?.map(toRouteObject),
  };
}

function EmptyPage() {
  return null;
}

/** The router's routes: the table under one root that shows the error page for whatever fails. */
export function buildRouteTree(table: readonly AppRouteDef[]): RouteObject[] {
  return [
    {
      id: 'root',
      element: <Outlet />,
      errorElement: <RouterErrorPage />,
      // Nothing to show while the first address's checks run; they take milliseconds.
      HydrateFallback: EmptyPage,
      children: table.map(toRouteObject),
    },
  ];
}

function join(parent: string, path: string): string {
  if (path.startsWith('/')) return path;
  return `${parent.replace(/\/$/, '')}/${path}`;
}

/** Full path patterns of the named routes. */
export function routeNames(table: readonly AppRouteDef[], parent = ''): Map<string, string> {
  const names = new Map<string, string>();
  for (const def of table) {
    const full = join(parent, def.path);
    if (def.name !== undefined) {
      if (names.has(def.name)) throw new Error(`route name "${def.name}" is used twice`);
      names.set(def.name, full);
    }
    for (const [name, path] of routeNames(def.children ?? [], full)) {
      if (names.has(name)) throw new Error(`route name "${name}" is used twice`);
      names.set(name, path);
    }
  }
  return names;
}
