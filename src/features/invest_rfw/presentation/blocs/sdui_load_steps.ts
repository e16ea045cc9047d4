/** Turns a fetched document into a ready runtime and data content; any failing step throws. */
import type { ReactNode } from 'react';
import { DataContent } from '@/core/remote_ui/data_content';
import { createMaterialLibrary } from '@/core/remote_ui/libraries/material_library';
import { createWidgetsLibrary } from '@/core/remote_ui/libraries/widgets_library';
import { parseRemoteLibrary } from '@/core/remote_ui/parser';
import { writeRemoteJson } from '@/core/remote_ui/remote_json';
import { RemoteParseError, type RemoteLibrary } from '@/core/remote_ui/remote_library';
import type { RemoteData } from '@/core/remote_ui/remote_value';
import { createReactRuntime } from '@/core/remote_ui/render/remote_widget';
import type { RemoteRuntime } from '@/core/remote_ui/runtime';
import { yieldToMain } from '@/core/utils/yield_to_main';
import { CustomRfwWidgets } from '../rfw/custom_rfw_widgets';
import type { SduiResponse } from '../../data/models/sdui_response';
import { isRemoteObject, type SduiUi } from '../../data/models/sdui_ui';

/** The library keys of one kind of document; `screen` null skips the screen text. */
export interface SduiKeys {
  readonly screen: string | null;
  readonly body: string;
  /** The trades document's step: "shares" also written as JSON text. */
  readonly sharesJson?: boolean;
}

/** One load's result, shared by the screen and every sheet opened from it. */
export interface LoadedSdui {
  readonly runtime: RemoteRuntime<ReactNode>;
  readonly data: DataContent;
}

export class SduiLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SduiLoadError';
  }
}

const INTEGER = /^[+-]?(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** "#RRGGBB" becomes 0xFFRRGGBB: the first "#" turns into "0xff", then the text is read as an integer. */
export function parseThemeColor(text: string): bigint {
  const source = text.replace('#', '0xff');
  const match = INTEGER.exec(source);
  if (!match) throw new SduiLoadError(`Invalid radix-10 number (at character 1)\n${source}`);
  const negative = source.startsWith('-');
  const magnitude = match[1] !== undefined ? BigInt(`0x${match[1]}`) : BigInt(match[2] ?? '0');
  const value = negative ? -magnitude : magnitude;
  if (match[1] !== undefined && value >= 0n && value < 2n ** 64n) return BigInt.asIntN(64, value);
  if (value < INT64_MIN || value > INT64_MAX) throw new SduiLoadError(`Number out of range: ${source}`);
  return value;
}

/** The theme's colour texts as integers, same keys in the same order. */
export function _processTheme(theme: RemoteData | undefined): Map<string, RemoteData> {
  if (!isRemoteObject(theme)) throw new SduiLoadError('"theme" is not an object');
  const converted = new Map<string, RemoteData>();
  for (const [name, value] of theme) {
    if (typeof value !== 'string') throw new SduiLoadError(`theme "${name}" is not a text`);
    converted.set(name, parseThemeColor(value));
  }
  return converted;
}

/** The trades body's "shares" list, written as JSON text beside it under "sharesJson". */
export function addSharesJson(data: ReadonlyMap<string, RemoteData>): void {
  const body = data.get('body');
  if (!isRemoteObject(body)) throw new SduiLoadError('"body" is not an object');
  const statistics = body.get('coffeeShopStatistics');
  if (!isRemoteObject(statistics)) throw new SduiLoadError('"coffeeShopStatistics" is not an object');
  const shares = statistics.get('shares');
  if (!Array.isArray(shares)) throw new SduiLoadError('"shares" is not a list');
  const list = shares as readonly RemoteData[];
  if (!list.every((share) => isRemoteObject(share))) throw new SduiLoadError('a share is not an object');
  (statistics as Map<string, RemoteData>).set('sharesJson', writeRemoteJson(list));
}

function parse(text: string): RemoteLibrary {
  const library = parseRemoteLibrary(text);
  if (library instanceof RemoteParseError) throw library;
  return library;
}

/** The texts of a document in load order: screen, body, then the sheets in document order. */
function textsOf(ui: SduiUi, keys: SduiKeys): [string, string][] {
  const texts: [string, string][] = [];
  if (keys.screen !== null) texts.push([keys.screen, ui.screen]);
  texts.push([keys.body, ui.body], ...ui.bottomSheets);
  return texts;
}

/**
 * Screen, body, then the sheets in document order; a sheet named like an earlier key takes its place.
 * Each text is parsed in a task of its own.
 */
export async function _loadLibrariesUI(ui: SduiUi, keys: SduiKeys): Promise<Map<string, RemoteLibrary>> {
  const libraries = new Map<string, RemoteLibrary>();
  for (const [name, text] of textsOf(ui, keys)) {
    await yieldToMain();
    libraries.set(name, parse(text));
  }
  return libraries;
}

/** Exactly "theme", "body" and "bottomSheets"; a missing or null one fails. */
export function _createDataContent(data: ReadonlyMap<string, RemoteData>): DataContent {
  const content = new DataContent();
  for (const key of ['theme', 'body', 'bottomSheets']) {
    const value = data.get(key);
    if (value === undefined || value === null) throw new SduiLoadError(`"${key}" is missing`);
    content.set(key, value);
  }
  return content;
}

/**
 * The steps of a load after the fetch: theme, shares, runtime with the local libraries, texts, data
 * content. The work is split into tasks (the fetch's reading ends before the theme, each text is parsed
 * apart), so a large document never holds the page for long.
 */
export async function loadSdui(doc: SduiResponse, keys: SduiKeys): Promise<LoadedSdui> {
  await yieldToMain();
  const theme = _processTheme(doc.data.get('theme'));
  doc.data.set('theme', theme);
  if (keys.sharesJson) addSharesJson(doc.data);
  const runtime = createReactRuntime();
  runtime.update('widgets', createWidgetsLibrary());
  runtime.update('material', createMaterialLibrary());
  runtime.update('custom', CustomRfwWidgets.createCustomRfwWidgets());
  for (const [name, library] of await _loadLibrariesUI(doc.ui, keys)) runtime.update(name, library);
  return { runtime, data: _createDataContent(doc.data) };
}
