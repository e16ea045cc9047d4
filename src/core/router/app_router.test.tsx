/*
 * Drives an `AppRouter` against a small route table in the page's real history, then checks the
 * pages shown, the history index and the log. `start` sets the address, builds the router into the
 * shared `router` and renders it, so a test calls it before it navigates. Pages note their
 * mounting in `mounts` and the router's entries land in `log`; these two show what happened
 * between the start and the end of a navigation. Navigations are mostly awaited inside `act`, so
 * React has applied them before the checks run.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogEntry } from '@/core/services/logger';
import { lazyView } from '@/core/widgets/lazy_view';
import { AppNavigatorContext, useAppNavigator } from './app_navigator';
import { AppRouter } from './app_router';
import type { RouteServices } from './app_routes';
import { useRouteExtra } from './route_page';
import type { AppRouteDef } from './route_tree';

/**
 * Titles in the order the pages mounted, so a page shown only briefly on the way still leaves its
 * trace.
 */
const mounts: string[] = [];

function page(title: string) {
  return function Page() {
    const extra = useRouteExtra<Record<string, string>>();
    useEffect(() => {
      // The empty dependency list makes this run once per mount: a second entry means the page was
      // mounted anew, not rendered again.
      mounts.push(title);
    }, []);
    return (
      <main>
        <h1>{title}</h1>
        {extra && <p>extra: {extra.phoneNumber}</p>}
      </main>
    );
  };
}

function PopButton() {
  const navigator = useAppNavigator();
  return (
    <button type="button" onClick={() => navigator.pop()}>
      back
    </button>
  );
}

const ChildTitle = page('Child');
function ChildPage() {
  return (
    <>
      <ChildTitle />
      <PopButton />
    </>
  );
}

/**
 * Covers `from` up to but not including `to`: 0 and 6 give /r0 to /r5, the last one leading to
 * /r6. Going through `services.redirect` is what makes the router's chain count each hop.
 */
function hops(services: RouteServices, from: number, to: number): AppRouteDef[] {
  return Array.from({ length: to - from }, (_, i) => ({
    path: `/r${from + i}`,
    loader: ({ request }) => services.redirect(request, `/r${from + i + 1}`),
  }));
}

const testRoutes = (services: RouteServices): AppRouteDef[] => [
  { path: '/start', screen: page('Start') },
  { path: '/a', screen: page('A') },
  { path: '/b', screen: page('B') },
  {
    path: '/parent',
    screen: page('Parent'),
    children: [{ path: 'child', name: 'child', screen: ChildPage }],
  },
  { path: '/loop-a', loader: ({ request }) => services.redirect(request, '/loop-b') },
  { path: '/loop-b', loader: ({ request }) => services.redirect(request, '/loop-a') },
  ...hops(services, 0, 6),
  { path: '/r6', screen: page('End of redirects') },
];

let log: LogEntry[];
let router: AppRouter;

/**
 * The address must be in the history before `router.router` is first read, since that read opens
 * wherever the browser is. The null state also drops the index left by an earlier test, so
 * counting begins at 0.
 */
function start(at: string): AppRouter {
  window.history.replaceState(null, '', at);
  log = [];
  router = new AppRouter({
    routes: testRoutes,
    // Throws so that a route which turns to the preferences fails at once instead of reaching the
    // service locator.
    prefs: () => {
      throw new Error('no preferences here');
    },
    logger: new Logger((entry) => log.push(entry)),
    overlays: { closeAll: async () => {} },
  });
  render(
    <AppNavigatorContext.Provider value={router}>
      <RouterProvider router={router.router} />
    </AppNavigatorContext.Provider>,
  );
  return router;
}

/**
 * React Router's own entry counter, the same number `pop`, `canPop` and `go` work from.
 */
const historyIdx = () => (window.history.state as { idx: number }).idx;

beforeEach(() => {
  // Emptied in place, because the page components hold on to this very array.
  mounts.length = 0;
});
// A router left listening would react to the next test's history changes.
afterEach(() => router.dispose());

