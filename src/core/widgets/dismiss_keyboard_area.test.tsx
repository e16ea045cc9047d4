/*
 * Puts the focus in a field inside `DismissKeyboardArea`, clicks various targets, and checks
 * whether the field still has it. Only a tap on an empty part may take it away.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { describe, expect, it } from 'vitest';
import { DismissKeyboardArea } from './dismiss_keyboard_area';

function renderArea() {
  render(
    <DismissKeyboardArea>
      <p>Пустое место</p>
      <label htmlFor="email">Почта</label>
      <input id="email" />
      <input aria-label="Имя" />
      <button type="button">
        <span>Отправить</span>
      </button>
      {createPortal(<p>Лист</p>, document.body)}
    </DismissKeyboardArea>,
  );
  const field = screen.getByLabelText('Почта');
  field.focus();
  return { field };
}

// fireEvent.click moves no focus by itself, as a tap on a phone does not close its keyboard.
describe('DismissKeyboardArea', () => {
  it('takes the focus off the field on a tap on an empty part', () => {
    const { field } = renderArea();
    fireEvent.click(screen.getByText('Пустое место'));
    expect(field).not.toHaveFocus();
  });

  // The button's case clicks the span inside it, so the event's target is not the button itself.
  // The sheet is a portal into the body, yet React still bubbles its events through the component
  // tree, so the area's React handlers can receive a tap made outside its DOM.
  it.each([
    ['the button', () => screen.getByText('Отправить')],
    ['another field', () => screen.getByLabelText('Имя')],
    ['the label', () => screen.getByText('Почта')],
    ['a sheet rendered outside the area', () => screen.getByText('Лист')],
  ])('leaves the focus alone on a tap on %s', (_, target) => {
    const { field } = renderArea();
    fireEvent.click(target());
    expect(field).toHaveFocus();
  });
});
