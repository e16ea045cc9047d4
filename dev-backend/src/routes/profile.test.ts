// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../server.ts';
import { latestOtp } from './auth.ts';
import { parseMultipart, rasterType } from './profile.ts';

// The fixtures' access token of the seeded user.
const TOKEN = 'at_9c2e71d04b6a4d5f';
/**
 * The upload test expects exactly these twelve bytes back from the media address.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * Replaced before each test, so helpers must read it when called and not keep an earlier url or
 * store.
 */
let backend: DevBackend;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startDevBackend({ log: () => {} });
});
afterEach(async () => {
  await backend.close();
});

/** The keys of the answers that the tests read. */
interface Answer {
  errors: { code: number; text: string };
  text: string;
  profile: { avatar: string; bdate: string; bdateEnableChange: boolean };
  /**
   * Null when there is no picture, whereas the profile answer uses an empty string.
   */
  avatar: string | null;
  qr: string;
  /**
   * An object after the code is sent but an array after registration; the intersection lets both
   * uses type-check without a cast.
   */
  result: { verification_token: string; context: string } & { token_access: string }[];
}

/**
 * Pass null for a request without a token: undefined would bring back the default, the seeded
 * user's.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = TOKEN) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  let payload: RequestInit['body'];
  // No Content-Type is set here, because fetch must write it itself with the boundary it
  // generates.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    // Texts go out as they are, so '' stays an empty body; JSON.stringify would turn it into a
    // pair of quotes.
    payload = typeof body === 'string' ? body : JSON.stringify(body);
  }
  const answer = await fetch(backend.url + path, { method, headers, body: payload });
  const text = await answer.text();
  // An empty answer has to skip JSON.parse, which throws on an empty text.
  return { status: answer.status, body: (text === '' ? undefined : JSON.parse(text)) as Answer };
}

const profile = async (token = TOKEN) =>
  (await call('GET', '/api/v1/profile/get', undefined, token)).body.profile;

function form(...parts: [name: string, bytes: Uint8Array, type: string][]): FormData {
  const data = new FormData();
  // append keeps parts of the same name side by side, which the two-part case needs; set would
  // replace the first.
  for (const [name, bytes, type] of parts) data.append(name, new Blob([bytes], { type }), 'picked.png');
  return data;
}

/**
 * Signs up through the real endpoints and returns the new access token. The verification token
 * from the first answer is carried through both later steps, and the code is read from the
 * backend's store. Phone and e-mail should be unused within the test.
 */
async function newUser(phone: string, email: string): Promise<string> {
  const sent = (await call('POST', '/api/v2/auth/otp/send', { phone }, null)).body.result;
  const { verification_token, context } = sent;
  await call(
    'POST',
    '/api/v2/auth/otp/verify',
    { code: latestOtp(backend.store, phone), verification_token, context, phone },
    null,
  );
  // The birth date is left empty, which the set-it-once test builds on.
  const reg = await call(
    'POST',
    '/api/v2/auth/register',
    { phone, first_name: 'Иван', last_name: '', birth_date: '', email, verification_token },
    null,
  );
  return reg.body.result[0]!.token_access;
}

