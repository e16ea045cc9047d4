import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { hosts as appHosts, type Hosts } from '@/core/config/hosts';
import { withoutAbsent } from '@/core/utils/json_reader';
import { AppVersionModel } from '@/features/app_version';
import { DynamicModalModel } from '@/features/dynamic_modals';
import { UserSmallModel } from '@/features/home';
import {
  answerOf,
  listOf,
  model,
  pathParam,
  raw,
  type ApiService,
  type RawApiResponse,
  type RequestBody,
  type ApiRequest,
  type ResultReader,
} from './api_service';
import { combineBaseUrls, joinBaseAndPath, type QueryParams } from './request_url';

function present<V>(entries: Readonly<Record<string, V | null | undefined>> | undefined): Record<string, V> {
  return entries ? (withoutAbsent(entries as Record<string, unknown>) as Record<string, V>) : {};
}

/** JSON has no "absent": a key the caller kept goes as null. */
function absentAsNull(value: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, v === undefined ? null : v]));
}

function encodeBody(body: RequestBody | undefined): unknown {
  if (!body) return undefined;
  switch (body.kind) {
    case 'fields':
      return body.optional ? withoutAbsent({ ...body.value }) : absentAsNull(body.value);
    case 'map':
      return absentAsNull(body.value);
    case 'form':
    case 'text':
      return body.value;
  }
}

/** The REST client over the shared connection; `baseUrl` is `DEV_API` ("" when missing). */
export class ApiServiceImpl implements ApiService {
  constructor(
    private readonly _dio: AxiosInstance,
    private readonly _baseUrl: string,
    private readonly _hosts: Pick<Hosts, 'v3Origin' | 'sbpBanksUrl'> = appHosts,
  ) {}

  getAppVersion(apiKey?: string | null): Promise<AppVersionModel> {
    return this.request(
      {
        method: 'GET',
        path: '/api/v2/system-configurations/mobile-app-version',
        headers: { 'X-API-KEY': apiKey },
      },
      model(AppVersionModel.fromJson),
    );
  }

  getModals(): Promise<DynamicModalModel[]> {
    return this.request({ method: 'GET', path: '/api/v2/popups' }, listOf(DynamicModalModel.fromJson));
  }

  getMenuByidRaw(id: number | string, etag?: string | null): Promise<RawApiResponse> {
    return this.request(
      {
        method: 'GET',
        path: `/api/v1/product/categories/${pathParam(id)}`,
        headers: { 'If-None-Match': etag },
      },
      raw,
    );
  }

  getHomeProfile(): Promise<UserSmallModel> {
    return this.request({ method: 'GET', path: '/api/v1/profile/main' }, model(UserSmallModel.fromJson));
  }

  /** The absolute URL of a v3 endpoint on the production API origin. */
  protected _v3(path: string): string {
    return `${this._hosts.v3Origin()}${path}`;
  }

  /** The public SBP member-bank list. */
  protected _sbpBanks(): string {
    return this._hosts.sbpBanksUrl();
  }

  /** Every row: build the request, send it through the connection's interceptors, read the result. */
  protected async request<T>(call: ApiRequest, read: ResultReader<T>): Promise<T> {
    const query: QueryParams = present(call.query);
    const headers: Record<string, string> = present(call.headers);
    if (call.contentType) headers['Content-Type'] = call.contentType;
    const base = combineBaseUrls(this._dio.defaults.baseURL ?? '', this._baseUrl);
    const config: AxiosRequestConfig = {
      method: call.method,
      url: joinBaseAndPath(base, call.path),
      apiPath: call.path,
      params: query,
      headers,
      data: encodeBody(call.body),
      responseType: call.responseType ?? 'json',
    };
    const response = await this._dio.request<unknown>(config);
    return read(response.data, answerOf(response));
  }
}
