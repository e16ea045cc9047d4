/*
 * Drives the confirm button through its countdown, cancel, failure and completion paths under fake
 * timers. `show` renders it with a hand-made payment holder and a real method bloc, and returns
 * handles for inspecting both. Tests then alternate `tap` and `pass`, and push payment states
 * through `payments.set`, because the holder never changes state in response to events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { setHaptics, type HapticPattern } from '@/core/services/haptics';
import { overlayController } from '@/core/widgets/overlay/overlay_controller';
import { PaymentBloc } from '../bloc/payment/payment_bloc';
import type { PaymentEvent } from '../bloc/payment/payment_event';
import type { PaymentState } from '../bloc/payment/payment_state';
import { SelectedPaymentMethodBloc } from '../bloc/selected_payment_method/selected_payment_method_bloc';
import { RoundedProgressButton } from './rounded_progress_button';

/** A payment holder whose state the test sets, recording what the button sends. */
function paymentStandIn() {
  // Kept in the closure and read through the getter below, so a reader gets the latest value after
  // `set`.
  let state: PaymentState = { kind: 'PaymentInitial' };
  const listeners = new Set<() => void>();
  const sent: PaymentEvent['type'][] = [];
  const bloc = {
    get state() {
      return state;
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Records the type and nothing more: a `ClearPayment` sent by the button leaves the state as
    // the test last set it.
    add: (event: PaymentEvent) => sent.push(event.type),
  };
  // Assigns the state before notifying, since listeners read it back from the holder, and does so
  // inside `act` so the re-render is finished before the next assertion.
  const set = (next: PaymentState) =>
    act(() => {
      state = next;
      listeners.forEach((l) => l());
    });
  return { bloc: bloc as unknown as PaymentBloc, sent, set };
}

/**
 * `completes` is what `onComplete` returns: true means a payment was sent, false that there was
 * nothing to send.
 */
function show({ enabled = true, isTopUp = false, completes = true } = {}) {
  const payments = paymentStandIn();
  const method = new SelectedPaymentMethodBloc({ getPrimaryId: async () => null });
  const onComplete = vi.fn(() => completes);
  render(
    <ProviderScope values={[provide(PaymentBloc, payments.bloc), provide(SelectedPaymentMethodBloc, method)]}>
      <RoundedProgressButton enabled={enabled} isTopUp={isTopUp} onComplete={onComplete} />
    </ProviderScope>,
  );
  let flips = 0;
  // Bound to the bloc because the original is called below as a plain function and would otherwise
  // lose its `this`.
  const add = method.add.bind(method);
  // Replacing the method after rendering still works, as the button looks up `add` on the bloc at
  // each call. Each event is counted and then passed on, so the real state changes too.
  method.add = (event) => {
    if (event.type === 'ReadOnlyEvent') flips += 1;
    add(event);
  };
  return { payments, method, onComplete, readOnlyFlips: () => flips };
}

const button = () => screen.getByRole('button');
const tap = () => act(() => fireEvent.click(button()));
/**
 * The async variant also lets pending promises settle between timers.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let haptics: HapticPattern[];
// Fake timers have to be in place before a test taps, or the countdown's interval would run on
// real time.
beforeEach(() => {
  vi.useFakeTimers();
  haptics = [];
  setHaptics({ canVibrate: async () => true, vibrate: async (p) => void haptics.push(p) });
});
afterEach(() => vi.useRealTimers());

describe('RoundedProgressButton', () => {
  it.each([
    [false, 'Оплатить', 'Отмена заказа '],
    [true, 'Пополнить баланс', 'Отмена '],
  ])(
    'with isTopUp %s counts the seconds down and completes once, on the 300th tick',
    async (isTopUp, idle, prefix) => {
      const { onComplete, method } = show({ isTopUp });
      expect(button()).toHaveTextContent(idle);
      await tap();
      expect(button()).toHaveTextContent(`${prefix}3с`);
      expect(method.state.isReadOnly).toBe(true);
      await pass(1000);
      expect(button()).toHaveTextContent(`${prefix}2с`);
      await pass(1000);
      expect(button()).toHaveTextContent(`${prefix}1с`);
      // 2990 ms in total, one tick short of the end: 10/3000 of the countdown is left, which still
      // rounds up to 1 second.
      await pass(990);
      expect(button()).toHaveTextContent(`${prefix}1с`);
      expect(onComplete).not.toHaveBeenCalled();
      await pass(10);
      expect(onComplete).toHaveBeenCalledOnce();
      expect(button()).toHaveTextContent('Создаем платеж');
      // A further 3 s would bring a second completion if the interval had been left running.
      await pass(3000);
      expect(onComplete).toHaveBeenCalledOnce();
    },
  );

  // The two flips are one from the starting tap and one from the cancelling tap, which brings the
  // choice back to editable.
  it('cancels on a tap at 2.5 s: no completion, the payment cleared, two read-only flips', async () => {
    const { onComplete, payments, method, readOnlyFlips } = show();
    await tap();
    await pass(2500);
    await tap();
    await pass(3000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(payments.sent).toEqual(['ClearPayment']);
    expect(readOnlyFlips()).toBe(2);
    expect(method.state.isReadOnly).toBe(false);
    expect(button()).toHaveTextContent('Оплатить');
  });

  it('answers a tap while disabled with the error vibration only', async () => {
    const { onComplete, payments, method } = show({ enabled: false });
    // The pointer events are fired separately because `fireEvent.click` dispatches only the click,
    // without the press and release around it.
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    await tap();
    // Longer than the 3 s countdown, so a countdown started by mistake would have completed by
    // now.
    await pass(4000);
    expect(haptics.length).toBeGreaterThan(0);
    // Compared as a set: the kind of vibration matters here, not how many times it fired.
    expect(new Set(haptics)).toEqual(new Set(['error']));
    expect([onComplete.mock.calls.length, payments.sent, method.state.isReadOnly]).toEqual([0, [], false]);
  });

  it('shows the payment’s progress after the countdown and ignores taps while it is sent', async () => {
    const { payments, onComplete } = show();
    await tap();
    await pass(3000);
    await payments.set({ kind: 'PaymentLoading' });
    // Outside loading, a tap on a running button would cancel and go back to the idle label.
    await tap();
    expect(button()).toHaveTextContent('Создаем платеж');
    // The empty model is enough because the button's label looks only at the state's `kind`.
    await payments.set({ kind: 'PaymentSuccess', model: {} as never });
    expect(button()).toHaveTextContent('Ожидаем подтверждение');
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('shows a payment failure as a toast and returns to idle with the choice editable', async () => {
    // Replaced with a stub so the message is captured without a toast being shown.
    const toast = vi.spyOn(overlayController, 'showToast').mockImplementation(() => 0);
    const { payments, method } = show();
    await tap();
    await pass(3000);
    await payments.set({ kind: 'PaymentError', message: 'X', orderId: null });
    expect(toast).toHaveBeenCalledExactlyOnceWith('X');
    expect(button()).toHaveTextContent('Оплатить');
    expect(method.state.isReadOnly).toBe(false);
    toast.mockRestore();
  });

  // `ClearPayment` is expected although no payment went out, because the button resets through the
  // same path as a cancel.
  it('returns to idle, the choice editable, when the completion sent nothing', async () => {
    const { payments, method } = show({ completes: false });
    await tap();
    await pass(3000);
    expect(button()).toHaveTextContent('Оплатить');
    expect(method.state.isReadOnly).toBe(false);
    expect(payments.sent).toEqual(['ClearPayment']);
  });
});
