// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../server.ts';

// The fixtures' access token of the seeded user.
const TOKEN = 'at_9c2e71d04b6a4d5f';

let backend: DevBackend;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // No seed is given, so the group counts and the ids below depend on the default fixtures;
  // changing those can break these tests.
  backend = await startDevBackend({ log: () => {} });
});
afterEach(async () => {
  await backend.close();
});

/**
 * The body is parsed as JSON whatever the status, so error answers must be JSON too, or the 404
 * cases would fail here.
 */
async function call(method: string, path: string, token: string | null = null) {
  const answer = await fetch(backend.url + path, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
}

interface Group {
  id: number;
  is_seen: boolean;
  cover_image_url: string;
  slides: { image_url: string; button_url: string | null }[];
}

const stories = async (token: string | null = null) =>
  ((await call('GET', '/api/v3/stories', token)).body as { data: Group[] }).data;

describe('stories', () => {
  it('gives a guest five groups with its own pictures, one seen and one script button', async () => {
    const groups = await stories();
    expect(groups.map((g) => g.is_seen)).toEqual([true, false, false, false, false]);
    // Covers and slide images are checked together. A null picture also fails, since
    // url?.startsWith then gives undefined.
    const pictures = groups.flatMap((g) => [g.cover_image_url, ...g.slides.map((s) => s.image_url)]);
    expect(pictures.every((url) => url?.startsWith(`${backend.url}/media/stories/`))).toBe(true);
    // Slides without a button give undefined in the filter and drop out.
    expect(
      groups.flatMap((g) => g.slides.map((s) => s.button_url)).filter((u) => u?.startsWith('javascript:')),
    ).toHaveLength(1);
    // Fetching the first cover shows that the rewritten address really leads to a served file.
    const picture = await fetch(pictures[0]!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('marks a reported group seen for that viewer only, until the reset', async () => {
    expect((await call('POST', '/api/v3/stories/41/view', TOKEN)).status).toBe(200);
    expect((await stories(TOKEN)).find((g) => g.id === 41)?.is_seen).toBe(true);
    // The guest's view proves both that the report stayed with the user and that the fixture does
    // not already mark group 41 as seen.
    expect((await stories()).find((g) => g.id === 41)?.is_seen).toBe(false);
    // Resets the in-process store directly, without an HTTP call.
    backend.store.reset();
    expect((await stories(TOKEN)).find((g) => g.id === 41)?.is_seen).toBe(false);
  });

  // The two ids reach the 404 differently: 99 is well formed but matches no group, while abc fails
  // the digit pattern.
  it.each(['99', 'abc'])('refuses a view report of the unknown group %s', async (id) => {
    expect((await call('POST', `/api/v3/stories/${id}/view`)).status).toBe(404);
  });
});