describe('AppRouter', () => {
  describe('redirects', () => {
    it.each([
      ['/loop-a', 'Переадресация зациклилась'],
      ['/r0', 'Слишком много переадресаций'],
      ['/nowhere', 'Страница не найдена'],
    ])('%s shows the error page "%s" with a way back', async (address, title) => {
      start('/start');
      await act(() => router.push(address));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(log.some((e) => e.level === 'warning' && e.message === 'Route error')).toBe(true);

      await userEvent.click(screen.getByRole('button', { name: 'На главную' }));
      // "/" has no page in this table, so the way back lands on the not-found page for "/".
      await waitFor(() => expect(router.location).toBe('/'));
    });

    it('allows five redirects in one navigation', async () => {
      start('/start');
      // From /r1 to /r6 is exactly five hops; /r0, one hop longer, gives the error page in the
      // table above.
      await act(() => router.push('/r1'));
      expect(await screen.findByRole('heading', { name: 'End of redirects' })).toBeInTheDocument();
      expect(router.location).toBe('/r6');
    });
  });

  describe('go', () => {
    it('replaces the stack: earlier pages are not reachable and do not show on the way', async () => {
      start('/start');
      await act(() => router.push('/a'));
      await act(() => router.push('/b'));
      // /start is entry 0, /a is 1 and /b is 2, so `go` has two steps to take back.
      expect(historyIdx()).toBe(2);
      // Forgets Start, A and B, so the list holds only what `go` itself mounts.
      mounts.length = 0;

      await act(() => router.go('/parent/child'));

      expect(screen.getByRole('heading', { name: 'Child' })).toBeInTheDocument();
      // Start would be in this list if the silent step back to entry 0 had rendered its page.
      expect(mounts).toEqual(['Parent', 'Child']);
      // Parent's page lies under the child's, out of reach until the child goes.
      expect(screen.getByRole('heading', { name: 'Parent', hidden: true }).closest('[inert]')).not.toBeNull();
      // /parent replaced entry 0 and the child was pushed as entry 1.
      expect(historyIdx()).toBe(1);

      await userEvent.click(screen.getByRole('button', { name: 'back' }));
      await waitFor(() => expect(router.location).toBe('/parent'));
      expect(router.canPop()).toBe(false);
      expect(mounts).not.toContain('Start');
    });

    it('takes a link as the address it stands for, as the first redirect', async () => {
      start('/start');
      await act(() => router.go('web+kavlo://anything/b'));
      // Any other kavlo link opens /home and its path, which this table does not have.
      expect(router.location).toBe('/home/b');
      expect(await screen.findByRole('heading', { name: 'Страница не найдена' })).toBeInTheDocument();
    });
  });

  it('opened straight at a child address, back goes to the parent', async () => {
    // There is a single history entry here, so `pop` finds index 0, takes the parent from the
    // route table and replaces the child with it.
    start('/parent/child');
    await userEvent.click(await screen.findByRole('button', { name: 'back' }));
    await waitFor(() => expect(router.location).toBe('/parent'));
  });

  describe('extras', () => {
    it('keep their values out of history and the route log', async () => {
      start('/start');
      await act(() =>
        router.pushNamed(
          'child',
          {},
          { extra: { phoneNumber: '+79990001122', verificationToken: 'secret-1' } },
        ),
      );
      expect(screen.getByText('extra: +79990001122')).toBeInTheDocument();
      expect(JSON.stringify(window.history.state)).not.toContain('secret-1');
      expect(JSON.stringify(window.history.state)).not.toContain('+79990001122');

      // The opening of /start is logged as a route too, so the last entry is the push.
      const entry = log.filter((e) => e.message === 'Route').at(-1);
      expect(entry?.data).toMatchObject({
        location: '/parent/child',
        action: 'PUSH',
        extra: { keys: ['phoneNumber', 'verificationToken'] },
      });
      // Searches the whole log, and leaves the plus sign out of the number so that it matches in
      // either form.
      expect(JSON.stringify(log)).not.toMatch(/secret-1|79990001122/);
    });

    it('gone after a reload take the page back one step', async () => {
      start('/start');
      await act(() => router.push('/a', { extra: { phoneNumber: '1' } }));
      expect(historyIdx()).toBe(1);

      // A reload: the entry and its state stay, the memory beside them is new.
      router.dispose();
      // Removes the first render's headings, which the queries below could otherwise find.
      document.body.innerHTML = '';
      const reloaded = new AppRouter({ routes: testRoutes, logger: new Logger(() => {}) });
      // Handed to the shared variable so that `afterEach` disposes of this router as well.
      router = reloaded;
      render(
        <AppNavigatorContext.Provider value={reloaded}>
          <RouterProvider router={reloaded.router} />
        </AppNavigatorContext.Provider>,
      );
      expect(await screen.findByRole('heading', { name: 'Start' })).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
    });
  });

  it.each([
    ['/a', true],
    ['/parent/child?x=1', true],
    ['/loop-a', false],
    ['/parent/none', false],
    ['/nowhere', false],
  ])('knows whether %s shows a screen (%s)', (address, shown) => {
    // The answer comes from the table without running loaders: /loop-a matches a row but has no
    // screen, while /parent/none matches no row.
    expect(start('/start').hasScreen(address)).toBe(shown);
  });

  it('a push keeps the page below for back', async () => {
    start('/start');
    await act(() => router.push('/a'));
    expect(router.canPop()).toBe(true);
    let popped = false;
    act(() => {
      popped = router.pop();
    });
    // `pop` returns before the browser has moved, so the address has to be waited for.
    await waitFor(() => expect(router.location).toBe('/start'));
    expect(popped).toBe(true);
  });
});

describe('AppRouter.preloadScreens', () => {
  it('fetches the code of the screens an address shows, before the router runs any check', async () => {
    const guard = vi.fn(() => null);
    const loads = { shop: vi.fn(), card: vi.fn(), other: vi.fn() };
    const screenOf = (name: keyof typeof loads) =>
      lazyView(name, async () => {
        // Counted inside the loader function, so creating the lazy view alone does not register as
        // a load.
        loads[name]();
        return () => <h1>{name}</h1>;
      });
    const preloading = new AppRouter({
      logger: new Logger(() => {}),
      routes: () => [
        {
          path: '/shop',
          screen: screenOf('shop'),
          loader: guard,
          children: [{ path: 'card/:id', screen: screenOf('card') }],
        },
        { path: '/other', screen: screenOf('other') },
      ],
    });
    // Both /shop and its child card/:id match this address, so both are fetched. `router` is never
    // read, so no data router exists to call the guard.
    preloading.preloadScreens('/shop/card/7?from=menu');
    await vi.waitFor(() => expect(loads.card).toHaveBeenCalledTimes(1));
    expect(loads.shop).toHaveBeenCalledTimes(1);
    expect(loads.other).not.toHaveBeenCalled();
    expect(guard).not.toHaveBeenCalled();
  });
});
