// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findChromium } from './chromium.ts';
import { envFileText, writeEnvFile } from './env_file.ts';
import { startAppServer, type AppServer } from './serve_app.ts';

/**
 * The temporary folder around the served one. A file placed here sits beside dist, outside what
 * the server may hand out.
 */
let base: string;
let root: string;
let server: AppServer;

/**
 * Takes paths relative to root. The server looks at the disk on each request, so a file put after
 * it has started is served too.
 */
function put(file: string, text: string): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

/** A GET with the given Accept-Encoding, its body left as it came over the wire. */
function wireGet(
  urlPath: string,
  acceptEncoding: string,
): Promise<{ encoding: string | undefined; vary: string | undefined; length: number; body: Buffer }> {
  // Uses node:http because fetch would unpack the body and hide the size that was really sent.
  return new Promise((resolve, reject) => {
    // An empty string sends no Accept-Encoding header at all, which is a different case from
    // sending an empty one.
    const headers = acceptEncoding === '' ? {} : { 'accept-encoding': acceptEncoding };
    const req = request({ host: '127.0.0.1', port: server.port, path: urlPath, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      // A missing Content-Length becomes NaN here, which equals no body length and so fails the
      // test that compares them.
      res.on('end', () =>
        resolve({
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          length: Number(res.headers['content-length']),
          body: Buffer.concat(parts),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A raw request, so that paths reach the server exactly as written. */
function rawGet(urlPath: string): Promise<number> {
  // fetch would fold an encoded dot segment such as /%2e%2e/ before sending, and the server would
  // never see it.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: urlPath }, (res) => {
      // Only the status matters, but the body has to be drained for the response to finish.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

// The files come first because startAppServer rejects when index.html is missing. With no port
// given it takes a free one, so server.url and server.port are known only afterwards.
beforeEach(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'serve-'));
  root = path.join(base, 'dist');
  put('index.html', '<!doctype html><div id="root"></div>');
  put('.env', 'DEV_API=http://127.0.0.1:1/\n');
  put('assets/index-abc.js', 'export {};');
  put('assets/index-abc.css', 'body{}');
  put('assets/golos.woff2', 'font');
  put('assets/sqlite3.wasm', 'wasm');
  put('manifest.webmanifest', '{}');
  put('icon.svg', '<svg/>');
  put('animations/cup.json', '{}');
  put('sw.js', 'self;');
  put('firebase-messaging-sw.js', 'self;');
  server = await startAppServer({ root });
});

afterEach(async () => {
  // Closed before its folder is removed, so no request can meet a half-deleted build.
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('app server', () => {
  // Three cache groups: no-store for settings, page and service workers, immutable for everything
  // under /assets/, and no-cache for the rest. The messaging worker falls in the first group
  // because its name ends in "-sw.js".
  it.each([
    ['/.env', 'text/plain; charset=utf-8', 'no-store'],
    ['/', 'text/html; charset=utf-8', 'no-store'],
    ['/index.html', 'text/html; charset=utf-8', 'no-store'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-store'],
    ['/firebase-messaging-sw.js', 'text/javascript; charset=utf-8', 'no-store'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/golos.woff2', 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/icon.svg', 'image/svg+xml', 'no-cache'],
    ['/animations/cup.json', 'application/json; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with Cache-Control %s', async (urlPath, type, cache) => {
    const response = await fetch(server.url + urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  // The last path segment decides: without an extension it gets the page, with one it must exist.
  // "/.secret" has no extension by Node's rules, so its leading dot is what makes it a 404.
  it.each([
    ['a client route', '/profile/orders', 200, 'html'],
    ['a client route with a query', '/menu?category=3', 200, 'html'],
    ['a missing file with an extension', '/assets/gone.js', 404, 'text'],
    ['a missing dotfile', '/.secret', 404, 'text'],
  ])('answers %s (%s) with %i', async (_, urlPath, status, kind) => {
    const response = await fetch(server.url + urlPath);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(kind);
    if (status === 200) expect(await response.text()).toContain('id="root"');
  });

  it.each([
    ['an encoded slash', '/..%2fsecret.txt'],
    ['an encoded slash below a folder', '/assets/..%2f..%2fsecret.txt'],
    ['an encoded dot segment', '/%2e%2e/secret.txt'],
  ])('serves nothing outside its folder for %s', async (_, urlPath) => {
    // The file really exists beside dist. "/..%2fsecret.txt" decodes to a path that joins to
    // exactly this file, so the 404 comes from the root check and not from a missing file.
    writeFileSync(path.join(base, 'secret.txt'), 'top secret');
    const status = await rawGet(urlPath);
    expect(status).toBe(404);
  });

  // "br;q=0" names brotli with zero weight, which means refused, so the second case must fall
  // through to gzip.
  it.each([
    ['brotli where the client takes it', '/assets/index-abc.js', 'gzip, deflate, br', 'br'],
    ['gzip where brotli is refused', '/assets/index-abc.js', 'br;q=0, gzip', 'gzip'],
    ['gzip to a client without brotli', '/', 'gzip', 'gzip'],
    ['nothing to a client that asks for none', '/assets/index-abc.js', '', undefined],
    ['nothing for a font, which is packed already', '/assets/golos.woff2', 'br, gzip', undefined],
  ])('compresses with %s', async (_, urlPath, accept, expected) => {
    const file = urlPath === '/' ? 'index.html' : urlPath.slice(1);
    // Cyrillic letters take two bytes each in UTF-8, so this is 3423 characters but 6023 bytes; a
    // length counted in characters would be caught. The repetition makes it shrink well.
    const text = 'export const menu = "' + 'латте, капучино, '.repeat(200) + '";';
    put(file, text);
    const answer = await wireGet(urlPath, accept);
    expect(answer.encoding).toBe(expected);
    expect(answer.length).toBe(answer.body.length);
    // With no encoding expected the lookup finds nothing, and the body is compared as it came.
    const unpack = { br: brotliDecompressSync, gzip: gunzipSync }[expected ?? ''] ?? ((b: Buffer) => b);
    expect(unpack(answer.body).toString('utf8')).toBe(text);
    if (expected) {
      expect(answer.vary).toBe('Accept-Encoding');
      expect(answer.body.length).toBeLessThan(Buffer.byteLength(text));
    }
  });

  it('answers /.env from the given text when it has one', async () => {
    // The new server goes into the shared variable so that afterEach closes it. The .env file from
    // beforeEach is still on disk, so the answer shows that the given text wins.
    await server.close();
    server = await startAppServer({ root, envText: 'X-API-KEY=worker\n' });
    const response = await fetch(`${server.url}/.env`);
    expect(await response.text()).toBe('X-API-KEY=worker\n');
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('refuses to start without a build', async () => {
    // The server from beforeEach keeps running, since index.html is checked only at start. The
    // second one rejects before it listens and leaves nothing to close.
    rmSync(path.join(root, 'index.html'));
    await expect(startAppServer({ root })).rejects.toThrow('run "npm run build" first');
  });
});

describe('env file', () => {
  // With or without the trailing slash the text is the same: DEV_API ends in one slash and
  // PROD_API in none.
  it.each(['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'])('points the app at %s', (apiUrl) => {
    expect(envFileText({ apiUrl, apiKey: 'dev-api-key' })).toBe(
      'DEV_API=http://127.0.0.1:8787/\nPROD_API=http://127.0.0.1:8787\nX-API-KEY=dev-api-key\n' +
        'MAP_TILES_URL=http://127.0.0.1:8787/__dev/tiles/{z}/{x}/{y}.png\n',
    );
  });

  it('writes .env into the build folder', async () => {
    // The running server was started without envText, so it reads the file and shows the new
    // settings without a restart.
    const file = writeEnvFile(root, { apiUrl: 'http://127.0.0.1:9', apiKey: 'k' });
    expect(file).toBe(path.join(root, '.env'));
    expect(await (await fetch(`${server.url}/.env`)).text()).toBe(
      'DEV_API=http://127.0.0.1:9/\nPROD_API=http://127.0.0.1:9\nX-API-KEY=k\n' +
        'MAP_TILES_URL=http://127.0.0.1:9/__dev/tiles/{z}/{x}/{y}.png\n',
    );
  });
});

describe('findChromium', () => {
  function executable(dir: string, name: string): string {
    const file = path.join(root, dir, name);
    put(path.join(dir, name), '#!/bin/sh\n');
    // A newly written file has no execute bit, which is also why a/chromium below is passed over.
    chmodSync(file, 0o755);
    return file;
  }

  it('takes chromium before chromium-browser, in PATH order, skipping files that do not run', () => {
    put('a/chromium', 'not executable');
    const browser = executable('b', 'chromium-browser');
    const chromium = executable('c', 'chromium');
    // Folder b comes before c, yet chromium in c wins, because every folder is tried for the first
    // name before the second name is considered.
    const PATH = ['a', 'b', 'c'].map((d) => path.join(root, d)).join(path.delimiter);
    expect(findChromium({ PATH })).toBe(chromium);
    expect(findChromium({ PATH: path.join(root, 'b') })).toBe(browser);
    expect(findChromium({ PATH: path.join(root, 'a') })).toBeUndefined();
  });

  it('prefers CHROMIUM_PATH and refuses one that is not there', () => {
    const own = executable('own', 'chrome');
    executable('c', 'chromium');
    expect(findChromium({ CHROMIUM_PATH: own, PATH: path.join(root, 'c') })).toBe(own);
    // A wrong CHROMIUM_PATH throws instead of falling back to the PATH search.
    expect(() => findChromium({ CHROMIUM_PATH: path.join(root, 'nope') })).toThrow(
      'is not an executable file',
    );
  });
});
