/*
 * Drives the shop sheet from opening it to tapping its choose button, then checks that the
 * app-wide basket bloc asks the faked API for that shop's basket and holds the parsed products.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { appWideBusketBsBloc } from '@/features/busket';
import basketJson from '../../../../../dev-backend/fixtures/home/favorite_product_response.json';
import { FavoriteProductResponse } from '../../data/models/favotire_response';
import { PicCoffeShopSheet } from '../../sheets';
import { CHOOSE_TEXT } from './pic_coffe_shop_bs_widget';
import { fixtureShop, renderShopSheets } from './shop_sheets.test_support';

/**
 * Set once the harness has rendered, so afterEach can still tear it down when a later assertion
 * fails.
 */
let cleanup: (() => Promise<void>) | null = null;
beforeAll(async () => {
  await Promise.all([SheetFrame.preload(), PicCoffeShopSheet.preload(), import('@/features/busket')]);
});
afterEach(async () => {
  await cleanup?.();
  // Cleared so that a test failing before its own render does not run the previous cleanup again.
  cleanup = null;
});

describe('PicCoffeShopBsWidget, "Выбрать"', () => {
  it('has the app-wide basket sheet holder read the chosen shop’s basket', async () => {
    const env = await renderShopSheets();
    cleanup = env.cleanup;
    const getBusket = vi.fn(async () => FavoriteProductResponse.fromJson(basketJson));
    // The fake has getBusket alone, so the path under test must need no other API method.
    sl.registerSingleton(ApiService, { getBusket } as unknown as ApiService);
    act(() => env.bs().showPicCoffeShop(false, fixtureShop(4), env.currentCoffeShop));
    const sheet = await screen.findByRole('dialog', { name: 'Кофейня' });
    act(() => within(sheet).getByRole('button', { name: CHOOSE_TEXT }).click());
    await waitFor(() => expect(getBusket).toHaveBeenCalledWith(4));
    // The request is seen before its answer is stored, hence a second wait for the state.
    await waitFor(() => expect(appWideBusketBsBloc().state.models).toHaveLength(5));
  });
});
