/*
 * Renders the tile widget against a real card list bloc and a real selection bloc, while the card
 * request, the primary id lookup and the home bloc are faked. The show helper builds that scope,
 * loads the list and returns the selection bloc, the events sent to it and a count of its
 * announcements. The cases then tap tiles and compare the bloc's state with the DOM, for both
 * modes and for a list that has loaded, failed or is still on its way.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { UserHomeBloc, type UserHomeState } from '@/features/home';
import cardList from '../../../../../dev-backend/fixtures/payments/card_list_response_model.json';
import { CardListResponseModel } from '../../data/models/card_list_response_model';
import { CardListBloc } from '../bloc/card_list/card_list_bloc';
import { SelectedPaymentMethodBloc } from '../bloc/selected_payment_method/selected_payment_method_bloc';
import type { SelectedPaymentMethodEvent } from '../bloc/selected_payment_method/selected_payment_method_event';
import { CARDS_FAILED_TEXT, TOP_UP_HEADING, VariantPaymentsWidget } from './variant_payments_widget';

/**
 * With 'waits' the request never settles, which holds the widget in its placeholder row for the
 * whole test.
 */
type ListAnswer = 'cards' | 'fails' | 'waits';

/**
 * Each option has a default, so show() alone means paying the basket with loaded cards and a
 * deposit of 350.5. The casts give list and home their full union types, which inference from the
 * default values would not produce.
 */
async function show({
  isTopUp = false,
  list = 'cards' as ListAnswer,
  home = { kind: 'UserHomeSuccess', summary: { deposit: 350.5 } } as UserHomeState,
} = {}) {
  const cardListBloc = new CardListBloc({
    getCardList: () =>
      list === 'cards'
        ? Promise.resolve(CardListResponseModel.fromJson(cardList))
        : list === 'fails'
          ? Promise.reject(new Error('offline'))
          : new Promise(() => {}),
  });
  const method = new SelectedPaymentMethodBloc({ getPrimaryId: async () => null });
  const sent: SelectedPaymentMethodEvent[] = [];
  // The bound original is taken before add is replaced, so the recorder can pass each event on and
  // the bloc still changes state. Calling method.add inside the replacement would recurse without
  // end.
  const add = method.add.bind(method);
  method.add = (event) => {
    sent.push(event);
    add(event);
  };
  // Counts the selection bloc's announcements, not React renders. The subscription is made before
  // the widget mounts, so events sent by the widget's own effect are counted too; tests therefore
  // compare two readings instead of expecting a fixed number.
  let renders = 0;
  method.subscribe(() => (renders += 1));
  // A fixed state with a subscribe that never calls back, so the deposit cannot change within a
  // test.
  const userHome = { state: home, subscribe: () => () => {} } as unknown as UserHomeBloc;
  render(
    <ProviderScope
      values={[
        provide(CardListBloc, cardListBloc),
        provide(SelectedPaymentMethodBloc, method),
        provide(UserHomeBloc, userHome),
      ]}
    >
      <VariantPaymentsWidget isTopUp={isTopUp} />
    </ProviderScope>,
  );
  // The list is requested after mounting. The zero timeout gives the settled promise's callbacks a
  // turn to run, and settled() then waits for the selection bloc. All of it sits inside act, so
  // React has applied the updates before show returns.
  await act(async () => {
    cardListBloc.add({ type: 'GetCardList' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await method.settled();
  });
  // The count is handed out as a function, so a test reads its value at the moment of the call.
  return { method, sent, changes: () => renders };
}

/**
 * The query form returns an empty array where a get form would throw. Role queries also skip the
 * loading row, because it is aria-hidden.
 */
const tiles = () => screen.queryAllByRole('checkbox');
/**
 * The deposit tile is named by its content, amount included, so it is looked up with a pattern;
 * the SBP tile has a fixed label.
 */
const tap = (name: RegExp | string) => userEvent.click(screen.getByRole('checkbox', { name }));

describe('VariantPaymentsWidget', () => {
  // The last column is the index each tile must store: SBP is 1 beside the deposit, but 0 when it
  // stands alone. The deposit of 350.5 reads 351₽.
  it.each([
    [false, ['Депозит351₽', 'СБП'], [0, 1]],
    [true, ['СБП'], [0]],
  ] as const)('with isTopUp %s shows its tiles at their positions', async (isTopUp, names, positions) => {
    const { method } = await show({ isTopUp });
    expect(tiles().map((t) => t.textContent)).toEqual(names);
    expect(screen.queryByText(TOP_UP_HEADING) !== null).toBe(isTopUp);
    // The elements are collected once, before the clicks, so the aria-checked check also relies on
    // re-rendering to keep the same DOM nodes.
    for (const [i, tile] of tiles().entries()) {
      await userEvent.click(tile);
      expect(method.state.index).toBe(positions[i]);
      expect(tile).toHaveAttribute('aria-checked', 'true');
    }
  });

  it('asks for the primary card once, with its mode', async () => {
    const { sent } = await show({ isTopUp: true });
    await tap('СБП');
    // The tap sends a further event and may re-render the widget, yet a single request may be
    // found.
    expect(sent.filter((e) => e.type === 'GetPrimaryOrFirst')).toEqual([
      expect.objectContaining({ isDeposite: true, cards: expect.any(Array) }),
    ]);
  });

  it('does not announce a repeated tap, nor taps while read-only', async () => {
    const { method, changes } = await show();
    await tap('СБП');
    // Read after the first tap has selected SBP, so the identical second tap is measured alone.
    const after = changes();
    await tap('СБП');
    expect(changes()).toBe(after);
    // From here a deposit tap would have to move the index from 1 to 0 to have any effect; staying
    // at 1 shows that it was dropped.
    act(() => method.add({ type: 'ReadOnlyEvent' }));
    await tap(/Депозит/);
    expect(method.state).toMatchObject({ index: 1, isSpb: true, isReadOnly: true });
  });

  it.each<[string, UserHomeState, string]>([
    [
      'rounded to whole roubles',
      { kind: 'UserHomeSuccess', summary: { deposit: 99.5 } } as UserHomeState,
      '100₽',
    ],
    ['as 0 when absent', { kind: 'UserHomeSuccess', summary: { deposit: null } } as UserHomeState, '0₽'],
    ['as loading without a summary', { kind: 'UserHomeLoading' }, 'Загрузка'],
  ])('shows the deposit %s', async (_name, home, text) => {
    await show({ home });
    // The label and the amount are adjoining spans with no space between them, hence the joined
    // text.
    expect(screen.getByRole('checkbox', { name: /Депозит/ })).toHaveTextContent(`Депозит${text}`);
  });

  it('shows only the failure text when the cards fail to load', async () => {
    await show({ list: 'fails' });
    expect(screen.getByText(CARDS_FAILED_TEXT)).toBeInTheDocument();
    expect(tiles()).toEqual([]);
  });

  it('shows four inert shimmering placeholders while the cards load', async () => {
    const { method, changes } = await show({ list: 'waits' });
    // Picked by attribute from the DOM, as the aria-hidden row cannot be reached by role.
    const placeholders = [...document.querySelectorAll('[data-selected]')];
    expect(placeholders.map((p) => p.textContent)).toEqual(['*', '*', '*', 'СБП']);
    expect(document.querySelector('.variant-payments--loading')).not.toBeNull();
    const before = changes();
    for (const p of placeholders) await userEvent.click(p);
    expect(changes()).toBe(before);
    // The index equals none of the positions 0 to 3 that the placeholders compare with, so none of
    // them shows as selected.
    expect(method.state.index).toBe(-100);
  });
});
