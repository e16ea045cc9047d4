import { Token } from '@/core/di/token';
import type { SwrStream } from '@/core/repository/storage/swr';
import type { MenuModel } from '../data/models/menu_model';

/** The home screen's data: the menu of a shop (and, as the screen grows, its other reads). */
export interface HomeRepositories {
  /**
   * The menu of shop `id`: the cached one first when there is one, then the server's when the cache is
   * missing or a minute old. Without a cached menu a failed request is the stream's error.
   */
  watchMenuByid(id: string): SwrStream<MenuModel>;
}

export const HomeRepositories = new Token<HomeRepositories>('HomeRepositories');
