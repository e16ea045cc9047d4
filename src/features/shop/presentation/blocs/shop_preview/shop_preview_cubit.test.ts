/*
 * Checks the preview cubit through the real repository, with just the category request replaced.
 * Failures are therefore wrapped as in the app before the cubit sees them.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '@/features/auth';
import { CategoriesResponse } from '../../../data/models/categories_model';
import { ShopRepositoryImpl, type ShopApi } from '../../../data/repositories/shop_repository_impl';
import { ShopPreviewCubit } from './shop_preview_cubit';

const tile = (id: number, image_small: string) => ({ id, title: `t${id}`, price: 10, image_small });

/**
 * The cast lets the stub hold the one API method this path calls.
 */
function shopAnswering(answer: () => Promise<CategoriesResponse>) {
  const api = { getShopCategories: answer } as unknown as ShopApi;
  return new ShopRepositoryImpl(api);
}

describe('ShopPreviewCubit', () => {
  it('starts with no pictures', () => {
    // The promise never settles and load is not called, so this sees the starting state alone.
    expect(new ShopPreviewCubit(shopAnswering(() => new Promise(() => {}))).state.images).toEqual([]);
  });

  it('lists each non-blank picture once, at its first place, keeping its spaces', async () => {
    const body = {
      categories: [
        { id: 1, products: [tile(1, 'a.png'), tile(2, '   '), tile(3, ' b.png ')] },
        { id: 2, products: [] },
        { id: 3, products: [tile(4, 'c.png'), tile(5, 'a.png'), tile(6, '')] },
      ],
    };
    // Tiles 2 and 6 are blank and tile 5 repeats tile 1, so three of the six pictures remain.
    const cubit = new ShopPreviewCubit(shopAnswering(async () => CategoriesResponse.fromJson(body)));
    await cubit.load();
    expect(cubit.state.images).toEqual(['a.png', ' b.png ', 'c.png']);
  });

  it.each<[string, () => Promise<CategoriesResponse>]>([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['an unreadable answer', async () => CategoriesResponse.fromJson({ categories: [{ id: 1 }] })],
  ])('falls back to no pictures after %s', async (_, answer) => {
    const repository = shopAnswering(answer);
    // Shows first that the repository really rejects; without this, the empty list below could
    // come from an answer with no pictures.
    await expect(repository.getAllCategories()).rejects.toBeInstanceOf(CustomException);
    const cubit = new ShopPreviewCubit(repository);
    await cubit.load();
    expect(cubit.state.images).toEqual([]);
  });
});
