// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from './server.ts';

const TOKEN = 'at_9c2e71d04b6a4d5f';
let backend: DevBackend;
beforeAll(async () => {
  // Only the key and the origins are set here; the rest of the config still comes from the
  // environment defaults.
  backend = await startDevBackend({ config: { apiKey: 'k', appOrigins: [] }, log: () => {} });
});
afterAll(() => backend.close());
// One server is shared by the whole file, so a replacement left by one test would otherwise answer
// the next.
beforeEach(() => backend.store.reset());

/**
 * The text is kept unparsed because the tests look at how the numbers are spelled.
 */
const get = (path: string) =>
  fetch(backend.url + path, { headers: { Authorization: `Bearer ${TOKEN}` } }).then(async (a) => ({
    status: a.status,
    text: await a.text(),
  }));

describe('the server-described documents of the stand-in', () => {
  it('sends each document as written, so integers and reals keep their kinds', async () => {
    const main = await get('/api/v3/sdui/investments/main');
    expect(main.status).toBe(200);
    // Checked on the raw text: JSON.parse turns 1.0 into 1, and the difference between integer and
    // real would be lost.
    expect(main.text).toContain('"availableForPurchase": 5000,');
    expect(main.text).toContain('"progress": 1.0}');
    const ui = (JSON.parse(main.text) as { ui: { bottom_sheets: Record<string, string> } }).ui;
    expect(Object.keys(ui.bottom_sheets)).toEqual(['coffeeSelection', 'howItWorks']);
  });

  // A project is known by its own data file, so 99 is refused because it has none.
  it.each([
    ['/api/v3/sdui/investments/projects/12', 200],
    ['/api/v3/sdui/investments/projects/15', 200],
    ['/api/v3/sdui/investments/projects/99', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('fills the shop and dates asked into the indicators document', async () => {
    const asked = await get(
      '/api/v3/sdui/coffee-shops/daily-metrics?coffee_shop_ids[]=7&from_date=2025-01-01&to_date=2025-01-31',
    );
    expect(asked.text).toContain('"shop": "Кофейня № 7"');
    expect(asked.text).toContain('"period": "2025-01-01 — 2025-01-31"');
  });

  it('answers a raw replacement until reset', async () => {
    const post = await fetch(`${backend.url}/__dev/sdui/main`, { method: 'POST', body: '<html>' });
    expect(post.status).toBe(204);
    // The replacement is not even JSON, which shows that it is sent without being parsed or
    // filled.
    expect((await get('/api/v3/sdui/investments/main')).text).toBe('<html>');
    // Reset drops the override, so the document is read from its folder again.
    backend.store.reset();
    expect((await get('/api/v3/sdui/investments/main')).text).toContain('"ui"');
  });
});
