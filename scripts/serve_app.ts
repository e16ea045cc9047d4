import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { listenOnLoopback } from '../dev-backend/src/listen.ts';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.env': 'text/plain; charset=utf-8',
};

/** The content type of a served file; ".env" is a dotfile whose whole name is its extension. */
export function contentTypeOf(file: string): string {
  const base = path.basename(file);
  const ext = base.startsWith('.') && !base.slice(1).includes('.') ? base : path.extname(base);
  return CONTENT_TYPES[ext.toLowerCase()] ?? 'application/octet-stream';
}

/** Content types worth compressing: text, not pictures, fonts or video, which come packed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

export type WireEncoding = 'br' | 'gzip';

/** The bytes as a production server sends them: brotli at its best quality, or gzip at level 9. */
export function compressForWire(bytes: Buffer, encoding: WireEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipSync(bytes, { level: 9 });
}

/** The encoding to answer with: brotli where the client takes it, else gzip, else none. */
export function wireEncodingFor(acceptEncoding: string | undefined): WireEncoding | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
      .map(([name]) => name!.toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** Files the app must never see stale: the settings, the page and the service workers. */
export function cacheControlOf(urlPath: string): string {
  const base = path.posix.basename(urlPath);
  if (urlPath === '/.env' || base === 'index.html' || /(^|[-_.])sw\.js$|service-worker\.js$/.test(base))
    return 'no-store';
  // Vite names these by content, so they never change under the same name.
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export interface AppServerOptions {
  /** The built app; dist/ of the project unless given. */
  root?: string;
  /** 0 (the default) takes any free port. */
  port?: number;
  /** When given, "/.env" is answered with this text instead of the file, so each test worker has its own. */
  envText?: string;
}

export interface AppServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export const DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));

/** The build the end-to-end tests drive: the same app with its test hooks compiled in. */
export const E2E_DIST_DIR = fileURLToPath(new URL('../dist-e2e/', import.meta.url));

/** Serves the built app on 127.0.0.1: dotfiles allowed, unknown extension-less paths get index.html. */
export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const root = path.resolve(options.root ?? DIST_DIR);
  const indexFile = path.join(root, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`${indexFile} is missing: run "npm run build" first`);

  // Compressed once per file version: the build's files do not change while it is served.
  const packed = new Map<string, Buffer>();
  function packedBytes(file: string, encoding: WireEncoding): Buffer {
    const { size, mtimeMs } = statSync(file);
    const key = `${encoding}:${file}:${size}:${mtimeMs}`;
    let bytes = packed.get(key);
    if (!bytes) {
      bytes = compressForWire(readFileSync(file), encoding);
      packed.set(key, bytes);
    }
    return bytes;
  }

  function send(req: IncomingMessage, res: ServerResponse, file: string, urlPath: string): void {
    const type = contentTypeOf(file);
    const headers = {
      'Content-Type': type,
      'Cache-Control': cacheControlOf(urlPath),
      'X-Content-Type-Options': 'nosniff',
    };
    const encoding = COMPRESSIBLE.test(type) ? wireEncodingFor(req.headers['accept-encoding']) : null;
    if (encoding) {
      const body = packedBytes(file, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': statSync(file).size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Method not allowed');
      return;
    }
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    if (urlPath === '/.env' && options.envText !== undefined) {
      const body = Buffer.from(options.envText, 'utf8');
      res.writeHead(200, {
        'Content-Type': contentTypeOf('.env'),
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const file = path.join(root, urlPath);
    // path.join has already folded any "..": whatever lands outside the root is not ours to serve.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    if (existsSync(file) && statSync(file).isFile()) {
      send(req, res, file, urlPath);
      return;
    }
    // A client-side route (no extension) gets the app; a missing file, dotfiles included, stays missing.
    const base = path.posix.basename(urlPath);
    if (path.posix.extname(base) === '' && !base.startsWith('.')) {
      send(req, res, indexFile, '/index.html');
      return;
    }
    res
      .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
      .end('Not found');
  }

  return listenOnLoopback(createServer(handle), options.port ?? 0);
}
