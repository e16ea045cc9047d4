import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { DownloadRecord, IndexReply, IndexRequest } from './index_protocol';

// The DOM lib types `self` as a window; this is the part of a dedicated worker's scope used here.
interface IndexWorkerScope {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexReply): void;
}
const scope = self as unknown as IndexWorkerScope;

const DB_FILE = '/download_index.sqlite3';

async function openIndex() {
  // Failures reach the page in the replies and are logged there; sqlite's own console output is noise
  // (notices about VFSs it cannot install, the pool's complaints when another tab holds it).
  const quiet = () => undefined;
  const config = { warn: quiet, log: quiet, debug: quiet, error: quiet };
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = config;
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  // The pool VFS needs no cross-origin isolation, unlike the plain OPFS one.
  const poolOptions = { name: 'download-index', verbosity: 0 };
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  const db = new pool.OpfsSAHPoolDb(DB_FILE);
  db.exec(
    'CREATE TABLE IF NOT EXISTS downloads (url TEXT PRIMARY KEY NOT NULL, valid_till INTEGER NOT NULL)',
  );
  return db;
}

const opening = openIndex();
// A failed open is answered to every request below.
opening.catch(() => undefined);

async function answer(request: IndexRequest): Promise<IndexReply> {
  const db = await opening;
  switch (request.op) {
    case 'get': {
      const row = db.selectObject('SELECT url, valid_till FROM downloads WHERE url = ?', [request.url]);
      const record: DownloadRecord | null = row
        ? { url: String(row.url), validTill: Number(row.valid_till) }
        : null;
      return { id: request.id, ok: true, record };
    }
    case 'put':
      db.exec({
        sql:
          'INSERT INTO downloads (url, valid_till) VALUES (?, ?) ' +
          'ON CONFLICT(url) DO UPDATE SET valid_till = excluded.valid_till',
        bind: [request.record.url, request.record.validTill],
      });
      return { id: request.id, ok: true, record: null };
    case 'removeExpired': {
      const rows = db.selectObjects('DELETE FROM downloads WHERE valid_till <= ? RETURNING url', [
        request.now,
      ]);
      return { id: request.id, ok: true, removed: rows.map((row) => String(row.url)) };
    }
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: String(error) }),
  );
};
