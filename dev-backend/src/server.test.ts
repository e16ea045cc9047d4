// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError, json } from './http.ts';
import { defineRoutes } from './router.ts';
import systemConfigurations from './routes/system_configurations.ts';
import { ALLOWED_HEADERS, startDevBackend, type DevBackend } from './server.ts';
import type { Seed } from './store.ts';

const APP_ORIGIN = 'http://127.0.0.1:5173';

/**
 * Feature name, then record name, then value: the same two keys that store.peek and
 * /__dev/fixtures/<feature>/<name> take.
 */
const seed: Seed = new Map([
  [
    'system_configurations',
    new Map<string, unknown>([
      ['mobile_app_version', { key: 'mobile_app_version', value: '1.5', ttl: 3600 }],
      ['default_coffee_shop_id', { id: 2, key: 'default_coffee_shop_id', value: '7', ttl: 60 }],
    ]),
  ],
  ['menu', new Map<string, unknown>([['items', { items: [{ id: 1 }] }]])],
]);

// Routes that exercise what the feature routes will rely on.
const probeRoutes = defineRoutes((router) => {
  // The ETag asked for here is what the not-modified case needs.
  router.get('/api/v1/menu', (ctx) => json(ctx.store.peek('menu', 'items'), { etag: true }));
  // An absent body reaches the handler as undefined, which JSON would drop from the object; null
  // keeps the field visible to the test.
  router.post('/api/v1/echo', (ctx) => json({ got: ctx.body ?? null }));
  router.post('/api/v1/menu/add', (ctx) => {
    // Changes the stored object in place, without store.set, so the tests can see whether such a
    // change lasts until reset and no longer.
    (ctx.store.peek('menu', 'items') as { items: unknown[] }).items.push({ id: 2 });
    return json({ added: true });
  });
  router.post('/api/v2/auth/check-code', (ctx) => json({ ok: true, got: ctx.body ?? null }));
  // Registered before /nearest on purpose for the precedence test: if the first match won,
  // "nearest" would come back as an id.
  router.get('/api/v1/shops/:id', (ctx) => json({ id: ctx.params.id }));
  router.get('/api/v1/shops/nearest', () => json({ nearest: true }));
  // A plain Error stands for a bug and must end as a 500, while the HttpError of /teapot keeps its
  // own status and text.
  router.get('/api/v1/boom', () => {
    throw new Error('handler bug');
  });
  // A control path that the built-in switch does not know, so it is answered only if the server
  // falls through to the feature routes.
  router.post('/__dev/menu/bump', () => json({ bumped: true }));
  router.get('/api/v1/teapot', () => {
    throw new HttpError(418, 'short and stout');
  });
});

let backend: DevBackend;
let logLines: string[];

// A new server for each test, on any free port, so no fault, record or stored change passes from
// one test to the next.
beforeEach(async () => {
  logLines = [];
  backend = await startDevBackend({
    seed,
    routes: [systemConfigurations, probeRoutes],
    config: { apiKey: 'test-key', appOrigins: [APP_ORIGIN] },
    log: (line) => logLines.push(line),
  });
});

afterEach(async () => {
  await backend.close();
});

function call(path: string, init: RequestInit = {}): Promise<Response> {
  // The given headers are spread last, so a test can replace the Origin. The spread reads plain
  // objects only; a Headers instance would add nothing.
  return fetch(backend.url + path, { ...init, headers: { Origin: APP_ORIGIN, ...init.headers } });
}

/**
 * Goes around call, so no Origin is sent. The answer is returned unchecked: a fault that was
 * refused shows only in the later assertions or in its own status.
 */
async function fault(body: unknown): Promise<Response> {
  return fetch(`${backend.url}/__dev/fault`, { method: 'POST', body: JSON.stringify(body) });
}

type Recorded = { method: string; path: string; headers: Record<string, string>; body: unknown };

/**
 * Reading the record is itself a control call and adds no entry to it.
 */
async function recorded(): Promise<Recorded[]> {
  return (await (await fetch(`${backend.url}/__dev/requests`)).json()) as Recorded[];
}

