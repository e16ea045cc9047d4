/*
 * Pins down how log data is masked before it reaches a sink. Most cases call `maskSecrets`
 * directly and compare its result with the expected copy, also checking that the caller's own
 * objects stay unmasked; the last one sends an entry through a `Logger` and looks at what the sink
 * received. Errors, shared objects, cycles and very deep input each have a case, because a plain
 * recursive copy would lose or break on them.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { Logger, MASK, maskSecrets, TOO_DEEP, type LogEntry } from './logger';

describe('maskSecrets', () => {
  it('masks secret fields at any depth, whatever their case, and leaves the rest', () => {
    // Mixes spellings and depths on purpose: `rebillId` and `RebillId` are both masked,
    // `card.number` is left alone, and a null `token` stays null instead of becoming the mask.
    const input = {
      headers: { Authorization: 'Bearer abc', fcmToken: 'f1', locale: 'ru' },
      body: { result: [{ token_access: 'a', token_refresh: 'r', user_id: 7 }], verification_token: 'v' },
      event: { card: { number: 'number', rebillId: '7001', RebillId: '7002' }, cardCvv: '123' },
      token: null,
    };
    expect(maskSecrets(input)).toEqual({
      headers: { Authorization: MASK, fcmToken: MASK, locale: 'ru' },
      body: { result: [{ token_access: MASK, token_refresh: MASK, user_id: 7 }], verification_token: MASK },
      event: { card: { number: 'number', rebillId: MASK, RebillId: MASK }, cardCvv: MASK },
      token: null,
    });
    // The input still holds its secret, so masking must build a copy: the same object may be in
    // use by the request being logged.
    expect(input.headers.Authorization).toBe('Bearer abc');
  });

  it('masks the fields of an error and its cause, keeping it an error of its class', () => {
    // `AxiosHeaders` is a class instance, not a plain object, so this also covers masking inside
    // such a value.
    const config = { url: '/api/v1/x', headers: new AxiosHeaders({ Authorization: 'Bearer abc' }) };
    const error = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config as never);
    const outer = new Error('Coffee shops failed', { cause: { body: { token_access: 'a' } } });
    const masked = maskSecrets({ error, outer }) as { error: AxiosError; outer: Error };

    expect(masked.error).toBeInstanceOf(AxiosError);
    expect(masked.error.message).toBe('Request failed with status code 401');
    expect(masked.error.stack).toBe(error.stack);
    expect(masked.error.config).toEqual({ url: '/api/v1/x', headers: { Authorization: MASK } });
    expect(masked.outer.cause).toEqual({ body: { token_access: MASK } });
    // `toJSON` of an Axios error includes its config, so a secret could come back through
    // serialisation even when the visible fields look masked.
    expect(JSON.stringify(masked.error.toJSON())).not.toContain('abc');
    expect(error.config?.headers.Authorization).toBe('Bearer abc');
  });

  it('writes a value shared by two fields in both places and cuts only real cycles', () => {
    const user = { name: 'Анна', token: 't' };
    // `user` is reachable by two paths but is no cycle, so it must appear in full twice; only
    // `loop.self`, which points to its own ancestor, becomes the marker.
    const loop: Record<string, unknown> = { id: 1 };
    loop.self = loop;
    expect(maskSecrets({ current: { user }, next: { user, loading: true }, loop })).toEqual({
      current: { user: { name: 'Анна', token: MASK } },
      next: { user: { name: 'Анна', token: MASK }, loading: true },
      loop: { id: 1, self: '[circular]' },
    });
  });

  it('cuts a payload nested past its depth instead of overflowing the stack', () => {
    // Built as text and parsed, giving 100,000 nested arrays with a secret at the centre.
    const text = `${'['.repeat(100_000)}{"token":"t"}${']'.repeat(100_000)}`;
    let masked: unknown = maskSecrets(JSON.parse(text));
    let depth = 0;
    // Unwraps one array per turn and counts it; the right-hand side is read before either variable
    // changes.
    while (Array.isArray(masked)) [masked, depth] = [masked[0], depth + 1];
    expect(masked).toBe(TOO_DEEP);
    // Only a lower bound is fixed: the cut must come after more than 32 levels, so ordinary
    // payloads are kept whole.
    expect(depth).toBeGreaterThan(32);
    expect(maskSecrets({ a: { b: { token: 't' } } })).toEqual({ a: { b: { token: MASK } } });
  });

  it('masks extra field names that a caller names', () => {
    // `code` is masked because the caller's set names it, while `phone` shows that fields outside
    // the set pass through.
    expect(maskSecrets({ phone: '+7900', code: '1234' }, new Set(['code']))).toEqual({
      phone: '+7900',
      code: MASK,
    });
  });
});

describe('Logger', () => {
  it('writes levelled entries with masked data to its sink', () => {
    const entries: LogEntry[] = [];
    const logger = new Logger((e) => entries.push(e));
    logger.warning('state', { next: { token: 'secret' } });
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ level: 'warning', message: 'state', data: { next: { token: MASK } } });
    // Searches the whole serialised entry, so a leak outside the fields matched above would also
    // fail.
    expect(JSON.stringify(entries)).not.toContain('secret');
  });
});
