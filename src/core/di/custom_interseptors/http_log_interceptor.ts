/*
 * Turns axios configs, responses and errors into log entries whose headers and body have gone
 * through maskSecrets. The hooks share entry(), which picks extra secret names by the request
 * path, flattens the headers and parses JSON text before masking. Nothing is remembered between
 * calls, and onRequest returns the same config object it was given.
 */
import { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { requestPathOf, requestUrlOf } from '@/core/repository/api_service/request_url';
import { appLogger, maskSecrets, type Logger } from '@/core/services/logger';
import type { RequestInterceptor, ResponseObserver } from '../dio_factory';

/** Besides the logger's own secret names: the one-time code of the sign-in bodies. */
const SIGN_IN_SECRETS: ReadonlySet<string> = new Set(['code']);
const NO_EXTRA: ReadonlySet<string> = new Set();

/**
 * The field name code is secret only on sign-in paths: /api/v2/auth/otp/verify masks it, while
 * /api/v1/order/add leaves an errors.code of 7 readable. Without a config the path is unknown, so
 * no extra names apply.
 */
function extraSecrets(config: InternalAxiosRequestConfig | undefined): ReadonlySet<string> {
  return config && requestPathOf(config).includes('/api/v2/auth/') ? SIGN_IN_SECRETS : NO_EXTRA;
}

/**
 * toJSON(true) joins array values into one string. A failure without a response has undefined
 * headers and yields an empty object.
 */
function plainHeaders(headers: unknown): Record<string, unknown> {
  if (headers instanceof AxiosHeaders) return headers.toJSON(true) as Record<string, unknown>;
  return typeof headers === 'object' && headers !== null ? { ...(headers as Record<string, unknown>) } : {};
}

/** A body as the log shows it: JSON text is read so its secret fields can be masked; forms by field name. */
function loggableBody(body: unknown): unknown {
  // Only field names are taken, so form values stay out of the log; the typeof check covers
  // runtimes without FormData.
  if (typeof FormData !== 'undefined' && body instanceof FormData) return { formData: [...body.keys()] };
  // Only text opening with [ or { is tried as JSON; HTML or plain text goes on unchanged.
  if (typeof body === 'string' && /^\s*[[{]/.test(body)) {
    try {
      return JSON.parse(body) as unknown;
    } catch {
      return body;
    }
  }
  return body;
}

/** Headers and body masked; the other fields are the log's own. */
function entry(
  config: InternalAxiosRequestConfig | undefined,
  { headers, body, ...rest }: { headers: unknown; body: unknown } & Record<string, unknown>,
): unknown {
  const extra = extraSecrets(config);
  return {
    ...rest,
    headers: maskSecrets(plainHeaders(headers), extra),
    body: maskSecrets(loggableBody(body), extra),
  };
}

/** One log entry per request, answer and failure, with tokens and one-time codes masked. */
export class HttpLogInterceptor implements RequestInterceptor, ResponseObserver {
  constructor(private readonly logger: Logger = appLogger) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    const url = requestUrlOf(config);
    this.logger.info(
      `HTTP → ${method} ${url}`,
      entry(config, {
        method,
        url,
        headers: config.headers,
        body: config.data,
        timeoutMs: config.timeout,
      }),
    );
    return config;
  }

  onResponse(response: AxiosResponse): void {
    const { config } = response;
    this.logger.info(
      `HTTP ← ${response.status} ${(config.method ?? 'get').toUpperCase()} ${requestUrlOf(config)}`,
      entry(config, {
        status: response.status,
        statusMessage: response.statusText,
        headers: response.headers,
        body: response.data,
      }),
    );
  }

  onError(error: unknown): void {
    // An error that axios did not make has no config or response to describe, so just its text is
    // logged.
    if (!isAxiosError(error)) {
      this.logger.error('HTTP ✕', { error: String(error) });
      return;
    }
    const { config, response } = error;
    const target = config ? `${(config.method ?? 'get').toUpperCase()} ${requestUrlOf(config)}` : '';
    // The status is preferred, then the axios code, so a timeout can read as ECONNABORTED followed
    // by method and URL. Without a config the target is empty and trim() drops the space left
    // behind.
    this.logger.error(
      `HTTP ✕ ${response?.status ?? error.code ?? ''} ${target}`.trim(),
      entry(config, {
        status: response?.status ?? null,
        message: error.message,
        code: error.code ?? null,
        headers: response?.headers,
        body: response?.data,
      }),
    );
  }
}
