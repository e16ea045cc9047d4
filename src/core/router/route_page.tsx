import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigationType, useOutlet } from 'react-router';
import { useAppNavigator } from './app_navigator';

const PageExtraContext = createContext<unknown>(undefined);

/** The extra the page was opened with; a page keeps its own while others lie above it. */
export function useRouteExtra<T = unknown>(): T | undefined {
  return useContext(PageExtraContext) as T | undefined;
}
import './route_page.css';

/** How a page comes in: fade for the start address, fade-upwards for one screen, a slide for the rest. */
export type PageTransition = 'fade' | 'slide' | 'fadeUpwards';

/**
 * One page of the stack: the screen, and over it the page of a child address, if any. A page reached
 * again by a reload whose extras are gone goes back one step instead of showing without them.
 */
export function RoutePage({ transition, children }: { transition: PageTransition; children: ReactNode }) {
  const outlet = useOutlet();
  const navigationType = useNavigationType();
  const location = useLocation();
  const navigator = useAppNavigator();
  const isTop = outlet === null;
  const found = navigator.readExtra(location.state);
  const extrasGone = isTop && found.missing;
  const [own, setOwn] = useState({ key: location.key, extra: found.extra });
  // The page took another entry's place (a replace): its extra is that entry's.
  if (isTop && own.key !== location.key) setOwn({ key: location.key, extra: found.extra });
  // Fixed at mount: a later push above this page must not replay its entrance.
  const [enters] = useState(navigationType !== 'POP');

  useEffect(() => {
    if (extrasGone && !navigator.pop()) void navigator.go('/');
  }, [extrasGone, navigator]);

  if (extrasGone) return null;
  return (
    <>
      <div
        className={`route-page route-page--${transition}`}
        data-enter={enters || undefined}
        inert={!isTop || undefined}
      >
        <PageExtraContext.Provider value={own.extra}>{children}</PageExtraContext.Provider>
      </div>
      {outlet && <div className="route-stack">{outlet}</div>}
    </>
  );
}
