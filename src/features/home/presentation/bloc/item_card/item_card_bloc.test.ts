/*
 * Drives ItemCardBloc with repository answers that each test settles by hand, so a test decides
 * when and in which order loads finish. The setup function hands back the bloc, one pending answer
 * per product id and the basket requests received. Tests add events, settle answers and compare
 * the resulting state. Those about the 50 ms reset run on fake timers, which are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { Logger } from '@/core/services/logger';
import type { CartAddRequest, ProductResponseModel } from '../../../data/models/item_response_model';
import { productModel } from '../../../data/models/product_fakes.test_support';
import { CLEAR_STATE_DELAY_MS, ItemCardBloc } from './item_card_bloc';

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return; the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp() {
  const answers = new Map<string, ReturnType<typeof deferred<ProductResponseModel>>>();
  // Whichever asks first, the test or the repository stub, creates the answer, and the other gets
  // the same one. A test can therefore settle an answer before or after the bloc awaits it.
  const answer = (id: string) => {
    if (!answers.has(id)) answers.set(id, deferred<ProductResponseModel>());
    return answers.get(id)!;
  };
  const added: CartAddRequest[] = [];
  const bloc = new ItemCardBloc(
    { getItemCard: (id) => answer(id).promise },
    {
      addToBusket: async (request) => {
        // Recorded before the throw, so the test can see the request although each basket change
        // fails.
        added.push(request);
        throw new Error('offline');
      },
    },
    new Logger(() => {}),
  );
  return { bloc, answer, added };
}

const request: CartAddRequest = {
  id: 7,
  productId: '7',
  volume: '',
  temperFlag: 0,
  coffeinFlag: 0,
  togoFlag: 0,
  capFlag: 0,
  modificators: [],
  count: 1,
  coffeshopId: '1',
};

afterEach(() => vi.useRealTimers());

describe('ItemCardBloc', () => {
  it('loads a card, and a failed load ends in ItemCardError', async () => {
    const { bloc, answer } = setUp();
    bloc.add({ type: 'GetItemCardEvent', productId: '7' });
    // Lets the handler start while answer '7' is still pending, so the state checked next is the
    // one emitted before the await.
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.state).toEqual({ kind: 'ItemCardLoading' });
    answer('7').resolve(productModel());
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'ItemCardSuccessState', product: productModel() });

    bloc.add({ type: 'GetItemCardEvent', productId: '8' });
    // Has to be a CustomException: the handler rethrows other errors without emitting
    // ItemCardError.
    answer('8').reject(new CustomException('Product title is empty'));
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'ItemCardError' });
  });

  it('resets 50 ms after ClearState, not at once', async () => {
    vi.useFakeTimers();
    const { bloc, answer } = setUp();
    bloc.add({ type: 'GetItemCardEvent', productId: '7' });
    answer('7').resolve(productModel());
    // Flushes the promise callbacks so the card is shown before ClearState. Otherwise ClearState
    // would bump the generation first and the card would be dropped as late.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add({ type: 'ClearState' });
    // Stops at 49 ms, where the card must still be there; the next 1 ms reaches 50 and fires the
    // reset.
    await vi.advanceTimersByTimeAsync(CLEAR_STATE_DELAY_MS - 1);
    expect(bloc.state.kind).toBe('ItemCardSuccessState');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toEqual({ kind: 'ItemCardInitital' });
  });

  it('a card opened within 50 ms of a close cancels the reset', async () => {
    vi.useFakeTimers();
    const { bloc, answer } = setUp();
    bloc.add({ type: 'ClearState' });
    // The close takes generation 1; the load at 20 ms makes it 2. When the reset wakes at 50 ms
    // its 1 no longer matches, and the check at 120 ms still finds card 9.
    await vi.advanceTimersByTimeAsync(20);
    bloc.add({ type: 'GetItemCardEvent', productId: '9' });
    answer('9').resolve(productModel({ id: 9 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toEqual({ kind: 'ItemCardSuccessState', product: productModel({ id: 9 }) });
  });

  it('only the latest GetItemCardEvent sets the card: a slow earlier answer is dropped', async () => {
    const { bloc, answer } = setUp();
    bloc.add({ type: 'GetItemCardEvent', productId: '1' });
    bloc.add({ type: 'GetItemCardEvent', productId: '2' });
    answer('2').resolve(productModel({ id: 2 }));
    // A real timer turn runs after the queued promise callbacks, so card 2 is in place before
    // answer 1 arrives late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer('1').resolve(productModel({ id: 1 }));
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'ItemCardSuccessState', product: productModel({ id: 2 }) });
  });

  it('forwards a basket change, swallows its failure and keeps the state', async () => {
    const { bloc, added } = setUp();
    // Stays empty only if no state change is announced, which a comparison of the final state
    // alone would not show.
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add({ type: 'AddItemToBusketEvent', request });
    await bloc.settled();
    expect(added).toEqual([request]);
    expect(seen).toEqual([]);
  });
});
