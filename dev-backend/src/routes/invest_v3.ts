/*
 * Serves the investment screens, coffee-shop data and the purchase of project shares. Screen
 * routes check the session and parameters, then hand a document name and text values to
 * `sduiAnswer`; data routes answer from fixtures or a computed series. The purchase route and the
 * project screen share the per-project remainder, so a purchase shows up in the next `available`
 * value.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { optionalSession, requireSession } from '../session.ts';
import { fixtureKey, isObject } from '../store.ts';
import { replaceSdui, sduiAnswer } from '../sdui_documents.ts';
import { bodyFields } from './payments.ts';
import { revenueSeries } from '../revenue_series.ts';

// Kept apart from `new URL`: the test build rewrites `new URL('…', import.meta.url)` as a page asset.
const moduleUrl = import.meta.url;

const FORECAST = fixtureKey('invest_rfw', 'forecast_response', isObject);
const SHOPS = fixtureKey('invest_rfw', 'coffee_shops_response', (value) => {
  const v = isObject(value);
  if (!Array.isArray(v.result)) throw new Error('needs a "result" list');
  return v as {
    result: { investment_project?: { id?: unknown; is_available_for_purchase?: unknown } | null }[];
  };
});

/** Points still on sale per project id; each lot lowers its project's. */
const SHARES_LEFT = fixtureKey('invest_rfw', 'project_shares_left', (value) => {
  const v = isObject(value);
  // Whole numbers keep the subtraction in the purchase route exact.
  if (!Object.values(v).every((left) => Number.isSafeInteger(left))) throw new Error('needs whole numbers');
  return v as Record<string, number>;
});

function integerParam(raw: string | null | undefined, name: string): number {
  // Digits only, so a sign, a fraction or an empty text gives 400. Fifteen digits at most stay
  // below 2^53, so `Number` loses no precision.
  if (raw === null || raw === undefined || !/^\d{1,15}$/.test(raw))
    throw new HttpError(400, `"${name}" must be an integer`);
  return Number(raw);
}

/**
 * Checks the shape and returns nothing; an absent date passes, and the caller puts in its own
 * default wording.
 */
function dateParam(ctx: RouteContext, name: string): void {
  const value = ctx.query.get(name);
  if (value !== null && !/^\d{4}-\d{2}-\d{2}$/.test(value))
    throw new HttpError(400, `"${name}" must be YYYY-MM-DD`);
}

const CITY_PICTURE = fileURLToPath(new URL('../../media/city/city-full.webp', moduleUrl));

/**
 * A refusal travels in the body for the customer to read, unlike `HttpError`, which the routes
 * here use for malformed requests and an unknown project.
 */
const refused = (message: string) => json({ ok: false, error: { error_message: message } });

export default defineRoutes((router) => {
  router.post('/__dev/sdui/:endpoint', replaceSdui, { body: 'raw' });
  // A guest's home start asks too, and is refused.
  router.get('/api/v3/sdui/investments/main', (ctx) => {
    requireSession(ctx);
    return sduiAnswer(ctx, 'main');
  });
  router.get('/api/v3/sdui/investments/operations', (ctx) => {
    requireSession(ctx);
    return sduiAnswer(ctx, 'operations');
  });
  router.get('/api/v3/sdui/investments/projects/:projectId', (ctx) => {
    const projectId = integerParam(ctx.params.projectId, 'projectId');
    requireSession(ctx);
    // The record is keyed by text, and a project without an entry counts as having nothing left.
    const left = ctx.store.get(SHARES_LEFT)[String(projectId)] ?? 0;
    return sduiAnswer(ctx, 'trades', { available: String(left) }, projectId);
  });
  router.get('/api/v3/sdui/coffee-shops/daily-metrics', (ctx) => {
    requireSession(ctx);
    // The key may repeat: ids 3 and 7 give the title "Кофейня № 3, 7", and no id means all shops.
    const ids = ctx.query.getAll('coffee_shop_ids[]').map((id) => integerParam(id, 'coffee_shop_ids[]'));
    dateParam(ctx, 'from_date');
    dateParam(ctx, 'to_date');
    return sduiAnswer(ctx, 'daily-metrics', {
      shop: ids.length === 0 ? 'Все кофейни' : `Кофейня № ${ids.join(', ')}`,
      from: ctx.query.get('from_date') ?? 'начало',
      to: ctx.query.get('to_date') ?? 'сегодня',
    });
  });

  router.get('/api/v3/sdui/investments/forecast', (ctx) => {
    optionalSession(ctx);
    return json(ctx.store.get(FORECAST));
  });

  // The city picture sits on the investment endpoints' host.
  router.get('/storage/sdui/investments/city-full.webp', async () => ({
    status: 200,
    headers: { 'Content-Type': 'image/webp', 'Cache-Control': 'max-age=3600' },
    body: await readFile(CITY_PICTURE),
  }));

  router.get('/api/v3/coffee-shops', (ctx) => {
    optionalSession(ctx);
    return json(ctx.store.get(SHOPS));
  });

  router.get('/api/v3/coffee-shops/revenue/chart', (ctx) => {
    optionalSession(ctx);
    const shop = ctx.query.get('coffee_shop_ids[0]');
    const series = revenueSeries(
      ctx.query.get('group_by') ?? '',
      shop === null ? null : integerParam(shop, 'coffee_shop_ids[0]'),
    );
    // An unsupported grouping comes back from `revenueSeries` as a falsy value and becomes a 400
    // here.
    if (!series) throw new HttpError(400, '"group_by" must be hour, day, month or year');
    return json({ ok: true, result: series });
  });

  // Points buy a share of a project that is on sale; a refusal is the answer's own error, with HTTP 200.
  router.post('/api/v3/investments/projects/:projectId/lots', (ctx) => {
    const user = requireSession(ctx);
    const projectId = integerParam(ctx.params.projectId, 'projectId');
    const points = bodyFields(ctx).int('loyalty_points');
    // Projects are found through the shops that carry them; a shop whose project is null or absent
    // is skipped by the optional chaining.
    const project = ctx.store
      .get(SHOPS)
      .result.map((shop) => shop.investment_project)
      .find((p) => p?.id === projectId);
    if (!project) throw new HttpError(404, 'Проект не найден');
    // Strictly `true` is required, so a project without the flag is not for sale.
    if (project.is_available_for_purchase !== true) return refused('Доли этого проекта сейчас не продаются');
    if (points <= 0) return refused('Укажите, сколько баллов вложить');
    if (points > user.bonuses) return refused('Недостаточно баллов');
    const shares = ctx.store.get(SHARES_LEFT);
    const left = shares[String(projectId)] ?? 0;
    // With 300 points left, a request for 500 is refused whole rather than cut down to 300.
    if (points > left) return refused('Столько баллов в проекте уже не продаётся');
    // Both balances change only after every check has passed, so a refusal alters nothing. No
    // await separates the checks from the writes, so another request cannot slip in between.
    // Buying 200 of 300 takes 200 from the user and leaves 100 in the project.
    user.bonuses -= points;
    ctx.store.put(SHARES_LEFT, { ...shares, [String(projectId)]: left - points });
    return json({ ok: true, error: null });
  });
});
