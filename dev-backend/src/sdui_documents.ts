import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, empty, type Reply } from './http.ts';
import type { RouteContext } from './router.ts';
import { ownUrl } from './routes/profile.ts';

// Kept apart from `new URL`: the test build rewrites `new URL('…', import.meta.url)` as a page asset.
const moduleUrl = import.meta.url;

/**
 * The server-described documents, one per endpoint, read from dev-backend/sdui/ and sent as raw text so
 * that their number kinds survive. POST /__dev/sdui/<endpoint> with a raw body replaces one until reset.
 */
const SDUI_DIR = fileURLToPath(new URL('../sdui/', moduleUrl));

export const SDUI_ENDPOINTS = ['main', 'trades', 'operations', 'daily-metrics'] as const;
export type SduiEndpoint = (typeof SDUI_ENDPOINTS)[number];

function readText(...parts: string[]): string {
  return readFileSync(path.join(SDUI_DIR, ...parts), 'utf8');
}

function sheetsOf(folder: string): Record<string, string> {
  const dir = path.join(SDUI_DIR, folder, 'sheets');
  if (!existsSync(dir)) return {};
  const sheets: Record<string, string> = {};
  for (const file of readdirSync(dir).sort())
    if (file.endsWith('.rfwtxt')) sheets[file.slice(0, -'.rfwtxt'.length)] = readText(folder, 'sheets', file);
  return sheets;
}

/** One document: its texts as JSON strings, its data file as written. */
function documentText(folder: string, dataFile: string): string {
  const ui = {
    screen: existsSync(path.join(SDUI_DIR, folder, 'screen.rfwtxt')) ? readText(folder, 'screen.rfwtxt') : '',
    body: readText(folder, 'body.rfwtxt'),
    bottom_sheets: sheetsOf(folder),
  };
  return `{"ui":${JSON.stringify(ui)},"data":${readText(folder, dataFile).trim()}}`;
}

const documents = {
  main: () => documentText('main', 'data.json'),
  trades: (projectId: number) => documentText('trades', `data_${projectId}.json`),
  operations: () => documentText('operations', 'data.json'),
  'daily-metrics': () => documentText('daily-metrics', 'data.json'),
};

const OVERRIDE = (endpoint: SduiEndpoint) => `sdui_override_${endpoint}`;

/** A value placed inside a JSON text: escaped, without its quotes. */
const inJson = (text: string) => JSON.stringify(text).slice(1, -1);

function raw(text: string): Reply {
  return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: text };
}

/** The document of an endpoint: the test's replacement as sent, else the folder's with its fields filled. */
export function sduiAnswer(
  ctx: RouteContext,
  endpoint: SduiEndpoint,
  fields: Readonly<Record<string, string>> = {},
  projectId = 0,
): Reply {
  const override = ctx.store.peek('invest_rfw', OVERRIDE(endpoint));
  if (typeof override === 'string') return raw(override);
  if (endpoint === 'trades' && !existsSync(path.join(SDUI_DIR, 'trades', `data_${projectId}.json`)))
    throw new HttpError(404, 'Проект не найден');
  const text = endpoint === 'trades' ? documents.trades(projectId) : documents[endpoint]();
  const all: Record<string, string> = { media: ownUrl(ctx, '/media'), ...fields };
  return raw(
    text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in all ? inJson(all[name]!) : whole)),
  );
}

/** POST /__dev/sdui/<endpoint>: the raw body answers that endpoint until reset. */
export function replaceSdui(ctx: RouteContext): Reply {
  const endpoint = ctx.params.endpoint as SduiEndpoint;
  if (!SDUI_ENDPOINTS.includes(endpoint)) throw new HttpError(404, `no document "${ctx.params.endpoint}"`);
  ctx.store.set('invest_rfw', OVERRIDE(endpoint), Buffer.isBuffer(ctx.body) ? ctx.body.toString('utf8') : '');
  return empty(204);
}
