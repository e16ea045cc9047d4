import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  encodeQuery,
  isSendableUrl,
  requestPathOf,
  requestUrlOf,
  type QueryParams,
} from '@/core/repository/api_service/request_url';
import { appLogger } from '@/core/services/logger';

/** Limit of a normal request. The browser has no separate connect, send and receive limits: one covers all. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Limit of a money request, which the payment side may take long to answer. */
export const MONEY_REQUEST_TIMEOUT_MS = 60_000;
export const MAX_REDIRECTS = 5;

const MONEY_PATH_PARTS = [
  '/api/v1/order/add',
  '/api/v1/order/deposit/add',
  '/api/v1/order/payment-id',
  '/api/v1/order/deposit/payment-id',
  '/api/v2/payments',
  '/api/v1/profile/loyalty/deposit/convert',
  '/api/v2/pass/buy',
  '/api/v2/gift/create',
  '/api/v2/gift/claim',
];

/** Whether a request path (exactly as given, without query) is a money request. */
export function isMoneyPath(path: string): boolean {
  return path.endsWith('/order') || MONEY_PATH_PARTS.some((part) => path.includes(part));
}

/** A request hook: may change the request, never stops it. */
export interface RequestInterceptor {
  onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
}

/** Answer and failure hooks only observe: the connection passes the same answer or failure on. */
export interface ResponseObserver {
  onResponse(response: AxiosResponse): void;
  onError(error: unknown): void;
}

export interface InterceptorChain {
  headers: RequestInterceptor;
  unauthorized: ResponseObserver;
  log: RequestInterceptor & ResponseObserver;
}

const JSON_TYPE = 'application/json';

function isStatusOk(status: number | undefined): boolean {
  return status === undefined || (status >= 200 && status < 300);
}

/** Maps and lists go as JSON; a text body goes as it is, labelled JSON; forms and bytes untouched. */
function encodeBody(data: unknown, headers: InternalAxiosRequestConfig['headers']): unknown {
  if (data === undefined || data === null) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof data === 'string') {
    headers.setContentType(JSON_TYPE, false);
    return data;
  }
  if (data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  headers.setContentType(JSON_TYPE, false);
  return JSON.stringify(data);
}

/**
 * Decodes JSON answers, failed ones too. A successful answer that is not JSON is an error, so a caller
 * never gets text where it expects a map; a failed one keeps its text. An empty body is absent (null).
 */
function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  _headers: unknown,
  status?: number,
): unknown {
  const type = this.responseType;
  if (type !== undefined && type !== 'json') return data;
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (cause) {
    if (!isStatusOk(status)) return data;
    const response = (this as { response?: AxiosResponse }).response;
    const error = new AxiosError(
      `the answer is not valid JSON: ${(cause as Error).message}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
      null,
      response,
    );
    throw error;
  }
}

/** Refuses a request whose address has no scheme and host, so it never reaches the page's own origin. */
export function guardedTransport(transport?: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const url = requestUrlOf(config);
    if (!isSendableUrl(url) || url.includes('#'))
      return Promise.reject(
        new AxiosError(`no host in the request address "${url}"`, AxiosError.ERR_INVALID_URL, config),
      );
    const send = transport ?? axios.getAdapter(axios.defaults.adapter, config);
    return send(config);
  };
}

/** Builds and configures the app's one HTTP connection. */
export const DioFactory = {
  /**
   * Base options: one limit per request, statuses 200-299 as success, JSON both ways, lists in a query
   * as repeated keys, and the guarded transport. The browser keeps connections alive and pools them
   * per host itself. `transport` replaces the browser transport (tests).
   */
  configurePersistent(connection: AxiosInstance, transport?: AxiosAdapter): void {
    const defaults = connection.defaults;
    defaults.baseURL = '';
    defaults.timeout = REQUEST_TIMEOUT_MS;
    defaults.validateStatus = (status) => status >= 200 && status < 300;
    defaults.responseType = 'json';
    defaults.maxRedirects = MAX_REDIRECTS;
    defaults.transitional = {
      ...defaults.transitional,
      silentJSONParsing: false,
      forcedJSONParsing: true,
      clarifyTimeoutError: true,
      // Request hooks then run in the order they were added, like the answer hooks.
      legacyInterceptorReqResOrdering: false,
    };
    defaults.transformRequest = [encodeBody];
    defaults.transformResponse = [decodeBody];
    defaults.paramsSerializer = { serialize: (params) => encodeQuery(params as QueryParams) };
    DioFactory._configureKeepAlive(connection, transport);
  },

  _configureKeepAlive(connection: AxiosInstance, transport?: AxiosAdapter): void {
    connection.defaults.adapter = guardedTransport(transport);
  },

  /**
   * Adds the interceptors: a request passes the money rule, then the headers, then the log (which
   * sees the final headers and limit); answers and failures pass the session rule, then the log.
   * Needs `configurePersistent` first, which makes request hooks run in the order they are added.
   */
  attachInterceptors(connection: AxiosInstance, chain: InterceptorChain): void {
    connection.interceptors.request.use(moneyPathRule);
    connection.interceptors.request.use((config) => chain.headers.onRequest(config));
    connection.interceptors.request.use((config) => chain.log.onRequest(config));
    for (const observer of [chain.unauthorized, chain.log]) {
      connection.interceptors.response.use(
        (response) => {
          observe(() => observer.onResponse(response));
          return response;
        },
        (error: unknown) => {
          observe(() => observer.onError(error));
          return Promise.reject(error);
        },
      );
    }
  },

  /** The shared connection with its base options and interceptors. */
  create(chain: InterceptorChain, transport?: AxiosAdapter): AxiosInstance {
    const connection = axios.create();
    DioFactory.configurePersistent(connection, transport);
    DioFactory.attachInterceptors(connection, chain);
    return connection;
  },
};

// An observer's own fault must not turn into the caller's failure.
function observe(run: () => void): void {
  try {
    run();
  } catch (error) {
    appLogger.error('HTTP interceptor failed', { error });
  }
}

function moneyPathRule(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (isMoneyPath(requestPathOf(config))) config.timeout = MONEY_REQUEST_TIMEOUT_MS;
  return config;
}