describe('avatar', () => {
  it('stores an uploaded picture and serves its bytes at the profile’s address', async () => {
    expect(await call('POST', '/api/v1/profile/update-avatar', form(['image', PNG, 'image/png']))).toEqual({
      status: 200,
      body: { errors: { code: 0, text: '' } },
    });
    const { avatar } = await profile();
    expect(avatar).toMatch(new RegExp(`^${backend.url}/media/avatars/4242-\\d+\\.png$`));
    // Fetched without an Authorization header, so the picture has to be readable without a
    // session.
    const picture = await fetch(avatar);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    expect((await call('GET', '/api/v1/profile/main')).body.avatar).toBe(avatar);
  });

  it('removes it with the empty body', async () => {
    // Uploads first, so that the removal has a picture to remove.
    await call('POST', '/api/v1/profile/update-avatar', form(['image', PNG, 'image/png']));
    expect((await call('POST', '/api/v1/profile/update-avatar', '')).status).toBe(200);
    expect((await profile()).avatar).toBe('');
    expect((await call('GET', '/api/v1/profile/main')).body.avatar).toBeNull();
  });

  // The last two cases carry a valid picture, so only the field name or the number of parts can
  // cause the refusal.
  it.each([
    ['an SVG', form(['image', new TextEncoder().encode('<svg onload="x()"/>'), 'image/svg+xml'])],
    ['another field name', form(['photo', PNG, 'image/png'])],
    ['two parts', form(['image', PNG, 'image/png'], ['image', PNG, 'image/png'])],
  ])('refuses %s with 400 in the errors envelope and keeps the old picture', async (_name, body) => {
    const before = (await profile()).avatar;
    const answer = await call('POST', '/api/v1/profile/update-avatar', body);
    // Both the HTTP status and the envelope's code must be 400, unlike business refusals, which
    // come with HTTP 200.
    expect([answer.status, answer.body.errors.code]).toEqual([400, 400]);
    expect((await profile()).avatar).toBe(before);
  });

  it('reads multipart bodies with quoted boundaries and tells raster types by their bytes', () => {
    // Written by hand because fetch picks its own boundary, so the quoted form couldn't be forced
    // through call(). The CRLF breaks are part of the multipart format.
    const body = Buffer.from(
      '--b1\r\nContent-Disposition: form-data; name="image"; filename="a.gif"\r\n\r\nGIF89a\r\n--b1--\r\n',
    );
    const parts = parseMultipart(body, 'multipart/form-data; boundary="b1"')!;
    expect(parts.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([['image', 'a.gif', 'GIF89a']]);
    // Only the bytes are passed in, so neither the file name nor a declared type can influence the
    // result.
    expect(rasterType(parts[0]!.data)).toEqual({ type: 'image/gif', ext: 'gif' });
    // Another content type gives undefined rather than an empty list of parts.
    expect(parseMultipart(body, 'application/json')).toBeUndefined();
  });
});

describe('profile save', () => {
  // The defaults leave phone, last name and birth date empty; `changes` is spread last and
  // overrides them.
  const save = (changes: Record<string, string>, token = TOKEN) =>
    call(
      'POST',
      '/api/v1/profile/save',
      { phone: '', firstname: 'Аня', lastname: '', bdate: '', email: 'anna@example.com', ...changes },
      token,
    );

  it('keeps what the screen sends empty and saves the rest', async () => {
    const before = await profile();
    expect((await save({ email: 'anya@example.com' })).body).toEqual({
      errors: { code: 0, text: 'Профиль сохранён' },
      text: '',
    });
    // Comparing with the whole earlier profile proves that the fields sent empty weren't blanked.
    expect(await profile()).toEqual({ ...before, firstname: 'Аня', email: 'anya@example.com' });
  });

  it('answers an e-mail of another account with 405', async () => {
    await newUser('+79996660001', 'taken@example.com');
    // The capitals differ from the registered address on purpose: the comparison must ignore case.
    expect((await save({ email: 'TAKEN@example.com' })).body.errors.code).toBe(405);
  });

  it('lets a user without a birth date set it once', async () => {
    const token = await newUser('+79996660002', 'once@example.com');
    // Repeats the user's own e-mail, since save() would otherwise send its default address for
    // this account.
    const mine = (changes: Record<string, string>) => save({ email: 'once@example.com', ...changes }, token);
    // The impossible date must not use up the single change: the valid one after it still has to
    // succeed.
    expect((await mine({ bdate: '32.01.1990' })).body.errors.code).toBe(422);
    expect((await mine({ bdate: '05.06.1990' })).body.errors.code).toBe(0);
    expect(await profile(token)).toMatchObject({ bdate: '05.06.1990', bdateEnableChange: false });
    expect((await mine({ bdate: '06.06.1990' })).body).toMatchObject({
      errors: { code: 422 },
      text: expect.any(String),
    });
  });
});

describe('log-out and account deletion', () => {
  it('log-out ends only the presented token', async () => {
    // A second account, so that the seeded user's token can show that other sessions survive.
    const other = await newUser('+79996660003', 'out@example.com');
    expect((await call('GET', '/api/login/logout', undefined, other)).status).toBe(200);
    expect((await call('GET', '/api/v1/profile/get', undefined, other)).status).toBe(401);
    expect((await call('GET', '/api/v1/profile/get')).status).toBe(200);
    // An unknown token is refused here, while the token of a deleted account is accepted in the
    // next test.
    expect((await call('GET', '/api/login/logout', undefined, 'at_forged')).status).toBe(401);
  });

  it('deletion removes the account; the log-out that follows still succeeds and the phone signs up anew', async () => {
    const phone = '+79996660004';
    const token = await newUser(phone, 'gone@example.com');
    expect((await call('GET', '/api/v1/profile/delete', undefined, token)).status).toBe(200);
    // The order matters: this shows that the token no longer opens the profile, and only then must
    // the log-out with it still answer 200.
    expect((await call('GET', '/api/v1/profile/main', undefined, token)).status).toBe(401);
    expect((await call('GET', '/api/login/logout', undefined, token)).status).toBe(200);
    // The context "registration" shows that the phone no longer belongs to an account.
    expect((await call('POST', '/api/v2/auth/otp/send', { phone }, null)).body.result.context).toBe(
      'registration',
    );
  });

  it('gives a new user a QR code of its own card', async () => {
    const token = await newUser('+79996660005', 'qr@example.com');
    // The two requests only read and use different tokens, so they can run together.
    const [mine, seeded] = await Promise.all([
      call('GET', '/api/v1/profile/qr', undefined, token),
      call('GET', '/api/v1/profile/qr'),
    ]);
    expect(mine.body.qr).toMatch(/^7000\d+$/);
    expect(mine.body.qr).not.toBe(seeded.body.qr);
  });
});
