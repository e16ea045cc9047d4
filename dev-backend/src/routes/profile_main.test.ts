// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server.ts';
import type { Seed } from '../store.ts';
import profileMain from './profile_main.ts';

/**
 * Doubles as seed data and as the expected body, so the test compares the answer with the same
 * object the store was given.
 */
const summary = { errors: { code: 0, text: '' }, user_id: 4242, bonuses: 10 };
/**
 * The outer map is keyed by feature and the inner one by fixture name. Two access tokens are
 * seeded, one in the log-in answer and one in the registration answer, because the tests expect a
 * session from either.
 */
const seed: Seed = new Map([
  [
    'auth',
    new Map<string, unknown>([
      ['auth_response_model', { ok: true, result: [{ token_access: 'at_live', token_refresh: 'rt_1' }] }],
      ['reg_response_model', { ok: true, result: [{ token_access: 'at_registered' }] }],
    ]),
  ],
  ['home', new Map<string, unknown>([['user_small_model', summary]])],
]);

let backend: DevBackend;

beforeEach(async () => {
  // Only the route under test is mounted, and each test gets a new backend, so a token revoked in
  // one test cannot affect the next.
  backend = await startDevBackend({
    seed,
    routes: [profileMain],
    config: { apiKey: 'k', appOrigins: [] },
    log: () => {},
  });
});
afterEach(async () => {
  await backend.close();
});

/**
 * Without an argument the header is left out entirely rather than sent empty, which is what the
 * "no token" case needs.
 */
const profile = (authorization?: string) =>
  fetch(`${backend.url}/api/v1/profile/main`, {
    headers: authorization ? { Authorization: authorization } : {},
  });

describe('GET /api/v1/profile/main', () => {
  it.each(['Bearer at_live', 'Bearer at_registered'])('answers the summary to %s', async (authorization) => {
    const answer = await profile(authorization);
    expect([answer.status, await answer.json()]).toEqual([200, summary]);
  });

  // The bare case sends a token that is otherwise valid, so its refusal depends on the missing
  // "Bearer " scheme and not on the token's value.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer at_forged'],
    ['a bare token', 'at_live'],
  ])('refuses %s with 401', async (_name, authorization) => {
    const answer = await profile(authorization);
    expect([answer.status, await answer.json()]).toEqual([
      401,
      { errors: { code: 401, text: 'Unauthorized' } },
    ]);
  });

  // The seed has no revoked_tokens entry, so the reset returns to a state where the same token
  // works again.
  it('refuses a token once a test revokes it, until reset', async () => {
    await fetch(`${backend.url}/__dev/fixtures/auth/revoked_tokens`, { method: 'POST', body: '["at_live"]' });
    expect((await profile('Bearer at_live')).status).toBe(401);
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    expect((await profile('Bearer at_live')).status).toBe(200);
  });
});
