// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../server.ts';
import { SEEDED_PHONE } from '../session.ts';
import { EMAIL_TAKEN, latestOtp, WRONG_CODE } from './auth.ts';

/**
 * Started anew for each test, so codes, tries, tokens and users from one test do not reach the
 * next.
 */
let backend: DevBackend;
let printed: string[];

beforeEach(async () => {
  printed = [];
  // Keeps the output quiet while recording the first argument of each call, which is where the
  // backend prints the sent code.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  backend = await startDevBackend({ log: () => {} });
});
afterEach(async () => {
  await backend.close();
});

/** The keys of the sign-in and errors envelopes that the tests read; `result` is an object or a list. */
interface Answer {
  /**
   * No answer has all of these keys: `error` comes with sign-in refusals, `errors` with
   * registration and successful log-ins.
   */
  ok: boolean;
  error: { message: string };
  errors: { code: number; text: string };
  /**
   * An intersection, so that tests can write both `result.channel` and `result[0]` without a cast;
   * a real answer has just one of the two shapes.
   */
  result: { channel: string; context: string; verification_token: string } & {
    token_access: string;
    token_refresh: string;
    context: string;
  }[];
}

async function post(path: string, body: unknown, token?: string) {
  const answer = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // The body is always parsed as JSON, so endpoints that answer with nothing, such as the revoke
  // route with its 204, are called through fetch directly.
  return { status: answer.status, body: (await answer.json()) as Answer };
}

/**
 * Returns only the status, as a probe of whether a token is live: 200 if it is, 401 if not.
 */
const profileMain = (token: string) =>
  fetch(`${backend.url}/api/v1/profile/main`, { headers: { Authorization: `Bearer ${token}` } }).then(
    (a) => a.status,
  );

/**
 * Names no channel, so the backend picks its default. Each call also spends the earlier
 * verifications of the same phone.
 */
async function requestCode(phone: string) {
  const { body } = await post('/api/v2/auth/otp/send', { phone });
  return body.result as { channel: string; context: string; verification_token: string };
}

/**
 * Without `code` it sends the newest one stored for the phone, which need not belong to `sent`;
 * tests of wrong or old codes must pass theirs.
 */
async function verify(phone: string, sent: { context: string; verification_token: string }, code?: string) {
  return post('/api/v2/auth/otp/verify', {
    code: code ?? latestOtp(backend.store, phone),
    verification_token: sent.verification_token,
    context: sent.context,
    phone,
  });
}

/**
 * A valid form by default. `changes` is spread last, so a test can spoil one field and leave the
 * others acceptable.
 */
const registration = (phone: string, token: string, changes: Record<string, string> = {}) =>
  post('/api/v2/auth/register', {
    phone,
    first_name: 'Иван',
    last_name: '',
    birth_date: '',
    email: 'ivan@example.com',
    verification_token: token,
    ...changes,
  });

