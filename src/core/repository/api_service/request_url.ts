import type { AxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the REST client gave it (relative, or the full URL of an absolute endpoint), without query. */
    apiPath?: string;
  }
}

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[];
/** Query values of a request; absent entries are never sent. */
export type QueryParams = Readonly<Record<string, QueryValue | null | undefined>>;

const ABSOLUTE_PATH = /^https?:/i;

/** Whether `value` parses as a URL with a scheme (a base address needs one to be used as is). */
function parsesWithScheme(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * The base address of a request: the client's own when it is absolute, the connection's when the
 * client's is blank, otherwise the client's resolved against the connection's.
 */
export function combineBaseUrls(connectionBase: string, clientBase: string): string {
  if (clientBase.trim() === '') return connectionBase;
  const parsed = parsesWithScheme(clientBase);
  if (parsed && parsed.hash === '' && !clientBase.includes('#')) return parsed.href;
  const base = parsesWithScheme(connectionBase);
  // Against an empty base a reference stays what it is: only a path, which the transport refuses.
  return base ? new URL(clientBase, base).href : clientBase;
}

/**
 * The address of a request without its query: an http(s) path is the whole address; anything else
 * follows the base, with doubled slashes after the scheme collapsed and dot segments normalised.
 */
export function joinBaseAndPath(base: string, path: string): string {
  const joined = ABSOLUTE_PATH.test(path) ? path : `${base}${path}`;
  const scheme = /^([a-z][a-z0-9+.-]*:\/\/)/i.exec(joined);
  const head = scheme?.[1] ?? '';
  const rest = joined.slice(head.length).replace(/\/{2,}/g, '/');
  const text = head + rest;
  const url = parsesWithScheme(text);
  return url && head !== '' ? url.href : text;
}

/** `key=value` pairs joined by "&"; a list repeats its key per element; keys and values fully encoded. */
export function encodeQuery(params: QueryParams | undefined | null): string {
  if (!params) return '';
  const pairs: string[] = [];
  const pair = (key: string, value: QueryScalar) =>
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) (value as readonly QueryScalar[]).forEach((item) => pair(key, item));
    else pair(key, value as QueryScalar);
  }
  return pairs.join('&');
}

/** An address with a query appended after "?" or, when it already has one, after "&". */
export function withQuery(url: string, query: string): string {
  if (query === '') return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** The request's path as the money and sign-in rules see it: never with its query. */
export function requestPathOf(config: AxiosRequestConfig): string {
  const path = config.apiPath ?? config.url ?? '';
  const cut = path.search(/[?#]/);
  return cut === -1 ? path : path.slice(0, cut);
}

/** The full address a request goes to, query included, as text; relative when it has no host. */
export function requestUrlOf(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  const full = config.baseURL && !ABSOLUTE_PATH.test(url) ? joinBaseAndPath(config.baseURL, url) : url;
  const params = config.params as QueryParams | undefined;
  return withQuery(full, encodeQuery(params));
}

/** Whether a request address can leave the app: absolute http(s) with a host. */
export function isSendableUrl(url: string): boolean {
  const parsed = parsesWithScheme(url);
  return (
    parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
  );
}
