import { HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { isObject, type Store } from '../store.ts';

/** The sign-in answers whose access tokens count as issued. */
const ISSUING_FIXTURES = ['auth_response_model', 'reg_response_model'] as const;

/** Tokens made stale by a test: POST /__dev/fixtures/auth/revoked_tokens with a JSON list of them. */
export const REVOKED_TOKENS = { feature: 'auth', name: 'revoked_tokens' } as const;

function issuedTokens(store: Store): Set<string> {
  const tokens = new Set<string>();
  for (const name of ISSUING_FIXTURES) {
    const answer = store.peek('auth', name) as { result?: { token_access?: unknown }[] } | undefined;
    for (const item of answer?.result ?? [])
      if (typeof item.token_access === 'string') tokens.add(item.token_access);
  }
  return tokens;
}

/** Whether a bearer token is one the sign-in answers issued and no test has revoked. */
export function isLiveToken(store: Store, token: string): boolean {
  const revoked = store.peek(REVOKED_TOKENS.feature, REVOKED_TOKENS.name);
  if (Array.isArray(revoked) && revoked.includes(token)) return false;
  return issuedTokens(store).has(token);
}

/** The bearer token of a request, or undefined. */
export function bearerToken(ctx: RouteContext): string | undefined {
  const match = /^Bearer (.+)$/.exec(ctx.header('authorization') ?? '');
  return match?.[1];
}

/** Refuses a request without a live token, as the backend does: HTTP 401. */
export function requireSession(ctx: RouteContext): string {
  const token = bearerToken(ctx);
  if (token === undefined || !isLiveToken(ctx.store, token)) throw new HttpError(401, 'Unauthorized');
  return token;
}

export default defineRoutes((router) => {
  // The home summary; the app's session check asks it directly with the stored token.
  router.get('/api/v1/profile/main', (ctx) => {
    requireSession(ctx);
    const summary = ctx.store.peek('home', 'user_small_model');
    return json(summary === undefined ? { errors: { code: 0, text: '' } } : isObject(summary));
  });
});
