import { describe, expect, it } from 'vitest';
import { Logger, MASK, maskSecrets, type LogEntry } from './logger';

describe('maskSecrets', () => {
  it('masks secret fields at any depth, whatever their case, and leaves the rest', () => {
    const input = {
      headers: { Authorization: 'Bearer abc', fcmToken: 'f1', locale: 'ru' },
      body: { result: [{ token_access: 'a', token_refresh: 'r', user_id: 7 }], verification_token: 'v' },
      token: null,
    };
    expect(maskSecrets(input)).toEqual({
      headers: { Authorization: MASK, fcmToken: MASK, locale: 'ru' },
      body: { result: [{ token_access: MASK, token_refresh: MASK, user_id: 7 }], verification_token: MASK },
      token: null,
    });
    expect(input.headers.Authorization).toBe('Bearer abc');
  });

  it('masks extra field names that a caller names', () => {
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
    expect(JSON.stringify(entries)).not.toContain('secret');
  });
});
