/*
 * Checks the environment file's path from response to configuration: parsing lines, refusing
 * unusable responses, and reading the required key. A supplied fetch function replaces the
 * network. The cases share one `dotenv` instance, so what one loads stays until the next load or
 * clear.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { dotenv, parseEnv } from './dotenv';

const answer =
  (body: string, status = 200) =>
  async () =>
    new Response(body, { status });

describe('parseEnv', () => {
  it('reads key=value lines, skipping comments and blanks and unquoting values', () => {
    // The split is at the first equals sign, so `"k=1"` keeps its own and loses just the quotes;
    // `broken line` has none and is skipped.
    const values = parseEnv('# comment\nDEV_API=http://127.0.0.1:8787/\n\nX-API-KEY="k=1"\r\nbroken line\n');
    expect([...values]).toEqual([
      ['DEV_API', 'http://127.0.0.1:8787/'],
      ['X-API-KEY', 'k=1'],
    ]);
  });
});

describe('dotenv and AppConfig', () => {
  it.each([
    ['a missing file', answer('not found', 404), /answered 404/],
    ['an empty file', answer('  \n'), /is empty/],
    ['the app page served in its place', answer('<!doctype html><html></html>'), /is empty/],
  ])('refuses %s', async (_name, fetchFn, message) => {
    await expect(dotenv.load('/.env', fetchFn)).rejects.toThrow(message);
    // A load drops the old values before fetching, so a refused file leaves nothing readable.
    expect(dotenv.isInitialized).toBe(false);
  });

  it.each([
    ['absent', 'DEV_API=http://x/'],
    ['empty', 'X-API-KEY=\nDEV_API=http://x/'],
  ])('fails AppConfig when X-API-KEY is %s', async (_name, text) => {
    await dotenv.load('/.env', answer(text));
    expect(() => AppConfig.fromEnv()).toThrow('X-API-KEY not found in environment variables');
  });

  it('fails AppConfig before the file was loaded and reads the key after', async () => {
    // Earlier cases have loaded the shared instance, so the unloaded state must be restored first.
    dotenv.clear();
    expect(() => AppConfig.fromEnv()).toThrow(/NotInitializedError/);
    await dotenv.load('/.env', answer('X-API-KEY=secret-key'));
    expect(AppConfig.fromEnv().apiKey).toBe('secret-key');
  });
});
