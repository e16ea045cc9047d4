import { randomBytes } from 'node:crypto';
import { HttpError } from './http.ts';
import type { RouteContext } from './router.ts';
import { isObject, type Store } from './store.ts';

/** A user of the stand-in; routes change the fields in place (the state lives until the next reset). */
export interface SessionUser {
  readonly id: number;
  phone: string;
  firstname: string;
  lastname: string;
  /** "dd.MM.yyyy", or "" when not given. */
  bdate: string;
  email: string;
  /** The picture's address, or null; "/media/…" paths are served by the stand-in itself. */
  avatar: string | null;
  bdateEnableChange: boolean;
  bonuses: number;
  /** The loyalty card number, also the QR code's digits. */
  readonly cardNumber: string;
  /** The user's own invitation code, which others apply. */
  readonly inviteCode: string;
  /** The invitation code the user applied, if any. */
  referralCode: string | null;
  /** The shops the backend remembers for the user (the home summary reports them). */
  favoriteCoffeeShopId: number | null;
  lastSessionCoffeeShopId: number | null;
  lastOrderCoffeeShopId: number | null;
}

export interface IssuedTokens {
  readonly access: string;
  readonly refresh: string;
}

/** The phone of the user the seed knows; any other phone signs up. */
export const SEEDED_PHONE = '+79990000001';

/** The state's place in the store: it has no fixture file, so a reset drops it and the seed rebuilds it. */
const STATE = { feature: 'session', name: 'state' } as const;
/**
 * Tokens made stale by a test: POST /__dev/fixtures/auth/revoked_tokens with a JSON list of them
 * (POST /__dev/revoke {"token"} does the same for one).
 */
export const REVOKED_TOKENS = { feature: 'auth', name: 'revoked_tokens' } as const;

