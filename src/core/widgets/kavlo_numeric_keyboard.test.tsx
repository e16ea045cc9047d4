/*
 * Drives the on-screen digit keyboard through its rendered keys and checks what reaches the
 * controller or the caller's handlers, how keys look while held, and how the grid leaves the page.
 * Most tests render through renderKeyboard and click keys by accessible name. Haptics go to a
 * double that is installed before each test and removed after it; since pulses arrive
 * asynchronously, assertions on them wait. Tests about timing switch to fake timers and fire raw
 * events instead of using the simulated user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHaptics, type HapticPattern } from '@/core/services/haptics';
import {
  DELETE_KEY_LABEL,
  KEY_RELEASE_MS,
  KavloKeyboardStyle,
  KavloNumericKeyboard,
  type KavloNumericKeyboardProps,
} from './kavlo_numeric_keyboard';
import { TextEditingController, caretAtEnd, type TextInputFormatter } from './kavlo_numeric_keyboard_input';

/**
 * Typed as plain strings because one test also logs its change callbacks here, which puts edits
 * and pulses in a single order.
 */
let played: string[] = [];
let restore = () => {};

beforeEach(() => {
  played = [];
  restore = setHaptics({
    canVibrate: async () => true,
    vibrate: async (pattern: HapticPattern) => void played.push(pattern),
  });
});
afterEach(() => {
  restore();
  // Some tests fake the clock; left in place, it would stall the waits of the tests that follow.
  vi.useRealTimers();
});

/**
 * Rebuilds the whole text from its digits: "12345" becomes "12 345 ₽". Without digits it gives an
 * empty text rather than a lone suffix.
 */
const roubles: TextInputFormatter = (_old, next) => {
  const digits = next.text.replace(/\D/g, '');
  return caretAtEnd(digits === '' ? '' : `${digits.replace(/\B(?=(\d{3})+$)/g, ' ')} ₽`);
};

/**
 * Not animated by default, so showing and hiding need no clock. The key lookup fails for a key
 * hidden from assistive tech, as well as for an absent one.
 */
function renderKeyboard(props: Partial<KavloNumericKeyboardProps> = {}) {
  const view = render(<KavloNumericKeyboard visible animated={false} shrinkWrap {...props} />);
  const key = (name: string) => screen.getByRole('button', { name });
  return { ...view, key };
}

