import type { InternalAxiosRequestConfig } from 'axios';
import { Hosts } from '@/core/config/hosts';
import { HeadersInterceptor } from '@/core/di/custom_interseptors/heder_interseptor';
import { DioFactory } from '@/core/di/dio_factory';
import { messagingTokenCache } from '@/core/repository/push/messaging_token_cache';
import { Logger } from '@/core/services/logger';
import type { ApiService } from './api_service';
import { ApiServiceImpl } from './api_service.g';

/** What the tests need of the stand-in; loaded at run time, as it is Node code outside the app build. */
interface StandIn {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}
type StartStandIn = (options: {
  log?: (line: string) => void;
  config?: { apiKey?: string };
}) => Promise<StandIn>;

const SERVER_MODULE = '../../../../dev-backend/src/server.ts';

/** The seeded user's access token (the stand-in's sign-in fixture), the user's id and its headers' values. */
export const STAND_IN_TOKEN = 'at_9c2e71d04b6a4d5f';
export const STAND_IN_USER_ID = 4242;
export const STAND_IN_DEVICE_ID = 'device-endpoints-1';
export const STAND_IN_FCM_TOKEN = 'fcm-endpoints-1';

export interface StandInClient {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  readonly port: number;
  /** The app's REST client signed in as the seeded user; the bank list sits on "localhost" (a foreign host). */
  readonly api: ApiService;
  /** A request to the stand-in itself (control routes under /__dev/); the decoded answer. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export interface StandInClientOptions {
  apiKey?: string;
  /** Sees each request's final config, as the last interceptor does. */
  onRequest?: (config: InternalAxiosRequestConfig) => void;
}

/** Starts the backend stand-in and the app's REST client over it, as the app builds it. */
export async function startStandInClient(options: StandInClientOptions = {}): Promise<StandInClient> {
  const { startDevBackend } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    startDevBackend: StartStandIn;
  };
  const standIn = await startDevBackend({
    log: () => {},
    ...(options.apiKey === undefined ? {} : { config: { apiKey: options.apiKey } }),
  });
  const hosts = new Hosts({}, (key) => ({ DEV_API: `${standIn.url}/`, PROD_API: standIn.url })[key]);
  const headers = new HeadersInterceptor({
    deviceInfo: () => ({
      getDeviceId: async () => STAND_IN_DEVICE_ID,
      getPlatform: () => 'android',
      getAppVersion: async () => '0.1.0',
    }),
    prefs: () => ({ getString: async () => STAND_IN_TOKEN }),
    messaging: () => ({
      isFirebaseReady: async () => true,
      isPermissionGranted: () => true,
      fetchToken: async () => STAND_IN_FCM_TOKEN,
    }),
    locale: () => 'ru',
    hosts,
    logger: new Logger(() => {}),
  });
  const passThrough = { onRequest: (c: InternalAxiosRequestConfig) => c, onResponse() {}, onError() {} };
  const recorder = {
    ...passThrough,
    onRequest(config: InternalAxiosRequestConfig) {
      options.onRequest?.(config);
      return config;
    },
  };
  const connection = DioFactory.create({ headers, unauthorized: passThrough, log: recorder });
  const api = new ApiServiceImpl(connection, `${standIn.url}/`, {
    v3Origin: () => hosts.v3Origin(),
    sbpBanksUrl: () => `http://localhost:${standIn.port}/proxyapp/c2bmembers.json`,
  });
  return {
    url: standIn.url,
    port: standIn.port,
    api,
    async control(method, path, body) {
      const answer = await fetch(`${standIn.url}${path}`, {
        method,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return answer.status === 204 ? undefined : answer.json();
    },
    close: async () => {
      // The headers' messaging token is cached process-wide; the next client starts without it.
      messagingTokenCache.clear();
      await standIn.close();
    },
  };
}