describe('code sending and checking', () => {
  it('sends a 4-digit code, shows it on the console and under the dev fixtures, and tells known phones apart', async () => {
    const known = await requestCode(SEEDED_PHONE);
    const unknown = await requestCode('+79991112233');
    expect([known.context, unknown.context, known.channel]).toEqual([
      'authorization',
      'registration',
      'telegram',
    ]);
    const code = latestOtp(backend.store, SEEDED_PHONE)!;
    expect(code).toMatch(/^\d{4}$/);
    // Code and phone must be on the same printed line, or a developer could not tell whose code it
    // is.
    expect(printed.some((line) => line.includes(code) && line.includes(SEEDED_PHONE))).toBe(true);
    const dev = (query = '') => fetch(`${backend.url}/__dev/otp${query}`);
    expect(await dev().then((a) => a.json())).toMatchObject({ [SEEDED_PHONE]: code });
    // The phone has to be encoded: a bare "+" in a query string is read as a space, and the lookup
    // would miss.
    const one = await dev(`?phone=${encodeURIComponent(SEEDED_PHONE)}`).then((a) => a.json());
    expect(one).toEqual({ phone: SEEDED_PHONE, code });
    expect((await dev('?phone=%2B70000000000')).status).toBe(404);
  });

  it('honours an asked channel and refuses a bad phone or channel in the sign-in envelope', async () => {
    expect(
      (await post('/api/v2/auth/otp/send', { phone: SEEDED_PHONE, channel: 'sms' })).body.result.channel,
    ).toBe('sms');
    // The first and last bodies fail the phone check, one for its missing "+" and the other for
    // having no phone. The second has a good phone and so reaches the channel check.
    for (const body of [{ phone: '89990000001' }, { phone: SEEDED_PHONE, channel: 'pigeon' }, {}]) {
      const answer = await post('/api/v2/auth/otp/send', body);
      expect([answer.status, answer.body.ok, typeof answer.body.error.message]).toEqual([
        400,
        false,
        'string',
      ]);
    }
  });

  it('refuses a wrong code with 400 and the exact body, and locks the code after five tries', async () => {
    const sent = await requestCode(SEEDED_PHONE);
    // The code is random and may itself be '0000'; in that case '1111' is the wrong one.
    const wrong = latestOtp(backend.store, SEEDED_PHONE) === '0000' ? '1111' : '0000';
    expect(await verify(SEEDED_PHONE, sent, wrong)).toEqual({
      status: 400,
      body: { ok: false, error: { message: WRONG_CODE } },
    });
    // With the attempt above this makes five failures, which is the limit.
    for (let i = 0; i < 4; i++) await verify(SEEDED_PHONE, sent, wrong);
    // Sends the correct code this time. It is still refused, because the tries are counted before
    // the code is compared.
    const locked = await verify(SEEDED_PHONE, sent);
    expect([locked.status, locked.body.error.message]).toEqual([400, expect.stringContaining('попыт')]);
  });

  it('takes only the newest code of a phone', async () => {
    const first = await requestCode(SEEDED_PHONE);
    // Must be read before the second request, since the store keeps one code per phone and the
    // next one overwrites it.
    const firstCode = latestOtp(backend.store, SEEDED_PHONE);
    const second = await requestCode(SEEDED_PHONE);
    // The first code is right for its token, so the refusal comes from the verification being
    // spent, not from a mismatch.
    expect((await verify(SEEDED_PHONE, first, firstCode)).status).toBe(400);
    expect((await verify(SEEDED_PHONE, second)).body).toEqual({ ok: true, result: { verified: true } });
  });
});

describe('log-in', () => {
  it('issues fresh live tokens for a verified code, once', async () => {
    const sent = await requestCode(SEEDED_PHONE);
    await verify(SEEDED_PHONE, sent);
    // Each call presents the same verification token, so the second one at the end shows that the
    // first log-in spent it.
    const login = () =>
      post('/api/v2/auth/login', { phone: SEEDED_PHONE, verification_token: sent.verification_token });
    const first = await login();
    const tokens = first.body.result[0]!;
    expect(tokens).toMatchObject({ context: 'authorization', token_access: expect.stringMatching(/^at_/) });
    expect(tokens.token_access).not.toBe(tokens.token_refresh);
    expect(await profileMain(tokens.token_access)).toBe(200);
    expect((await login()).status).toBe(400);
  });

  // The flag says whether the code is verified first. The second row verifies the seeded phone's
  // code and then logs in with another number, which the backend refuses because a verification
  // belongs to one phone.
  it.each([
    ['an unverified code', false, SEEDED_PHONE],
    ['another phone', true, '+79990000002'],
  ])('refuses %s with 400 and a message', async (_name, verified, phone) => {
    const sent = await requestCode(SEEDED_PHONE);
    if (verified) await verify(SEEDED_PHONE, sent);
    const answer = await post('/api/v2/auth/login', { phone, verification_token: sent.verification_token });
    expect([answer.status, answer.body.ok, answer.body.error.message.length > 0]).toEqual([400, false, true]);
  });
});

