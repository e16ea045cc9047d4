import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { requestUrlOf } from '@/core/repository/api_service/request_url';

/** What a stub server answers; an object body is sent as JSON text, as a real server would. */
export interface StubAnswer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** One request as it left the connection. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  timeout: number | undefined;
  data: unknown;
}

export type StubHandler = (request: SentRequest) => StubAnswer | Promise<StubAnswer>;

/** A transport that answers from `handler`, settling by the request's own status rule like the real ones. */
export function stubTransport(handler: StubHandler): { adapter: AxiosAdapter; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: requestUrlOf(config),
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON(true)).map(([k, v]) => [
          k.toLowerCase(),
          String(v),
        ]),
      ),
      timeout: config.timeout,
      data: config.data,
    };
    sent.push(request);
    let answer: StubAnswer;
    try {
      answer = await handler(request);
    } catch (error) {
      if (error instanceof AxiosError) error.config ??= config;
      throw error;
    }
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data:
        typeof answer.body === 'string' || answer.body === undefined
          ? (answer.body ?? '')
          : JSON.stringify(answer.body),
      status,
      statusText: String(status),
      headers: new AxiosHeaders(answer.headers ?? {}),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status))
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    return response;
  };
  return { adapter, sent };
}

/** A failure of the network itself, as the browser transport reports it. */
export function networkFailure(): never {
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
}

/** A promise that never settles: a source or server that never answers. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
