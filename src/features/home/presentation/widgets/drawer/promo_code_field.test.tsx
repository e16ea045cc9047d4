/*
 * Checks the promo-code field and the popup that shows its answer. The field gets a fake
 * applyPromo and a fake showResult, so no request leaves the test and no real popup opens. Tests
 * type and press as a user would, then compare what was sent, what was shown and what is left in
 * the field. The popup is rendered alone, with its close function supplied through context.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalCloseContext } from '@/core/widgets/overlay/modal_close_context';
import { PROMO_FAILED_TEXT, type PromoResult } from '../../../data/models/promo_result';
import { allowedCharacters, PROMO_APPLY, PROMO_HINT, PromoCodeField, upperCase } from './promo_code_field';
import { PromoResultPopup } from './promo_result_popup';

/**
 * Results handed to showResult are collected in order in the shown array, so a test can assert
 * both their content and that none arrived. The view is returned for tests that unmount the field.
 */
function renderField(applyPromo: (code: string) => Promise<unknown>) {
  const shown: PromoResult[] = [];
  const showResult = vi.fn(async (result: PromoResult) => void shown.push(result));
  const view = render(<PromoCodeField applyPromo={applyPromo} showResult={showResult} />);
  return { view, shown, field: screen.getByRole('textbox', { name: PROMO_HINT }) as HTMLInputElement };
}

// The page's scrolling is not laid out here: the field's move into view is only recorded.
const scrolled = vi.fn();
// One mock serves the whole file, so its calls are cleared before each test. It sits on
// Element.prototype because the component scrolls the surrounding form, not the input.
beforeEach(() => {
  scrolled.mockClear();
  Element.prototype.scrollIntoView = scrolled;
});

describe('PromoCodeField', () => {
  it('scrolls itself into view once the keyboard had time to come up', async () => {
    const { field } = renderField(vi.fn());
    await userEvent.click(field);
    // Right after the click the 120 ms timer is still pending; waitFor then polls in real time
    // until it has fired.
    expect(scrolled).not.toHaveBeenCalled();
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ block: 'end', behavior: 'smooth' }));
  });

  // Characters go in one at a time, each through the field's own change handler. In the first row
  // the space and the Cyrillic letter are dropped and the rest is raised; in the last only the
  // digits 5 and 0 survive.
  it.each([
    ['ab c-1я', 'ABC-1'],
    ['kavlo100', 'KAVLO100'],
    ['  ЗИМА50!', '50'],
  ])('typed "%s" reads "%s"', async (typed, shown) => {
    const { field } = renderField(vi.fn());
    await userEvent.type(field, typed);
    expect(field).toHaveValue(shown);
  });

  it('keeps the caret among the characters it lets through', () => {
    // Caret 3 stands after "a", the space and "b". Two of those three are kept, so it becomes 2;
    // the bar lies behind the caret and is simply filtered out.
    expect(upperCase(allowedCharacters({ text: 'a b|c', caret: 3 }))).toEqual({ text: 'ABC', caret: 2 });
    const edit = { text: 'AB', caret: 1 };
    // Compares identity, not just content: text already in upper case must give back the same
    // object.
    expect(upperCase(edit)).toBe(edit);
  });

  // Only a literal true counts as applied: the number 1 keeps its message but is treated as
  // refused. An answer that is not an object gets the general failure text. The field is emptied
  // in the first case alone.
  it.each([
    [
      { applied: true, message: 'Начислили 100 баллов' },
      { applied: true, message: 'Начислили 100 баллов' },
      '',
    ],
    [{ applied: 1, message: 'Готово' }, { applied: false, message: 'Готово' }, 'KAVLO100'],
    ['<html>', { applied: false, message: PROMO_FAILED_TEXT }, 'KAVLO100'],
  ])('answer %j → %j, field "%s"', async (answer, result, left) => {
    const applyPromo = vi.fn(async () => answer);
    const { field, shown } = renderField(applyPromo);
    await userEvent.type(field, 'kavlo100{Enter}');
    await waitFor(() => expect(shown).toEqual([result]));
    expect(applyPromo).toHaveBeenCalledExactlyOnceWith('KAVLO100');
    expect(field).toHaveValue(left);
  });

  it('sends nothing for an empty field or a press while a code is on its way, and fails a refused call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let refuse!: () => void;
    // The promise stays open until the test calls refuse, which holds the field in its loading
    // state for as long as the checks need.
    const applyPromo = vi.fn(() => new Promise((_, reject) => (refuse = () => reject(new Error('500')))));
    const { field, shown } = renderField(applyPromo);
    const apply = screen.getByRole('button', { name: PROMO_APPLY });
    await userEvent.click(apply);
    expect(applyPromo).not.toHaveBeenCalled();
    await userEvent.type(field, 'abc');
    await userEvent.click(apply);
    // The code is still in the field, so it is the busy guard and not the empty check that stops
    // this second press.
    await userEvent.click(apply);
    expect(applyPromo).toHaveBeenCalledTimes(1);
    expect(field).toBeDisabled();
    await act(async () => refuse());
    expect(shown).toEqual([{ applied: false, message: PROMO_FAILED_TEXT }]);
    expect(field).toHaveValue('ABC');
  });

  it('shows no popup when the drawer closed while the code was on its way', async () => {
    let answer!: () => void;
    const applyPromo = () => new Promise((resolve) => (answer = () => resolve({ applied: true })));
    const { view, field, shown } = renderField(applyPromo);
    await userEvent.type(field, 'abc{Enter}');
    // Unmounting comes before the answer, and the answer is a successful one, so only the mounted
    // check can keep the result from being shown.
    view.unmount();
    await act(async () => answer());
    expect(shown).toEqual([]);
  });
});

describe('PromoResultPopup', () => {
  // A null message must leave out the paragraph altogether, hence the count of 0 or 1.
  it.each([
    [true, null, 'Промокод применён'],
    [false, PROMO_FAILED_TEXT, 'Не получилось'],
  ])('applied %s, message %j: titled %s', async (applied, message, title) => {
    const close = vi.fn(async () => {});
    render(
      <ModalCloseContext.Provider value={close}>
        <PromoResultPopup applied={applied} message={message} />
      </ModalCloseContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryAllByRole('paragraph')).toHaveLength(message === null ? 0 : 1);
    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    expect(close).toHaveBeenCalled();
  });
});