describe('registration', () => {
  // Takes a phone through request and check, and returns a verification token that is ready to be
  // spent once.
  async function verified(phone: string) {
    const sent = await requestCode(phone);
    await verify(phone, sent);
    return sent.verification_token;
  }

  it('creates a user who signs in with that phone from then on', async () => {
    const phone = '+79995550001';
    const answer = await registration(phone, await verified(phone), { birth_date: '01.02.1990' });
    expect(answer.body.result[0]!.context).toBe('registration');
    const summary = await fetch(`${backend.url}/api/v1/profile/main`, {
      headers: { Authorization: `Bearer ${answer.body.result[0]!.token_access}` },
    }).then((a) => a.json());
    expect(summary).toMatchObject({ phone, email: 'ivan@example.com', bonuses: 0, achievements: [] });
    // The context changes to authorization only if the backend now finds the phone among its
    // users.
    expect((await requestCode(phone)).context).toBe('authorization');
  });

  it('answers a taken e-mail with HTTP 200 and code 403, whatever its case', async () => {
    const phone = '+79995550002';
    // The surrounding spaces are trimmed before the format check, which would reject them, and the
    // lookup then has to match despite the capitals.
    expect(await registration(phone, await verified(phone), { email: ' Anna@Example.com ' })).toEqual({
      status: 200,
      body: { errors: { code: 403, text: EMAIL_TAKEN } },
    });
  });

  // Each row spoils one field. The blank name is empty once trimmed; 31.02.1990 rolls over to 3
  // March, so its month no longer matches; 01.01.2999 is a real day but later than now; 'ivan@'
  // has nothing after the sign.
  it.each([
    ['an empty name', { first_name: '  ' }, 'Укажите имя'],
    ['an impossible birth date', { birth_date: '31.02.1990' }, 'Некорректная дата рождения'],
    ['a future birth date', { birth_date: '01.01.2999' }, 'Некорректная дата рождения'],
    ['a malformed e-mail', { email: 'ivan@' }, 'Некорректный e-mail'],
  ])('refuses %s with a text the form shows', async (_name, changes, text) => {
    // The rows can share this phone: each has its own backend, and a refused form creates no user.
    const phone = '+79995550003';
    expect((await registration(phone, await verified(phone), changes)).body).toEqual({
      errors: { code: 403, text },
    });
  });

  it('refuses an unverified code and a phone that already has an account', async () => {
    // The code is requested but never checked, so the token exists without being verified.
    const fresh = await requestCode('+79995550004');
    expect((await registration('+79995550004', fresh.verification_token)).body.errors.code).toBe(403);
    // The seeded phone can be verified like any other, which gets the request past that check and
    // on to the one for an existing account.
    const known = await registration(SEEDED_PHONE, await verified(SEEDED_PHONE), {
      email: 'other@example.com',
    });
    expect(known.body.errors).toEqual({ code: 403, text: 'Этот номер уже зарегистрирован' });
  });
});

describe('sessions', () => {
  // Accepted without any sign-in in these tests, unlike the tokens that log-in and registration
  // issue.
  const fixtureToken = 'at_9c2e71d04b6a4d5f';

  it('lets the fixtures’ tokens act for the seeded user and refuses others with 401', async () => {
    expect(await profileMain(fixtureToken)).toBe(200);
    const refused = await fetch(`${backend.url}/api/v1/profile/main`, {
      headers: { Authorization: 'Bearer at_forged' },
    });
    expect([refused.status, await refused.json()]).toEqual([
      401,
      { errors: { code: 401, text: 'Unauthorized' } },
    ]);
  });

  // The first row goes through the revoke route, the second writes the fixture of revoked tokens
  // itself; both must have the same effect on a live token.
  it.each([
    ['/__dev/revoke', { token: 'at_9c2e71d04b6a4d5f' }],
    ['/__dev/fixtures/auth/revoked_tokens', ['at_9c2e71d04b6a4d5f']],
  ])('refuses a token revoked through %s until the next reset', async (path, body) => {
    await fetch(backend.url + path, { method: 'POST', body: JSON.stringify(body) });
    expect(await profileMain(fixtureToken)).toBe(401);
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    expect(await profileMain(fixtureToken)).toBe(200);
  });

  it('forgets issued tokens and new users on reset', async () => {
    const phone = '+79995550005';
    const sent = await requestCode(phone);
    await verify(phone, sent);
    const token = (await registration(phone, sent.verification_token)).body.result[0]!.token_access;
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    expect(await profileMain(token)).toBe(401);
    // The phone counts as unknown again, which shows that the reset removed the user and not just
    // the token.
    expect((await requestCode(phone)).context).toBe('registration');
  });
});