describe('KavloNumericKeyboard', () => {
  it('lays out the digits 1-9, an empty cell, 0 and the delete key', () => {
    const { container } = renderKeyboard();
    const cells = [...(container.querySelector('.kavlo-keyboard__grid')?.children ?? [])];
    // The blank cell is a div and maps to null. The delete key holds only an icon, so its empty
    // text falls through to its label.
    expect(
      cells.map((cell) =>
        cell.tagName === 'BUTTON' ? cell.textContent || cell.getAttribute('aria-label') : null,
      ),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', null, '0', DELETE_KEY_LABEL]);
    expect(screen.getAllByRole('button')).toHaveLength(11);
  });

  it('edits the controller through the formatters and reports each change, with a soft pulse after it', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('1 234 ₽');
    const onChanged = vi.fn((_text: string) => void played.push('changed'));
    const { key } = renderKeyboard({ controller, onChanged, inputFormatters: [roubles] });

    // The digit lands after the 4, before the suffix, and the formatter regroups: 1234 becomes
    // 12345, shown as "12 345 ₽".
    await user.click(key('5'));
    expect(controller.value).toEqual(caretAtEnd('12 345 ₽'));
    await user.click(key(DELETE_KEY_LABEL));
    await user.click(key(DELETE_KEY_LABEL));
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['12 345 ₽', '1 234 ₽', '123 ₽']);
    // The press does not wait for its pulse, so the last one may still be on its way here.
    await vi.waitFor(() => expect(played).toEqual(['changed', 'soft', 'changed', 'soft', 'changed', 'soft']));
  });

  it.each(['', ' ₽'])('leaves a field %j without digits alone on delete but still pulses', async (text) => {
    const user = userEvent.setup();
    const controller = new TextEditingController(text);
    const onChanged = vi.fn();
    const { key } = renderKeyboard({ controller, onChanged });

    // With nothing to remove, no value is set and no change is reported; the pulse is requested
    // separately, after the edit step.
    await user.click(key(DELETE_KEY_LABEL));
    expect(controller.text).toBe(text);
    expect(onChanged).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(played).toEqual(['soft']));
  });

  it('hands digits and deletes to the given handlers and never touches the controller', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('12');
    const onChanged = vi.fn();
    const onDigit = vi.fn();
    const onDelete = vi.fn();
    // A controller and onChanged are passed as well, to show that the handlers take precedence
    // over the default editing.
    const { key } = renderKeyboard({
      controller,
      onChanged,
      onDigit,
      onDelete,
      style: KavloKeyboardStyle.auth(),
    });

    await user.click(key('0'));
    await user.click(key('9'));
    await user.click(key(DELETE_KEY_LABEL));
    expect(onDigit.mock.calls).toEqual([['0'], ['9']]);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('runs the action even when the haptics fail', async () => {
    // Undoes the recording double first; storing the new undo function lets the shared clean-up
    // remove the failing one.
    restore();
    restore = setHaptics({
      canVibrate: async () => {
        throw new Error('no motor');
      },
      vibrate: async () => {},
    });
    const user = userEvent.setup();
    const onDigit = vi.fn();
    const { key } = renderKeyboard({ onDigit });
    await user.click(key('3'));
    expect(onDigit).toHaveBeenCalledWith('3');
  });

  it('does nothing on a digit or delete without a controller or handlers', async () => {
    const user = userEvent.setup();
    const { key } = renderKeyboard();
    await user.click(key('1'));
    await user.click(key(DELETE_KEY_LABEL));
    await vi.waitFor(() => expect(played).toEqual(['soft', 'soft']));
  });

  it('keeps the focus in the field being typed into', async () => {
    const user = userEvent.setup();
    render(
      <>
        <input aria-label="Сумма" />
        <KavloNumericKeyboard visible animated={false} shrinkWrap onDigit={() => {}} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'Сумма' });
    field.focus();
    // The key cancels the default action of mouse down, which would otherwise move the focus to
    // the button.
    await user.click(screen.getByRole('button', { name: '7' }));
    expect(field).toHaveFocus();
  });

  describe('key colours', () => {
    const auth = KavloKeyboardStyle.auth();
    const rest = { backgroundColor: auth.keyColor };
    const held = { backgroundColor: auth.pressedKeyColor };

    it('stay pressed while held and for 200 ms after release', () => {
      vi.useFakeTimers();
      const onDigit = vi.fn();
      const { key } = renderKeyboard({ onDigit, style: auth });
      const button = key('4');

      fireEvent.pointerDown(button);
      expect(button).toHaveStyle(held);
      expect(button.firstElementChild).toHaveStyle({ color: auth.pressedTextColor });
      fireEvent.pointerUp(button);
      // A detail of 1 marks a pointer click. The digit is delivered at once, while the release
      // colours are still showing.
      fireEvent.click(button, { detail: 1 });
      expect(onDigit).toHaveBeenCalledWith('4');
      // At 199 ms the key is still coloured; the next millisecond completes the 200 and runs the
      // release timer.
      act(() => vi.advanceTimersByTime(KEY_RELEASE_MS - 1));
      expect(button).toHaveStyle(held);
      act(() => vi.advanceTimersByTime(1));
      expect(button).toHaveStyle(rest);
      expect(button.firstElementChild).toHaveStyle({ color: auth.textColor });
    });

    it('return to rest at once and run nothing when the finger slides off', () => {
      const onDigit = vi.fn();
      const { key } = renderKeyboard({ onDigit, style: auth });
      const button = key('4');

      fireEvent.pointerDown(button);
      fireEvent.pointerLeave(button);
      expect(button).toHaveStyle(rest);
      // Leaving has already cancelled the gesture, so this release starts no timer and the pointer
      // click after it is dropped. That click also resets the gesture.
      fireEvent.pointerUp(button);
      fireEvent.click(button, { detail: 1 });
      expect(onDigit).not.toHaveBeenCalled();
      // A key press from a hardware keyboard still counts afterwards.
      fireEvent.click(button, { detail: 0 });
      expect(onDigit).toHaveBeenCalledTimes(1);
    });
  });

  describe('visibility', () => {
    it('disappears at once when not animated', () => {
      const { rerender } = renderKeyboard();
      rerender(<KavloNumericKeyboard visible={false} animated={false} shrinkWrap />);
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      // The role query skips hidden elements, so the grid's absence from the page is checked
      // separately.
      expect(document.querySelector('.kavlo-keyboard__grid')).toBeNull();
    });

    it('shrinks over the animation when animated, out of reach meanwhile, then is gone', () => {
      vi.useFakeTimers();
      const { container, rerender } = render(<KavloNumericKeyboard visible animated shrinkWrap />);
      const box = container.firstElementChild as HTMLElement;
      expect(box).toHaveStyle({ gridTemplateRows: '1fr', transitionDuration: '200ms' });

      rerender(<KavloNumericKeyboard visible={false} animated shrinkWrap />);
      expect(box).toHaveStyle({ gridTemplateRows: '0fr' });
      // The shrinking grid is hidden from assistive tech, so no button is found by role, although
      // the next check still finds the grid in the page.
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      expect(box.querySelector('.kavlo-keyboard__grid')).not.toBeNull();
      // Matches the default animation length, after which the timer ends the shrinking state and
      // the grid is removed.
      act(() => vi.advanceTimersByTime(200));
      expect(box.querySelector('.kavlo-keyboard__grid')).toBeNull();

      // The outer box stays mounted throughout, so the same element opens again and the grid is
      // drawn anew inside it.
      rerender(<KavloNumericKeyboard visible animated shrinkWrap />);
      expect(box).toHaveStyle({ gridTemplateRows: '1fr' });
      expect(screen.getAllByRole('button')).toHaveLength(11);
    });
  });
});
