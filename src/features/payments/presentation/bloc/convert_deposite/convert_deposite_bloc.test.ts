/*
 * Drives the conversion bloc with a stubbed repository call and checks its outcomes, its handling
 * of repeated taps and its reset. `build` records the sums requested and the state kinds seen,
 * while `deferred` holds an answer back so that a test can act during a running conversion.
 */
import { describe, expect, it } from 'vitest';
import { PaymentException } from '../../../domain/payment_exception';
import { CONVERT_ERROR_TEXT, ConvertDepositeBloc, type ConvertDepositeState } from './convert_deposite_bloc';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function build(answer: () => Promise<void>) {
  const sums: number[] = [];
  const bloc = new ConvertDepositeBloc({
    convertDeposite: (sum) => {
      sums.push(sum);
      return answer();
    },
  });
  const seen: ConvertDepositeState['kind'][] = [];
  bloc.subscribe(() => seen.push(bloc.state.kind));
  return { bloc, sums, seen };
}

describe('ConvertDepositeBloc', () => {
  it.each([
    ['a success', () => Promise.resolve(), { kind: 'ConvertDepositeSuccess' }],
    [
      "the repository's refusal",
      () => Promise.reject(new PaymentException('Недостаточно средств на депозите')),
      { kind: 'ConvertDepositeError', message: 'Недостаточно средств на депозите' },
    ],
    [
      'any other failure',
      () => Promise.reject(new TypeError('bad')),
      { kind: 'ConvertDepositeError', message: CONVERT_ERROR_TEXT },
    ],
  ] as const)('ends %s after a loading state', async (_name, answer, last) => {
    const { bloc, sums, seen } = build(answer);
    bloc.add({ type: 'Convert', sum: 1500 });
    await bloc.settled();
    expect(sums).toEqual([1500]);
    expect(seen[0]).toBe('ConvertDepositeLoading');
    expect(bloc.state).toEqual(last);
  });

  it('sends one request for taps while one is under way, and another after it', async () => {
    const gate = deferred();
    const { bloc, sums } = build(() => gate.promise);
    bloc.add({ type: 'Convert', sum: 100 });
    bloc.add({ type: 'Convert', sum: 100 });
    // Yields a microtask turn while the answer is still pending, so both taps fall within one
    // conversion.
    await Promise.resolve();
    gate.resolve();
    await bloc.settled();
    expect(sums).toEqual([100]);
    // The gate is already open, so this conversion finishes without another resolve; it shows that
    // the block on repeated taps ends with the first request.
    bloc.add({ type: 'Convert', sum: 200 });
    await bloc.settled();
    expect(sums).toEqual([100, 200]);
  });

  it('clears back to the initial state, dropping the outcome of a conversion from before', async () => {
    const gate = deferred();
    const { bloc } = build(() => gate.promise);
    bloc.add({ type: 'Convert', sum: 100 });
    await Promise.resolve();
    bloc.add({ type: 'ClearDeposite' });
    // The answer arrives only after the clear, so a late success that was not dropped would
    // replace the initial state expected below.
    gate.resolve();
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'ConvertDepositeInitial' });
  });
});
