import { transportFailureOf, type ApiService } from '@/core/repository/api_service/api_service';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { RawResponse, Swr, SwrFetch, SwrStream } from '@/core/repository/storage/swr';
import type { HomeRepositories } from '../../domain/home_repositories';
import { MenuModel } from '../models/menu_model';

/** The REST calls this repository makes. */
export type HomeApi = Pick<ApiService, 'getMenuByidRaw'>;

/** The cache key of a shop's menu. */
export function menuCacheKey(shopId: string): string {
  return `menu:${shopId}`;
}

const NOT_MODIFIED: RawResponse = { body: null, etag: null, statusCode: 304 };

export class HomeRepositoryImpl implements HomeRepositories {
  constructor(
    private readonly api: HomeApi,
    // Kept for the profile and favourites reads that share this repository.
    protected readonly prefs: SharedPrefsRepository,
    private readonly swr: Pick<Swr, 'stream'>,
  ) {}

  watchMenuByid(id: string): SwrStream<MenuModel> {
    const fetch: SwrFetch = async ({ ifNoneMatch }) => {
      try {
        const { data, answer } = await this.api.getMenuByidRaw(id, ifNoneMatch ?? null);
        // An answer without a status code counts as a plain 200.
        return { body: data, etag: answer.header('etag') ?? null, statusCode: answer.status || 200 };
      } catch (error) {
        // The client treats "not modified" as an error status; for the cache it is an answer.
        if (transportFailureOf(error)?.answer?.status === 304) return NOT_MODIFIED;
        throw error;
      }
    };
    return this.swr.stream(menuCacheKey(id), fetch, (body) => MenuModel.fromJson(body));
  }
}