describe('dev backend', () => {
  describe('CORS', () => {
    // One case for each way an answer can arise. A browser hides an answer without CORS headers
    // from the page, so an error that lacked them would reach the app as a failed connection
    // instead of its status.
    it.each([
      ['an unknown route', async () => call('/api/v1/nowhere'), 404],
      ['a refused API key', async () => call('/api/v2/system-configurations/mobile-app-version'), 403],
      ['an unreadable body', async () => call('/api/v1/echo', { method: 'POST', body: '{oops' }), 400],
      ['a handler crash', async () => call('/api/v1/boom'), 500],
      ['a handler error', async () => call('/api/v1/teapot'), 418],
      ['a wrong method', async () => call('/api/v1/menu', { method: 'DELETE' }), 405],
      [
        'an injected status',
        async () => {
          // The fault must be planned before the request it is to hit.
          await fault({ path: '/api/v1/menu', status: 503 });
          return call('/api/v1/menu');
        },
        503,
      ],
      [
        'an injected malformed body',
        async () => {
          await fault({ path: '/api/v1/menu', malformed: true });
          return call('/api/v1/menu');
        },
        200,
      ],
      [
        'a not-modified answer',
        async () => {
          // The first call gets the tag and the second sends it back, which turns the 200 into a
          // 304 without a body.
          const etag = (await call('/api/v1/menu')).headers.get('etag')!;
          return call('/api/v1/menu', { headers: { 'If-None-Match': etag } });
        },
        304,
      ],
      ['a control route', async () => call('/__dev/nothing'), 404],
    ])('answers %s with the app origin and the exposed ETag', async (_, send, status) => {
      const response = await send();
      expect(response.status).toBe(status);
      expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
      expect(response.headers.get('access-control-expose-headers')).toBe('ETag');
    });

    it('answers a preflight with 204, the app headers and the methods, without recording it', async () => {
      // The path has only a POST route; OPTIONS is answered before any route is looked up.
      const response = await call('/api/v2/auth/check-code', {
        method: 'OPTIONS',
        headers: {
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(response.status).toBe(204);
      // Compared in order, so the header must list the names just as ALLOWED_HEADERS does.
      expect(response.headers.get('access-control-allow-headers')?.split(', ')).toEqual([...ALLOWED_HEADERS]);
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
      expect(await recorded()).toEqual([]);
    });

    it.each(['HEAD', 'GET'])("answers the connectivity probe's %s of the root with 204", async (method) => {
      expect((await call('/', { method })).status).toBe(204);
    });

    it('serves pictures without CORS, as a picture CDN does', async () => {
      // call does send the app origin, so the missing headers come from the /media/ prefix and not
      // from a request without Origin. The file need not exist: the choice is made on the path
      // before any route runs.
      const response = await call('/media/menu/nowhere.svg');
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(response.headers.get('vary')).toBeNull();
    });

    it('gives a foreign origin no CORS headers', async () => {
      const response = await fetch(`${backend.url}/api/v1/menu`, {
        headers: { Origin: 'http://evil.localhost' },
      });
      // The request itself is still served. CORS is enforced by the browser, so a foreign origin
      // is told no by leaving the headers out.
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('answers any loopback origin when no origin is configured', async () => {
      // The server from beforeEach is closed first, and the variable is reassigned so that
      // afterEach closes the new one.
      await backend.close();
      backend = await startDevBackend({
        seed,
        routes: [probeRoutes],
        config: { appOrigins: [] },
        log: () => {},
      });
      const origins = ['http://localhost:4000', 'http://app.localhost:9', 'https://example.com'];
      const allowed = await Promise.all(
        origins.map(async (origin) =>
          (await fetch(`${backend.url}/api/v1/menu`, { headers: { Origin: origin } })).headers.get(
            'access-control-allow-origin',
          ),
        ),
      );
      // Any port and any name under .localhost count as loopback; a public host does not, even
      // with an empty list.
      expect(allowed).toEqual(['http://localhost:4000', 'http://app.localhost:9', null]);
    });
  });

  describe('fault injection', () => {
    // The first fault has no count and is used up by one menu call, so the second gets 200. The
    // other has times: 2 and covers shops 1 and 2, so shop 3 gets its real answer.
    it('hits only the next matching request unless told how many times', async () => {
      await fault({ path: '/api/v1/menu', status: 500 });
      await fault({ path: '/api/v1/shops/*', status: 502, times: 2 });
      const statuses = [];
      for (const path of [
        '/api/v1/menu',
        '/api/v1/menu',
        '/api/v1/shops/1',
        '/api/v1/shops/2',
        '/api/v1/shops/3',
      ])
        statuses.push((await call(path)).status);
      expect(statuses).toEqual([500, 200, 502, 502, 200]);
    });

    it.each([
      [
        'an exact path does not match a longer one',
        { path: '/api/v1/shops' },
        'GET',
        '/api/v1/shops/1',
        false,
      ],
      ['a prefix matches below it', { path: '/api/v1/*' }, 'GET', '/api/v1/menu', true],
      ['a method limits it', { path: '/api/v1/echo', method: 'get' }, 'POST', '/api/v1/echo', false],
      ['the query is not part of the path', { path: '/api/v1/menu' }, 'GET', '/api/v1/menu?x=1', true],
    ])('%s', async (_, where, method, path, hits) => {
      // No probe route answers 503 by itself, so that status tells a hit from a miss.
      await fault({ ...where, status: 503 });
      // fetch throws on a GET with a body, so one is added for POST alone.
      const response = await call(path, { method, ...(method === 'POST' ? { body: '{}' } : {}) });
      expect(response.status === 503).toBe(hits);
    });

    it('answers the endpoint envelope with the injected status', async () => {
      // Neither fault names a body, so the server builds one in the shape the path calls for: ok
      // and error for auth, errors elsewhere.
      await fault({ path: '/api/v2/auth/*', status: 429 });
      await fault({ path: '/api/v1/menu', status: 429 });
      const auth = await call('/api/v2/auth/check-code', { method: 'POST', body: '{}' });
      const other = await call('/api/v1/menu');
      expect([auth.status, await auth.json()]).toEqual([
        429,
        { ok: false, error: { message: 'Injected fault' } },
      ]);
      expect([other.status, await other.json()]).toEqual([
        429,
        { errors: { code: 429, text: 'Injected fault' } },
      ]);
    });

    it('makes a malformed body that no JSON parser reads, with the given status', async () => {
      await fault({ path: '/api/v1/menu', malformed: true, status: 201 });
      const response = await call('/api/v1/menu');
      // The status applies to a malformed answer too; without one it would be 200. The content
      // type still says JSON, so a client gets as far as parsing.
      expect(response.status).toBe(201);
      expect(response.headers.get('content-type')).toContain('application/json');
      const text = await response.text();
      expect(() => JSON.parse(text)).toThrow();
    });

    it('answers a given body in place of the real answer, with HTTP 200 unless told', async () => {
      // Two faults wait on the same path and are used in the order they were added, one per call;
      // the third call finds none and reaches the route.
      await fault({ path: '/api/v1/menu', body: { errors: { code: 0 } } });
      await fault({ path: '/api/v1/menu', body: [], status: 404 });
      const given = await call('/api/v1/menu');
      const listed = await call('/api/v1/menu');
      expect([given.status, await given.json()]).toEqual([200, { errors: { code: 0 } }]);
      expect([listed.status, await listed.json()]).toEqual([404, []]);
      expect(await (await call('/api/v1/menu')).json()).toEqual({ items: [{ id: 1 }] });
    });

    it('runs the route first with "after", then answers the fault in its place', async () => {
      // This is the case of a write that succeeded while its answer was lost: the client sees 500,
      // yet the item is in the menu afterwards.
      await fault({ path: '/api/v1/menu/add', method: 'POST', status: 500, after: true });
      const lost = await call('/api/v1/menu/add', { method: 'POST', body: '{}' });
      expect([lost.status, await lost.json()]).toEqual([
        500,
        { errors: { code: 500, text: 'Injected fault' } },
      ]);
      expect(await (await call('/api/v1/menu')).json()).toEqual({ items: [{ id: 1 }, { id: 2 }] });
    });

    it('delays and then gives the real answer when only a delay is asked', async () => {
      // With no status, body or malformed flag there is nothing to answer in place of the route,
      // so the request goes on to it after the wait.
      await fault({ path: '/api/v1/menu', delayMs: 200 });
      const started = performance.now();
      const response = await call('/api/v1/menu');
      // The bound is 10 ms under the delay, to leave room for timer and clock rounding.
      expect(performance.now() - started).toBeGreaterThanOrEqual(190);
      expect(await response.json()).toEqual({ items: [{ id: 1 }] });
    });

    // A fault needs an absolute path, with a star only at its end, and something to do. "after"
    // needs an answer to put in place of the real one, which a delay alone does not give.
    it.each([
      ['no path', { status: 500 }],
      ['a relative path', { path: 'api/v1/menu', status: 500 }],
      ['a star in the middle', { path: '/api/*/menu', status: 500 }],
      ['nothing to do', { path: '/api/v1/menu' }],
      ['a status out of range', { path: '/api/v1/menu', status: 99 }],
      ['a negative delay', { path: '/api/v1/menu', delayMs: -1 }],
      ['zero times', { path: '/api/v1/menu', status: 500, times: 0 }],
      ['a body that is also malformed', { path: '/api/v1/menu', malformed: true, body: {} }],
      ['"after" with only a delay', { path: '/api/v1/menu', delayMs: 10, after: true }],
      ['not an object', [1, 2]],
    ])('refuses a fault with %s and plans nothing', async (_, body) => {
      const response = await fault(body);
      expect(response.status).toBe(400);
      expect(((await response.json()) as { errors: { code: number } }).errors.code).toBe(400);
      // The menu still answers 200, so the refused fault was not queued.
      expect((await call('/api/v1/menu')).status).toBe(200);
    });
  });

  describe('reset', () => {
    it('restores the seed and drops the pending faults and the recorded requests', async () => {
      // All three kinds of state are changed first: a stored value, the request record (by the
      // menu call) and a pending fault.
      await fetch(`${backend.url}/__dev/fixtures/menu/items`, { method: 'POST', body: '{"items":[]}' });
      expect(await (await call('/api/v1/menu')).json()).toEqual({ items: [] });
      await fault({ path: '/api/v1/menu', status: 500 });

      expect((await fetch(`${backend.url}/__dev/reset`, { method: 'POST' })).status).toBe(204);

      // Read before the next call to the menu, which would be recorded again.
      expect(await recorded()).toEqual([]);
      const response = await call('/api/v1/menu');
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ items: [{ id: 1 }] });
    });

    it('keeps the seed apart from what handlers change', async () => {
      // peek hands out the stored object itself, so this push changes the store. Had the store
      // kept the seed's own objects, reset would bring back two items.
      (backend.store.peek('menu', 'items') as { items: unknown[] }).items.push({ id: 2 });
      backend.store.reset();
      expect(backend.store.peek('menu', 'items')).toEqual({ items: [{ id: 1 }] });
    });
  });

  describe('envelopes', () => {
    // The same fault in the body, told in two shapes: auth paths use ok and error, other API paths
    // use errors.
    it.each([
      ['/api/v2/auth/check-code', { ok: false, error: { message: 'The request body is not valid JSON' } }],
      ['/api/v1/echo', { errors: { code: 400, text: 'The request body is not valid JSON' } }],
    ])('answers an unreadable body on %s in its envelope', async (path, body) => {
      const response = await call(path, {
        method: 'POST',
        body: '{"phone":',
        headers: { 'Content-Type': 'application/json' },
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual(body);
    });

    it('hands a readable body to the handler, and an empty one as nothing', async () => {
      const withBody = await call('/api/v1/echo', { method: 'POST', body: '{"a":[1]}' });
      // A POST without a body is no JSON error: the handler runs with undefined, which the echo
      // route shows as null.
      const withoutBody = await call('/api/v1/echo', { method: 'POST' });
      expect(await withBody.json()).toEqual({ got: { a: [1] } });
      expect(await withoutBody.json()).toEqual({ got: null });
    });

    // The unknown auth path gets the errors shape too, because a path without a route is answered
    // before an envelope is chosen. The crash case shows a fixed text and not the message of the
    // error thrown.
    it.each([
      ['/api/v1/nowhere', 404, { errors: { code: 404, text: 'Not found' } }],
      ['/api/v2/auth/nowhere', 404, { errors: { code: 404, text: 'Not found' } }],
      ['/api/v1/boom', 500, { errors: { code: 500, text: 'Internal error of the dev backend' } }],
      ['/api/v1/teapot', 418, { errors: { code: 418, text: 'short and stout' } }],
    ])('answers %s with %i and the errors envelope', async (path, status, body) => {
      const response = await call(path);
      expect(response.status).toBe(status);
      expect(await response.json()).toEqual(body);
    });

    it('prefers an exact segment over a parameter', async () => {
      expect(await (await call('/api/v1/shops/nearest')).json()).toEqual({ nearest: true });
      // %D0%B0 is the UTF-8 form of the Cyrillic letter а, so parameters reach the handler
      // decoded.
      expect(await (await call('/api/v1/shops/%D0%B0')).json()).toEqual({ id: 'а' });
    });
  });

  describe('system configurations', () => {
    it.each([
      ['mobile-app-version', { key: 'mobile_app_version', value: '1.5', ttl: 3600 }],
      ['default-coffee-shop-id', { id: 2, key: 'default_coffee_shop_id', value: '7', ttl: 60 }],
    ])('answers %s only to the configured API key', async (name, record) => {
      // The address spells the name with hyphens, while the stored key has underscores.
      const path = `/api/v2/system-configurations/${name}`;
      const missing = await call(path);
      // A wrong key is refused just like a missing one.
      const wrong = await call(path, { headers: { 'X-API-KEY': 'dev-api-key' } });
      const right = await call(path, { headers: { 'X-API-KEY': 'test-key' } });
      expect([missing.status, await missing.json()]).toEqual([
        403,
        { errors: { code: 403, text: 'Invalid API key' } },
      ]);
      expect(wrong.status).toBe(403);
      expect([right.status, await right.json()]).toEqual([200, record]);
    });
  });

  describe('request record and log', () => {
    it('answers a feature control route under /__dev/ without faulting or recording it', async () => {
      // The fault is accepted but never used, since control paths are answered before faults are
      // looked up.
      await fault({ path: '/__dev/menu/bump', status: 500 });
      const bumped = await call('/__dev/menu/bump', { method: 'POST' });
      expect([bumped.status, await bumped.json()]).toEqual([200, { bumped: true }]);
      expect((await call('/__dev/nothing-here', { method: 'POST' })).status).toBe(404);
      expect(await recorded()).toEqual([]);
    });

    it('records what the app sent, without control calls, until cleared', async () => {
      await call('/api/v1/echo', {
        method: 'POST',
        body: '{"coffee_shop_id":3}',
        headers: { Authorization: 'Bearer s3cret-token', 'x-device-id': 'dev-1' },
      });
      await fault({ path: '/api/v1/menu', status: 500 });
      // This call is faulted, yet it must be in the record, with the injected status and the fault
      // mark.
      await call('/api/v1/menu?coffeshop_id=3');

      const list = await recorded();
      // The fault call made between the two is absent, and the order is that of arrival.
      expect(list.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/echo', 'GET /api/v1/menu']);
      expect(list[0]).toMatchObject({
        body: { coffee_shop_id: 3 },
        headers: { authorization: 'Bearer s3cret-token', 'x-device-id': 'dev-1' },
        status: 200,
      });
      // Query values stay strings, so 3 comes back as '3', unlike the number in the JSON body
      // above.
      expect(list[1]).toMatchObject({ query: { coffeshop_id: '3' }, status: 500, fault: true });

      await fetch(`${backend.url}/__dev/requests`, { method: 'DELETE' });
      expect(await recorded()).toEqual([]);
    });

    it('logs method, path, status and time with the token masked', async () => {
      await call('/api/v1/menu?token=abc&page=2', { headers: { Authorization: 'Bearer s3cret-token' } });
      const line = logLines.find((l) => l.startsWith('GET /api/v1/menu'));
      // The token is masked in both places it can appear, the query and the Authorization header,
      // while page=2 stays readable.
      expect(line).toMatch(/^GET \/api\/v1\/menu\?token=\*\*\*&page=2 200 \d+ms auth=Bearer \*\*\*$/);
      expect(logLines.join('\n')).not.toContain('s3cret');
    });
  });
});
