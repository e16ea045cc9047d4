import axios, { isAxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { dotenv } from '@/core/config/dotenv';
import { hosts as appHosts, httpOrigin, type EnvReader, type Hosts } from '@/core/config/hosts';
import { sl } from '@/core/di/service_locator';
import { requestPathOf, requestUrlOf } from '@/core/repository/api_service/request_url';
import { REFRESH_TOKEN_KEY, TOKEN_KEY, USER_ID_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { isJsonObject } from '@/core/utils/json_reader';
import { appLogger, type Logger } from '@/core/services/logger';
import { guardedTransport, type ResponseObserver } from '../dio_factory';

/** Refusals within this time after a sign-in answer are ignored: the new token may not be known everywhere yet. */
export const TOKEN_GRACE_MS = 30_000;
/** After a check ends, refusals are ignored for this long, so a burst is handled once. */
export const CHECK_GUARD_MS = 3_000;
export const PROBE_TIMEOUT_MS = 8_000;
export const PROBE_PATH = '/api/v1/profile/main';

export const REASON_BODY = 'errors.code=403 «Неверный токен»';
export const REASON_STATUS = 'HTTP 401';

const AUTH_PATHS = [
  '/api/v2/auth/otp/send',
  '/api/v2/auth/otp/verify',
  '/api/v2/auth/login',
  '/api/v2/auth/register',
  '/api/login/logout',
];

export function isAuthPath(path: string): boolean {
  return AUTH_PATHS.some((part) => path.includes(part));
}

/** `errors.code` as an integer: the number itself, or a text that is exactly a whole number. */
function errorsCode(body: unknown): number | null {
  if (!isJsonObject(body)) return null;
  const errors = body.errors;
  if (!isJsonObject(errors)) return null;
  const text = String(errors.code).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A JSON object whose `errors.code` is 0. */
export function isSuccessBody(body: unknown): boolean {
  return errorsCode(body) === 0;
}

/** A JSON object whose `errors.code` is 403 and whose `errors.text` says the token is wrong. */
export function isInvalidTokenBody(body: unknown): boolean {
  if (errorsCode(body) !== 403 || !isJsonObject(body) || !isJsonObject(body.errors)) return false;
  const text = body.errors.text;
  return String(text ?? '')
    .toLowerCase()
    .includes('неверный токен');
}

/** What the app does once a session is dropped (back to home as a guest, the message); the root sets it. */
export type SessionDropListener = () => void | Promise<void>;

class SessionDropCallout {
  #listener: SessionDropListener | null = null;

  set(listener: SessionDropListener | null): void {
    this.#listener = listener;
  }

  async notify(): Promise<void> {
    await this.#listener?.();
  }
}

export const sessionDropCallout = new SessionDropCallout();

export interface TokenProbeOptions {
  readEnv?: EnvReader;
  transport?: AxiosAdapter;
}

/**
 * Asks the profile directly with `token` on `PROD_API`, on a connection of its own (no app headers,
 * no log, no session rule). Dead: no usable `PROD_API`, a 401, or a body that is not a success.
 * Alive: any other failure, so an unreachable backend keeps the session.
 */
export function createTokenProbe(options: TokenProbeOptions = {}): (token: string) => Promise<boolean> {
  const readEnv = options.readEnv ?? ((key: string) => dotenv.get(key));
  return async (token) => {
    let prodApi: string | undefined;
    try {
      prodApi = readEnv('PROD_API');
    } catch {
      return true;
    }
    // An address without scheme and host would send the token to the page's own origin.
    if (!prodApi || httpOrigin(prodApi) === null) return false;
    const url = `${prodApi.replace(/\/$/, '')}${PROBE_PATH}`;
    const connection = axios.create({
      timeout: PROBE_TIMEOUT_MS,
      headers: { Authorization: `Bearer ${token}` },
      validateStatus: (status) => status >= 200 && status < 300,
      adapter: guardedTransport(options.transport),
    });
    try {
      const answer = await connection.get<unknown>(url);
      return isSuccessBody(answer.data);
    } catch (error) {
      return !(isAxiosError(error) && error.response?.status === 401);
    }
  };
}

export interface UnauthorizedDeps {
  prefs: () => Pick<SharedPrefsRepository, 'getString' | 'deleteString' | 'deleteKey'>;
  probe: (token: string) => Promise<boolean>;
  hosts: Pick<Hosts, 'isOwn'>;
  logger: Logger;
  now: () => number;
  callout: Pick<SessionDropCallout, 'notify'>;
}

export const locatorUnauthorizedDeps = (): UnauthorizedDeps => ({
  prefs: () => sl.get(SharedPrefsRepository),
  probe: createTokenProbe(),
  hosts: appHosts,
  logger: appLogger,
  now: () => Date.now(),
  callout: sessionDropCallout,
});

/**
 * Ends the session when the backend refuses the bearer token: a 401, or a success answer whose body
 * says the token is wrong, from an own host and not from sign-in. A probe confirms first; a burst of
 * refusals is handled once. Never changes or waits on the answer it looks at.
 */
export class UnauthorizedInterceptor implements ResponseObserver {
  _tokenIssuedAt: number | null = null;
  _isHandling = false;
  /** The check in flight; tests wait on it. */
  pending: Promise<void> = Promise.resolve();

  constructor(private readonly deps: UnauthorizedDeps = locatorUnauthorizedDeps()) {}

  onResponse(response: AxiosResponse): void {
    const path = requestPathOf(response.config);
    if (isAuthPath(path)) {
      if (isSuccessBody(response.data)) this._tokenIssuedAt = this.deps.now();
      return;
    }
    if (this.deps.hosts.isOwn(requestUrlOf(response.config)) && isInvalidTokenBody(response.data))
      this.#start(path, REASON_BODY);
  }

  onError(error: unknown): void {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) return;
    const path = requestPathOf(error.config);
    if (isAuthPath(path) || !this.deps.hosts.isOwn(requestUrlOf(error.config))) return;
    this.#start(path, REASON_STATUS);
  }

  #start(path: string, reason: string): void {
    this.pending = this._handleUnauthorized(path, reason);
  }

  async _handleUnauthorized(path: string, reason: string): Promise<void> {
    const { logger } = this.deps;
    if (this._isHandling) return;
    if (this._tokenIssuedAt !== null && this.deps.now() - this._tokenIssuedAt < TOKEN_GRACE_MS) {
      logger.warning(
        `${reason} на ${path} в пределах ${TOKEN_GRACE_MS / 1000}с после ВЫДАЧИ токена — НЕ разлогиниваем (онбординг, токен мог не доехать до зеркала)`,
      );
      return;
    }
    // Set before the first wait, so no second check can slip in.
    this._isHandling = true;
    try {
      const prefs = this.deps.prefs();
      const token = await prefs.getString(TOKEN_KEY);
      if (token === null || token === '') return;
      if (await this.deps.probe(token)) {
        logger.warning(
          `${reason} на ${path} — но профиль по токену отвечает, сессию НЕ трогаем (единичный отказ)`,
        );
        return;
      }
      logger.warning(`${reason} на ${path} — сессия протухла, разлогиниваем`);
      await prefs.deleteString(TOKEN_KEY);
      // A signed-out device keeps no way back into the session.
      await prefs.deleteString(REFRESH_TOKEN_KEY);
      await prefs.deleteKey(USER_ID_KEY);
      await this.deps.callout.notify();
    } catch (error) {
      logger.error(`Не удалось разлогинить: ${String(error)}`, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      setTimeout(() => {
        this._isHandling = false;
      }, CHECK_GUARD_MS);
    }
  }
}
