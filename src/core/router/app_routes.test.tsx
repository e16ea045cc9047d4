import { render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/core/services/logger';
import { AppNavigatorContext } from './app_navigator';
import { AppRouter } from './app_router';
import { appRoutes } from './app_routes';
import { ERROR_TITLE_LINK } from './router_error_page';

const HOST = 'app.kavlo.test';

/** The page's window, except that leaving the page for another address is only recorded. */
function windowThatRecordsLeaving() {
  const leave = vi.fn();
  // The proxy wraps an empty object because a proxy may not report a different value for a fixed
  // property of its target, and `assign` and `replace` are fixed on a real location.
  const location = new Proxy(
    {},
    {
      get(_target, prop) {
        if (prop === 'assign' || prop === 'replace') return leave;
        const value: unknown = Reflect.get(window.location, prop);
        // Browser methods reject a proxy as `this`, hence the binding.
        return typeof value === 'function' ? (value as () => unknown).bind(window.location) : value;
      },
    },
  );
  const win = new Proxy(window, {
    get(target, prop) {
      if (prop === 'location') return location;
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
  return { win, leave };
}

let router: AppRouter;
afterEach(() => router.dispose());

describe('the link page', () => {
  it.each([
    ['a path that starts with two slashes', `https://${HOST}//evil.test/x`],
    ['a path that starts with a backslash', `https://${HOST}/\\evil.test/x`],
  ])('never leaves the app for an app link with %s', async (_name, link) => {
    // Encoding keeps the whole link, slashes included, as one query value.
    window.history.replaceState(null, '', `/link?url=${encodeURIComponent(link)}`);
    const { win, leave } = windowThatRecordsLeaving();
    router = new AppRouter({
      routes: (services) => appRoutes(services).filter((row) => row.path === '/link'),
      // Equal to the links' host, so a foreign host is not what brings up the error.
      appLinkHost: () => HOST,
      logger: new Logger(() => {}),
      overlays: { closeAll: async () => {} },
      window: win,
    });
    render(
      <AppNavigatorContext.Provider value={router}>
        <RouterProvider router={router.router} />
      </AppNavigatorContext.Provider>,
    );
    expect(await screen.findByRole('heading', { name: ERROR_TITLE_LINK })).toBeInTheDocument();
    expect(leave).not.toHaveBeenCalled();
  });
});
