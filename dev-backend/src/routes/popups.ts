import { empty, HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { deviceId, optionalSession } from '../session.ts';
import type { Store } from '../store.ts';

/**
 * The popups the backend publishes, in the order the app shows them; answered as stored, so a test can
 * put a malformed list there.
 */
// Seeded empty so that screens under test meet no popup unless a test sets some.
export const POPUPS = { feature: 'dynamic_modals', name: 'popups' } as const;

function popupExists(store: Store, id: number): boolean {
  const list = store.peek(POPUPS.feature, POPUPS.name);
  return Array.isArray(list) && list.some((p) => (p as { id?: unknown } | null)?.id === id);
}

/**
 * Who saw and pressed what: viewer → popup id → count, where the viewer is "user:<id>", "device:<id>"
 * or "guest". Tests read it with GET /__dev/fixtures/dynamic_modals/activity.
 */
export const POPUP_ACTIVITY = { feature: 'dynamic_modals', name: 'activity' } as const;

type Activity = Record<string, { views: Record<string, number>; clicks: Record<string, number> }>;

function viewerOf(ctx: RouteContext): string {
  const user = optionalSession(ctx);
  if (user) return `user:${user.id}`;
  const device = deviceId(ctx);
  return device ? `device:${device}` : 'guest';
}

function record(store: Store, viewer: string, kind: 'views' | 'clicks', popupId: number): void {
  const activity =
    (store.peek(POPUP_ACTIVITY.feature, POPUP_ACTIVITY.name) as Activity | undefined) ?? ({} as Activity);
  const mine = (activity[viewer] ??= { views: {}, clicks: {} });
  mine[kind][popupId] = (mine[kind][popupId] ?? 0) + 1;
  store.set(POPUP_ACTIVITY.feature, POPUP_ACTIVITY.name, activity);
}

function tracker(kind: 'views' | 'clicks') {
  return (ctx: RouteContext) => {
    const viewer = viewerOf(ctx);
    const id = /^\d+$/.test(ctx.params.id!) ? Number(ctx.params.id) : undefined;
    if (id === undefined || !popupExists(ctx.store, id)) throw new HttpError(404, 'Popup not found');
    record(ctx.store, viewer, kind, id);
    return empty(204);
  };
}

export default defineRoutes((router) => {
  router.get('/api/v2/popups', (ctx) => {
    optionalSession(ctx);
    return json(ctx.store.peek(POPUPS.feature, POPUPS.name) ?? []);
  });
  router.post('/api/v2/popups/:id/views', tracker('views'));
  router.post('/api/v2/popups/:id/clicks', tracker('clicks'));
});
