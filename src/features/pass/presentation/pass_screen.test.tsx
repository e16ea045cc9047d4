/*
 * Renders the pass screen with a stubbed API and checks what a customer sees for inactive, active,
 * used-up and refused statuses. `showPass` turns raw JSON into a status through the real
 * `PassStatus` reader, registers the stub, mounts the screen beside an overlay host and waits for
 * the first load. The service locator and the overlay controller outlive a single render, so both
 * are reset between tests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { CurrentCoffeShopBloc, UserHomeBloc } from '@/features/home';
import statusFixture from '../../../../dev-backend/fixtures/pass/pass_status.json';
import { PassStatus } from '../data/pass_models';
import { PassScreen } from './pass_screen';

const exact = { normalizer: (text: string) => text };

// Loads the sheet frame's code up front, so the test that opens a sheet does not wait for it; a
// failed load stops the suite here.
beforeAll(async () => {
  expect(await SheetFrame.preload()).toBe(true);
});

/**
 * The API stub must be registered before the render, since the screen asks for the status as it
 * opens. The mock is returned so a test can change the next answer.
 */
async function showPass(json: object) {
  const passStatus = vi.fn(async () => PassStatus.fromJson(json));
  sl.registerSingleton(ApiService, { passStatus } as unknown as ApiService);
  const navigator = { pop: vi.fn(() => true), go: vi.fn() };
  render(
    <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <ProviderScope
        values={[
          provide(UserHomeBloc, { add: vi.fn() } as unknown as UserHomeBloc),
          provide(CurrentCoffeShopBloc, {
            state: { kind: 'CurrentCoffeShopInitial' },
          } as unknown as CurrentCoffeShopBloc),
        ]}
      >
        <PassScreen />
        <OverlayHost />
      </ProviderScope>
    </AppNavigatorContext.Provider>,
  );
  // An empty async `act` lets the resolved status reach the screen before the test starts
  // querying.
  await act(async () => {});
  return { passStatus };
}

const INACTIVE = { ...statusFixture, active: false };

beforeEach(async () => {
  await sl.reset();
});
afterEach(async () => {
  // Inside `act` because the overlay host may still be mounted and would re-render on the reset.
  act(() => overlayController.reset());
  await sl.reset();
});

describe('PassScreen', () => {
  it('offers every plan of an inactive status: capped ones bordered, with the price in the brand colour', async () => {
    await showPass(INACTIVE);
    expect(screen.getByRole('heading', { name: 'Кофе по подписке' })).toBeVisible();
    const tiles = screen.getAllByRole('region');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Kavlo Club 7',
      'Kavlo Club 30',
      'Kavlo Club 30',
    ]);
    // The fixture's daily caps are 1, 1 and 0, so the third plan, having no daily limit, gets no
    // border.
    expect(tiles.map((tile) => tile.hasAttribute('data-highlighted'))).toEqual([true, true, false]);
    expect(within(tiles[0]!).getByText('990 ₽/нед', exact)).toBeVisible();
    expect(within(tiles[1]!).getByText('2\u00a0990 ₽/мес', exact)).toBeVisible();
    // The button writes the price without grouping, unlike the tile's price line above.
    expect(within(tiles[1]!).getByRole('button', { name: 'Оформить за 2990 ₽' })).toBeVisible();
    expect(within(tiles[2]!).getByText('3\u00a0490 ₽/мес', exact)).toBeVisible();
    expect(within(tiles[2]!).getByText('30 напитков за 30 дней — можно все разом')).toBeVisible();
    // This plan has a product id, 118 in the fixture, so it goes through the basket instead of
    // being bought directly.
    expect(within(tiles[2]!).getByRole('button', { name: 'Добавить в корзину' })).toBeVisible();
  });

  it('opens a plan in detail from its info button', async () => {
    await showPass(INACTIVE);
    await userEvent.click(screen.getByRole('button', { name: 'Подробнее о тарифе Kavlo Club 7' }));
    // The sheet opens after the click, so `findByRole` waits for it. The dialog role tells it from
    // the tile of the same name.
    const sheet = await screen.findByRole('dialog', { name: 'Kavlo Club 7' });
    expect(within(sheet).getByText('Входят: Американо, Капучино, Латте')).toBeVisible();
  });

  // The second row is still active, but with nothing left the screen returns to the offer. The
  // third gives the count as text to show that "3" is enough to keep the active view.
  it.each([
    ['a refused status', { errors: { code: 3, text: 'x' } }, 'Не удалось загрузить'],
    ['an active pass with nothing left', { ...statusFixture, free_left: 0 }, 'Кофе по подписке'],
    ['an active pass with drinks left', { ...statusFixture, free_left: '3' }, 'Подписка активна'],
  ])('shows %s as %j', async (_, json, heading) => {
    await showPass(json);
    expect(screen.getByText(heading)).toBeVisible();
  });

  it('shows only the headings for no plans', async () => {
    await showPass({ plans: [] });
    expect(screen.getByText('Разработано специально для финансово-грамотных кофеманов!')).toBeVisible();
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('region')).toEqual([]);
  });

  // The number shown is `free_now`, since the fixture's `free_left` stays at 17. A daily cap words
  // it as today's drinks; a cap of 0 words it as drinks remaining, with the noun's form following
  // the count.
  it.each([
    [{ free_now: 1, daily_cap: 1 }, '1', 'напиток сегодня бесплатно'],
    [{ free_now: 3, daily_cap: 0 }, '3', 'напитка осталось'],
  ])('counts the free drinks of %o', async (fields, count, caption) => {
    await showPass({ ...statusFixture, ...fields });
    const card = screen.getByRole('region', { name: 'Kavlo Club 30' });
    expect(within(card).getByText(count, { exact: true })).toBeVisible();
    expect(within(card).getByText(caption)).toBeVisible();
  });

  // The date parts are reordered as they stand, without zero padding, so `2025-3-1` gives
  // `1.3.2025`.
  it.each([
    ['2025-03-01', '01.03.2025'],
    ['2025-3-1', '1.3.2025'],
  ])('shows the expiry %j as %j, with the note', async (expires, date) => {
    await showPass({ ...statusFixture, expires });
    expect(screen.getByText(`Активна до ${date}`)).toBeVisible();
    expect(
      screen.getByText(`Действует до ${date}. Дальше — по желанию: новую подписку можно купить в корзине.`),
    ).toBeVisible();
  });

  it('leaves the expiry line and the note out for a date it cannot read', async () => {
    // Slashes instead of dashes make the date unreadable to the screen; the general renewal line
    // is still shown.
    await showPass({ ...statusFixture, expires: '2025/03/01' });
    expect(screen.queryByText(/Активна до|Действует до/)).toBeNull();
    expect(screen.getByText('Продлевается покупкой новой подписки')).toBeVisible();
  });

  it('retries a failed load from its error view', async () => {
    const { passStatus } = await showPass({ errors: { code: 3 } });
    // Replaces just the next answer. The first load has already used the refusal, so the retry is
    // the call that receives the good status.
    passStatus.mockResolvedValueOnce(PassStatus.fromJson(statusFixture));
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Подписка активна')).toBeVisible();
  });
});