interface SessionState {
  readonly users: Map<number, SessionUser>;
  /** Access and refresh tokens → user id. */
  readonly tokens: Map<string, number>;
  readonly revoked: Set<string>;
  readonly seededId: number;
  nextId: number;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function optNum(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The fixtures' access tokens: tests and stored sessions made from them belong to the seeded user. */
function fixtureTokens(store: Store): string[] {
  const tokens: string[] = [];
  for (const name of ['auth_response_model', 'reg_response_model']) {
    const answer = store.peek('auth', name) as { result?: { token_access?: unknown }[] } | undefined;
    for (const item of Array.isArray(answer?.result) ? answer.result : [])
      if (typeof item.token_access === 'string') tokens.push(item.token_access);
  }
  return tokens;
}

function seedState(store: Store): SessionState {
  const profileAnswer = store.peek('home', 'profile_response') as { profile?: unknown } | undefined;
  const profile = profileAnswer?.profile ? isObject(profileAnswer.profile) : {};
  const summary = (store.peek('home', 'user_small_model') ?? {}) as Record<string, unknown>;
  const id = num(summary.user_id, 1);
  const referral = (store.peek('referral', 'referral_response') ?? {}) as Record<string, unknown>;
  const user: SessionUser = {
    id,
    phone: SEEDED_PHONE,
    firstname: text(profile.firstname, 'Анна'),
    lastname: text(profile.lastname),
    bdate: text(profile.bdate),
    email: text(profile.email, text(summary.email)),
    // The stand-in serves its own picture, so the seeded user's avatar loads offline too.
    avatar: '/media/people/seeded.svg',
    bdateEnableChange: profile.bdateEnableChange === true,
    bonuses: num(summary.bonuses),
    cardNumber: text(summary.card_number, '7000 0000 0001'),
    inviteCode: text(referral.code, `KAVLO${id}`),
    referralCode: null,
    favoriteCoffeeShopId: optNum(summary.favorite_coffee_shop_id),
    lastSessionCoffeeShopId: optNum(summary.last_session_coffee_shop_id),
    lastOrderCoffeeShopId: optNum(summary.last_order_coffee_shop_id),
  };
  const state: SessionState = {
    users: new Map([[id, user]]),
    tokens: new Map(fixtureTokens(store).map((t) => [t, id])),
    revoked: new Set(),
    seededId: id,
    nextId: id + 1,
  };
  store.set(STATE.feature, STATE.name, state);
  return state;
}

function state(store: Store): SessionState {
  return (store.peek(STATE.feature, STATE.name) as SessionState | undefined) ?? seedState(store);
}

export function findUserByPhone(store: Store, phone: string): SessionUser | undefined {
  for (const user of state(store).users.values()) if (user.phone === phone) return user;
  return undefined;
}

export function findUserByEmail(store: Store, email: string): SessionUser | undefined {
  const wanted = email.trim().toLowerCase();
  if (wanted === '') return undefined;
  for (const user of state(store).users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

export function userById(store: Store, id: number): SessionUser | undefined {
  return state(store).users.get(id);
}

/** Every user, the seeded one first. */
export function allUsers(store: Store): SessionUser[] {
  return [...state(store).users.values()];
}

/** Adds a user with the given fields; id, bonuses and referral start fresh. */
export function createUser(
  store: Store,
  fields: Pick<SessionUser, 'phone'> &
    Partial<Omit<SessionUser, 'id' | 'phone' | 'cardNumber' | 'inviteCode'>>,
): SessionUser {
  const s = state(store);
  const id = s.nextId++;
  const user: SessionUser = {
    firstname: '',
    lastname: '',
    bdate: '',
    email: '',
    avatar: null,
    bdateEnableChange: true,
    bonuses: 0,
    referralCode: null,
    favoriteCoffeeShopId: null,
    lastSessionCoffeeShopId: null,
    lastOrderCoffeeShopId: null,
    ...fields,
    id,
    cardNumber: `7000 0000 ${String(id).padStart(4, '0')}`,
    inviteCode: `KAVLO${id}`,
  };
  s.users.set(user.id, user);
  return user;
}

/** Fresh access and refresh tokens for a user. */
export function issueTokens(store: Store, user: SessionUser): IssuedTokens {
  const s = state(store);
  const tokens = {
    access: `at_${randomBytes(8).toString('hex')}`,
    refresh: `rt_${randomBytes(8).toString('hex')}`,
  };
  s.tokens.set(tokens.access, user.id);
  s.tokens.set(tokens.refresh, user.id);
  return tokens;
}

/** Makes a token stale: the next request carrying it gets 401. */
export function revokeToken(store: Store, token: string): void {
  state(store).revoked.add(token);
}

/** Drops every token of a user (log-out everywhere, a deleted account). */
export function revokeUserTokens(store: Store, userId: number): void {
  const s = state(store);
  for (const [token, id] of s.tokens) if (id === userId) s.revoked.add(token);
}

export function deleteUser(store: Store, userId: number): void {
  revokeUserTokens(store, userId);
  state(store).users.delete(userId);
}

/** The user a token belongs to while it is live; undefined for unknown, revoked or orphaned tokens. */
export function userOfToken(store: Store, token: string): SessionUser | undefined {
  const s = state(store);
  if (s.revoked.has(token)) return undefined;
  const listed = store.peek(REVOKED_TOKENS.feature, REVOKED_TOKENS.name);
  if (Array.isArray(listed) && listed.includes(token)) return undefined;
  const id = s.tokens.get(token);
  return id === undefined ? undefined : s.users.get(id);
}

/** The id of the user a token was issued to, live or not; undefined for a token never issued. */
export function tokenOwner(store: Store, token: string): number | undefined {
  return state(store).tokens.get(token);
}

/** Whether the user is the one the seed knows. */
export function isSeededUser(store: Store, user: SessionUser): boolean {
  return state(store).seededId === user.id;
}

/** Whether a bearer token is live. */
export function isLiveToken(store: Store, token: string): boolean {
  return userOfToken(store, token) !== undefined;
}

/** The bearer token of a request, or undefined. */
export function bearerToken(ctx: RouteContext): string | undefined {
  return /^Bearer (.+)$/.exec(ctx.header('authorization') ?? '')?.[1];
}

/** The device id the app sends in `x-device-id`; keys what a guest keeps. */
export function deviceId(ctx: RouteContext): string | undefined {
  const id = ctx.header('x-device-id')?.trim();
  return id ? id : undefined;
}

/** The signed-in user; a request without a live token is refused with 401, as the backend does. */
export function requireSession(ctx: RouteContext): SessionUser {
  const token = bearerToken(ctx);
  const user = token === undefined ? undefined : userOfToken(ctx.store, token);
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

/**
 * The user when the request carries a token, undefined for a guest. A stale token is still refused with 401:
 * the app drops a dead session only when some request tells it so.
 */
export function optionalSession(ctx: RouteContext): SessionUser | undefined {
  if (ctx.header('authorization') === undefined) return undefined;
  return requireSession(ctx);
}
