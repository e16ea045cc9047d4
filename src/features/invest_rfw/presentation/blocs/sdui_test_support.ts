/** Test helpers: small documents as the server sends them, and the HTTP client's failures. */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import type { ApiService } from '@/core/repository/api_service/api_service';
import { SduiResponse } from '../../data/models/sdui_response';

/** A document text whose screen and body texts draw `title`; `data` entries replace the defaults. */
export function docText({
  screen = 'investmentsScreen',
  body = 'investmentBody',
  data = {} as Record<string, unknown>,
  sheets = {} as Record<string, string>,
} = {}): string {
  return JSON.stringify({
    ui: {
      screen: `import widgets;\nimport ${body};\nwidget ${screen} = ${body}();`,
      body: `import widgets;\nwidget ${body} = Text(text: data.body.title);`,
      bottom_sheets: sheets,
    },
    data: { theme: { primary: '#393BC7' }, body: { title: 'Инвестиции' }, bottomSheets: {}, ...data },
  });
}

/** Stands for a "shares" entry left out of the document. */
export const NO_SHARES = Symbol('no shares');

export const tradesDoc = (shares: unknown = [{ share: 0.5 }], title = 'Проект') =>
  docText({
    screen: 'tradesScreen',
    body: 'tradesBody',
    data: { body: { title, coffeeShopStatistics: shares === NO_SHARES ? {} : { shares } } },
  });

export function httpFailure(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    data: '',
    headers: {},
    config,
  });
}

export const networkFailure = () => new AxiosError('Network Error', 'ERR_NETWORK');

/** One answer per call, in order: a document text, or a failure to throw. */
export type Answer = string | Error;

export function apiAnswering(method: keyof ApiService, answers: readonly Answer[]) {
  const queue = [...answers];
  const fn = vi.fn(async () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('no answer planned');
    if (next instanceof Error) throw next;
    return SduiResponse.fromJson(next);
  });
  return { api: { [method]: fn } as unknown as ApiService, fn };
}

export const online = { isConnected: Promise.resolve(true) };
export const offline = { isConnected: Promise.resolve(false) };
