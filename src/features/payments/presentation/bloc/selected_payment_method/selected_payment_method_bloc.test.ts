/*
 * Drives the bloc with taps, read-only flips and requests for the default card, against a
 * repository reduced to getPrimaryId. The helper records the announced states, so tests can check
 * both the final state and how often listeners were told. Much of the suite concerns how the
 * default, which waits for storage, treats a choice made before or during that wait.
 */
import { describe, expect, it } from 'vitest';
import cardList from '../../../../../../dev-backend/fixtures/payments/card_list_response_model.json';
import { CardListResponseModel } from '../../../data/models/card_list_response_model';
import { SelectedPaymentMethodBloc } from './selected_payment_method_bloc';
import type { SelectedPaymentMethodEvent } from './selected_payment_method_event';
import {
  initialSelectedPaymentMethodState,
  isMethodChosen,
  selectedPaymentMethodText,
  type SelectedPaymentMethodState,
} from './selected_payment_method_state';

const { cards } = CardListResponseModel.fromJson(cardList);
const [first, second] = cards;

/**
 * The argument plays the stored card id: a number is returned, null means none is stored, and an
 * Error makes the read reject.
 */
function blocWith(primaryId: number | null | Error = null) {
  const bloc = new SelectedPaymentMethodBloc({
    getPrimaryId: async () => {
      if (primaryId instanceof Error) throw primaryId;
      return primaryId;
    },
  });
  const seen: SelectedPaymentMethodState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  // Adds all the events before waiting, then returns the state left once the handlers are done.
  const run = async (...events: SelectedPaymentMethodEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return bloc.state;
  };
  return { bloc, seen, run };
}

/**
 * The id is −1 as for a tap on a tile, which names no saved card.
 */
const tap = (index: number, isSpb: boolean, isDeposite: boolean): SelectedPaymentMethodEvent => ({
  type: 'SelectMethod',
  isSpb,
  index,
  id: -1,
  isDeposite,
});

describe('SelectedPaymentMethodBloc', () => {
  it('starts with nothing chosen', () => {
    expect(initialSelectedPaymentMethodState).toMatchObject({ index: -100, id: null, primaryIdCard: -10 });
    expect(isMethodChosen(initialSelectedPaymentMethodState)).toBe(false);
  });

  // SBP sits at index 1 in the basket row and at 0 in the top-up row, so the index alone does not
  // tell the method; the flags do.
  it.each([
    ['the deposit', tap(0, false, true), { index: 0, isDeposite: true, isSpb: false, id: -1 }],
    ['SBP in basket mode', tap(1, true, false), { index: 1, isSpb: true, isDeposite: false, id: -1 }],
    ['SBP in top-up mode', tap(0, true, false), { index: 0, isSpb: true, isDeposite: false, id: -1 }],
  ])('chooses %s', async (_name, event, expected) => {
    const state = await blocWith().run(event);
    expect(state).toMatchObject(expected);
    expect(isMethodChosen(state)).toBe(true);
  });

  it('announces a repeated tap on the chosen tile no more', async () => {
    const { run, seen } = blocWith();
    // The second tap builds a state equal to the first under the bloc's comparison, so listeners
    // hear of it once.
    await run(tap(1, true, false), tap(1, true, false));
    expect(seen).toHaveLength(1);
  });

  it('flips read-only with each event, keeping the choice', async () => {
    const { run, seen } = blocWith();
    await run(tap(0, false, true), { type: 'ReadOnlyEvent' });
    expect(seen.at(-1)).toMatchObject({ isReadOnly: true, index: 0, isDeposite: true });
    await run({ type: 'ReadOnlyEvent' });
    // The first entry comes from the tap, the other two from the flips.
    expect(seen.map((s) => s.isReadOnly)).toEqual([false, true, false]);
  });

  describe('GetPrimaryOrFirst', () => {
    // Stored ids are recorded even when they match nothing: 7 with no cards gives id −10 but
    // primaryIdCard 7, and 99 falls back to the first card while primaryIdCard stays 99.
    it.each<
      [string, number | null, readonly (typeof cards)[number][], boolean, Partial<SelectedPaymentMethodState>]
    >([
      [
        'no saved cards: −10 and the row mode',
        null,
        [],
        true,
        { id: -10, isDeposite: true, primaryIdCard: -10 },
      ],
      ['no saved cards, paying the basket', 7, [], false, { id: -10, isDeposite: false, primaryIdCard: 7 }],
      [
        'no stored id: the first card',
        null,
        cards,
        true,
        { id: first!.id, isDeposite: false, primaryIdCard: -10 },
      ],
      ['an id matching no card: the first card', 99, cards, false, { id: first!.id, primaryIdCard: 99 }],
    ])('records %s', async (_name, stored, list, isDeposite, expected) => {
      const { run } = blocWith(stored);
      // The tap and the flip come first so that the reset has something to undo: index 1, isSpb
      // and isReadOnly must all return to their defaults.
      const state = await run(
        tap(1, true, false),
        { type: 'ReadOnlyEvent' },
        { type: 'GetPrimaryOrFirst', cards: list, isDeposite },
      );
      expect(state).toMatchObject({ ...expected, index: -100, isSpb: false, isReadOnly: false });
    });

    it('picks the card whose uuid is the stored id', async () => {
      // The stored id is a number and cardUuid a string, so 4417 has to match "4417". Using the
      // second card keeps the first-card fallback from passing the test.
      const numbered = [first!, { ...second!, cardUuid: '4417' }];
      const state = await blocWith(4417).run({
        type: 'GetPrimaryOrFirst',
        cards: numbered,
        isDeposite: false,
      });
      expect(state.id).toBe(second!.id);
    });

    it('keeps a tile tapped while the stored id is still being read', async () => {
      // The promise executor runs at once, so release already points to the real resolver when it
      // is called below.
      let release: (id: number | null) => void = () => {};
      const stored = new Promise<number | null>((resolve) => (release = resolve));
      const bloc = new SelectedPaymentMethodBloc({ getPrimaryId: () => stored });
      bloc.add({ type: 'GetPrimaryOrFirst', cards, isDeposite: false });
      // Lands while the handler awaits the stored id. The tap's choice must survive, and the 7
      // released afterwards is still recorded as primaryIdCard.
      bloc.add(tap(1, true, false));
      release(7);
      await bloc.settled();
      expect(bloc.state).toMatchObject({ index: 1, isSpb: true, isDeposite: false, primaryIdCard: 7 });
    });

    it('keeps the choice when the stored id cannot be read', async () => {
      const { run } = blocWith(new Error('storage'));
      // The failed read ends the handler without an emit, so the deposit tile stays chosen.
      const state = await run(tap(0, false, true), { type: 'GetPrimaryOrFirst', cards, isDeposite: false });
      expect(state).toMatchObject({ index: 0, isDeposite: true });
    });
  });

  it('writes its text form as the transition log does', () => {
    expect(selectedPaymentMethodText(initialSelectedPaymentMethodState)).toBe(
      'SelectedPaymentMethodState(isSpb: false, isDeposite: false, index: -100, primaryIdCard: -10, id: null, isReadOnly: false, isPaymentWithUnsafeCard: false)',
    );
  });
});
