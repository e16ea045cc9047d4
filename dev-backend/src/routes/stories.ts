/*
 * Answers the stories with a seen flag for each viewer and records view reports. Both routes turn
 * the session into a viewer key and share one map of seen group ids in the store. Listing merges
 * those ids into copies of the fixture's groups.
 */
import { HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { optionalSession } from '../session.ts';
import { fixtureKey, isObject, type Store } from '../store.ts';
import { mediaUrl } from './profile.ts';

interface Group {
  id: number;
  is_seen: boolean;
  cover_image_url: string | null;
  slides: { image_url: string | null; video_url: string | null }[];
}

const STORIES = fixtureKey('stories', 'stories_response', (value) => {
  const v = isObject(value);
  if (!Array.isArray(v.data)) throw new Error('needs a "data" list');
  return v as { data: Group[] };
});

/** Groups each viewer has reported; no fixture holds it, so a reset forgets them. */
const SEEN = { feature: 'stories', name: 'seen' } as const;

function seenBy(store: Store, viewer: string): Set<number> {
  // The map is put back on each call, so one created here is found by the next request. The
  // returned set is the live one, and adding to it is enough to save a report.
  const all = (store.peek(SEEN.feature, SEEN.name) as Map<string, Set<number>> | undefined) ?? new Map();
  store.set(SEEN.feature, SEEN.name, all);
  let seen = all.get(viewer);
  if (!seen) all.set(viewer, (seen = new Set()));
  return seen;
}

/** A guest's reports count for every guest: the stand-in knows no devices. */
function viewerOf(ctx: RouteContext): string {
  const user = optionalSession(ctx);
  return user ? `user:${user.id}` : 'guest';
}

const media = (ctx: RouteContext, value: string | null) => (value === null ? null : mediaUrl(ctx, value));

export default defineRoutes((router) => {
  // Guests see the stories too.
  router.get('/api/v3/stories', (ctx) => {
    const seen = seenBy(ctx.store, viewerOf(ctx));
    const data = ctx.store.get(STORIES).data.map((group) => ({
      ...group,
      is_seen: group.is_seen || seen.has(group.id),
      cover_image_url: media(ctx, group.cover_image_url),
      slides: group.slides.map((slide) => ({
        ...slide,
        image_url: media(ctx, slide.image_url),
        video_url: media(ctx, slide.video_url),
      })),
    }));
    return json({ data });
  });

  router.post(
    '/api/v3/stories/:id/view',
    (ctx) => {
      const id = Number(ctx.params.id);
      // The pattern rejects texts that Number would convert, such as "4e1". Leading zeros pass, so
      // "041" reports group 41. Repeated reports change nothing, as the ids are in a set.
      if (!/^\d{1,9}$/.test(ctx.params.id ?? '') || !ctx.store.get(STORIES).data.some((g) => g.id === id))
        throw new HttpError(404, 'Not found');
      seenBy(ctx.store, viewerOf(ctx)).add(id);
      return json({ ok: true });
    },
    { body: 'none' },
  );
});
