import { randomBytes, randomInt } from 'node:crypto';
import { empty, HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import {
  createUser,
  findUserByEmail,
  findUserByPhone,
  issueTokens,
  revokeToken,
  type IssuedTokens,
  type SessionUser,
} from '../session.ts';
import type { Store } from '../store.ts';

/** The latest code per phone, as GET /__dev/otp lists it: {"+7999…": "1234"}. */
export const OTP_CODES = { feature: 'auth', name: 'otp' } as const;
const VERIFICATIONS = { feature: 'auth', name: 'verifications' } as const;

export const WRONG_CODE = 'Неверный код';
export const EMAIL_TAKEN = 'Этот e-mail уже занят';
const BAD_PHONE = 'Некорректный номер телефона';
const BAD_CHANNEL = 'Неизвестный способ отправки кода';
const STALE_TOKEN = 'Код устарел. Запросите новый код';
const TOO_MANY_TRIES = 'Слишком много попыток. Запросите новый код';
const NOT_VERIFIED = 'Сначала подтвердите номер кодом';
const UNKNOWN_PHONE = 'Пользователь с таким номером не найден';
const PHONE_TAKEN = 'Этот номер уже зарегистрирован';
const NO_NAME = 'Укажите имя';
const BAD_BIRTH_DATE = 'Некорректная дата рождения';
const BAD_EMAIL = 'Некорректный e-mail';

const MAX_TRIES = 5;
const CHANNELS = ['sms', 'telegram'] as const;
/** The channel the backend picks when the app names none. */
const DEFAULT_CHANNEL = 'telegram';

type Context = 'authorization' | 'registration';

interface Verification {
  readonly phone: string;
  readonly code: string;
  readonly context: Context;
  tries: number;
  verified: boolean;
  /** Spent by a log-in or a registration; a newer code for the phone spends it too. */
  spent: boolean;
}

function verifications(store: Store): Record<string, Verification> {
  let map = store.peek(VERIFICATIONS.feature, VERIFICATIONS.name) as Record<string, Verification> | undefined;
  if (!map) {
    map = {};
    store.set(VERIFICATIONS.feature, VERIFICATIONS.name, map);
  }
  return map;
}

/** The code last sent to a phone, or undefined. */
export function latestOtp(store: Store, phone: string): string | undefined {
  const codes = store.peek(OTP_CODES.feature, OTP_CODES.name) as Record<string, string> | undefined;
  return codes?.[phone];
}

function rememberOtp(store: Store, phone: string, code: string): void {
  const codes = (store.peek(OTP_CODES.feature, OTP_CODES.name) as Record<string, string> | undefined) ?? {};
  store.set(OTP_CODES.feature, OTP_CODES.name, { ...codes, [phone]: code });
}

function body(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** "+" and 10 to 15 digits, as the phone entry builds it. */
function isPhone(value: string | undefined): value is string {
  return value !== undefined && /^\+\d{10,15}$/.test(value);
}

/** "dd.MM.yyyy" of a real day, not in the future and not before 1900. */
export function isBirthDate(value: string): boolean {
  const m = /^(\d\d)\.(\d\d)\.(\d{4})$/.exec(value);
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    year >= 1900 &&
    date.getTime() <= Date.now()
  );
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** The verification a log-in or a registration presents: verified, unspent and of this phone. */
function verifiedFor(store: Store, token: string | undefined, phone: string): Verification | undefined {
  const v = token === undefined ? undefined : verifications(store)[token];
  return v && v.verified && !v.spent && v.phone === phone ? v : undefined;
}

/** The success answer; `errors` code 0 beside `ok` lets the app tell a fresh sign-in from a refusal. */
function tokensAnswer(tokens: IssuedTokens, context: Context): unknown {
  return {
    ok: true,
    result: [{ token_access: tokens.access, token_refresh: tokens.refresh, context }],
    errors: { code: 0, text: '' },
  };
}

/** Refusals the registration form shows: HTTP 200 with code 403 and the text. */
function registrationRefusal(message: string) {
  return json({ errors: { code: 403, text: message } });
}

export default defineRoutes((router) => {
  // What a phone would have received; ?phone= narrows it to one.
  router.get('/__dev/otp', (ctx) => {
    const codes =
      (ctx.store.peek(OTP_CODES.feature, OTP_CODES.name) as Record<string, string> | undefined) ?? {};
    const phone = ctx.query.get('phone');
    if (phone === null) return json(codes);
    const code = codes[phone];
    if (code === undefined) throw new HttpError(404, `no code was sent to ${phone}`);
    return json({ phone, code });
  });

  // Makes a token stale, as when the backend ends a session: the next request with it gets 401.
  router.post('/__dev/revoke', (ctx) => {
    const token = text(body(ctx).token);
    if (token === undefined || token === '') throw new HttpError(400, 'the body must be {"token": "…"}');
    revokeToken(ctx.store, token);
    return empty(204);
  });

  router.post('/api/v2/auth/otp/send', (ctx) => {
    const b = body(ctx);
    const phone = text(b.phone);
    if (!isPhone(phone)) throw new HttpError(400, BAD_PHONE);
    const channel = b.channel === undefined || b.channel === null ? DEFAULT_CHANNEL : b.channel;
    if (!CHANNELS.includes(channel as (typeof CHANNELS)[number])) throw new HttpError(400, BAD_CHANNEL);
    const context: Context = findUserByPhone(ctx.store, phone) ? 'authorization' : 'registration';
    const all = verifications(ctx.store);
    for (const v of Object.values(all)) if (v.phone === phone) v.spent = true;
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const token = `vt_${randomBytes(8).toString('hex')}`;
    all[token] = { phone, code, context, tries: 0, verified: false, spent: false };
    rememberOtp(ctx.store, phone, code);
    // The stand-in's "delivery": the developer reads the code here.
    console.log(`[dev-backend] code ${code} for ${phone} via ${String(channel)} (${context})`);
    return json({ ok: true, result: { channel, context, verification_token: token } });
  });

  router.post('/api/v2/auth/otp/verify', (ctx) => {
    const b = body(ctx);
    const token = text(b.verification_token);
    const v = token === undefined ? undefined : verifications(ctx.store)[token];
    if (!v || v.spent || v.phone !== text(b.phone) || v.context !== text(b.context))
      throw new HttpError(400, STALE_TOKEN);
    if (v.tries >= MAX_TRIES) throw new HttpError(400, TOO_MANY_TRIES);
    if (text(b.code) !== v.code) {
      v.tries += 1;
      throw new HttpError(400, v.tries >= MAX_TRIES ? TOO_MANY_TRIES : WRONG_CODE);
    }
    v.verified = true;
    return json({ ok: true, result: { verified: true } });
  });

  router.post('/api/v2/auth/login', (ctx) => {
    const b = body(ctx);
    const phone = text(b.phone) ?? '';
    const v = verifiedFor(ctx.store, text(b.verification_token), phone);
    if (!v) throw new HttpError(400, NOT_VERIFIED);
    const user = findUserByPhone(ctx.store, phone);
    if (!user) throw new HttpError(400, UNKNOWN_PHONE);
    v.spent = true;
    return json(tokensAnswer(issueTokens(ctx.store, user), 'authorization'));
  });

  router.post(
    '/api/v2/auth/register',
    (ctx) => {
      const b = body(ctx);
      const phone = text(b.phone) ?? '';
      const v = verifiedFor(ctx.store, text(b.verification_token), phone);
      if (!v) return registrationRefusal(NOT_VERIFIED);
      if (findUserByPhone(ctx.store, phone)) return registrationRefusal(PHONE_TAKEN);
      const firstname = (text(b.first_name) ?? '').trim();
      const lastname = (text(b.last_name) ?? '').trim();
      const bdate = text(b.birth_date) ?? '';
      const email = (text(b.email) ?? '').trim();
      if (firstname === '') return registrationRefusal(NO_NAME);
      if (bdate !== '' && !isBirthDate(bdate)) return registrationRefusal(BAD_BIRTH_DATE);
      if (!isEmail(email)) return registrationRefusal(BAD_EMAIL);
      if (findUserByEmail(ctx.store, email)) return registrationRefusal(EMAIL_TAKEN);
      v.spent = true;
      const user: SessionUser = createUser(ctx.store, {
        phone,
        firstname,
        lastname,
        bdate,
        email,
        // A birth date given now is final; one left empty may be added once in the profile.
        bdateEnableChange: bdate === '',
      });
      return json(tokensAnswer(issueTokens(ctx.store, user), 'registration'));
    },
    // The app reads a refused registration from the version-1 envelope.
    { envelope: 'errors' },
  );
});
