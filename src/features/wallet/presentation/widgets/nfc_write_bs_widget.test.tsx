/*
 * Drives the NFC sheet as a user would, by chips, fields and buttons, with a fake NFC facility
 * behind the app-wide write service. Tests find elements by their visible or accessible Russian
 * texts, so a changed label breaks them. Platform events come from the fake: `present` brings a
 * tag, `endSession` ends the scan from outside. These are wrapped in `act` so that the resulting
 * states are rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalCloseContext } from '@/core/widgets/overlay/modal_close_context';
import { FakeNfcFacility } from '../../data/services/fake_nfc_facility';
import { replaceNfcFacility } from '../../data/services/nfc_facility';
import { NfcWriteBsWidget } from './nfc_write_bs_widget';

let fake: FakeNfcFacility;
// The sheet takes no service as a prop, so the fake is put in at module level. A new one for each
// test keeps availability and polling from carrying over.
beforeEach(() => {
  fake = new FakeNfcFacility();
  replaceNfcFacility(fake);
});

/**
 * The sheet asks the modal context for its close function; the mock stands in for it, so closing
 * is seen as a call and the sheet stays mounted.
 */
function showSheet(cardCode = '7000123456780042') {
  const close = vi.fn(async () => {});
  const view = render(
    <ModalCloseContext.Provider value={close}>
      <NfcWriteBsWidget cardCode={cardCode} />
    </ModalCloseContext.Provider>,
  );
  return { close, view };
}

const chip = (name: string) => screen.getByRole('radio', { name });
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('NfcWriteBsWidget', () => {
  it('a chip change clears the text and the error; typing clears the error; the same chip keeps the text', async () => {
    showSheet();
    await userEvent.click(chip('Текст'));
    const field = screen.getByRole('textbox', { name: 'Текст' });
    expect(document.activeElement).toBe(field);
    // Writing with an empty text is refused by the form, so the sheet stays on it and shows the
    // error there.
    await tap('Записать');
    expect(screen.getByRole('alert').textContent).toBe('Введите текст');
    await userEvent.type(field, 'Привет');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(chip('Текст'));
    expect(screen.getByRole('textbox', { name: 'Текст' })).toHaveProperty('value', 'Привет');

    await tap('Записать');
    // The chips are shown only in the idle state, so the scan just started is ended as cancelled
    // to get the form back.
    await act(async () => fake.endSession(4));
    await userEvent.click(chip('Ссылка'));
    const link = screen.getByRole('textbox', { name: 'Ссылка' });
    expect(link).toHaveProperty('value', '');
    // White space is dropped at every change, so the space typed between "kav" and "lo" never
    // shows.
    await userEvent.type(link, 'kav lo.ru');
    expect(link).toHaveProperty('value', 'kavlo.ru');
    await userEvent.clear(link);
    await userEvent.type(link, 'kavlo');
    await tap('Записать');
    expect(screen.getByRole('alert').textContent).toBe('Проверьте формат ссылки');
    await userEvent.click(chip('Карта Kavlo'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Код карты Kavlo запишется на метку автоматически')).toBeTruthy();
  });

  it('an empty card code is refused under the card hint', async () => {
    // Two spaces, not an empty string: a blank code counts as unavailable too, and no scan starts.
    showSheet('  ');
    await tap('Записать');
    expect(screen.getByRole('alert').textContent).toBe('Код карты недоступен, попробуйте позже');
    expect(fake.polling).toBe(false);
  });

  it('writes the card, follows the tag, and closes on "Готово"', async () => {
    const { close } = showSheet();
    await tap('Записать');
    expect(await screen.findByText('Приложите метку к верхней части телефона')).toBeTruthy();
    await act(() => fake.present());
    expect(screen.getByText('Карта записана на метку')).toBeTruthy();
    expect(screen.getByText('Готово — можно приложить метку на кассе')).toBeTruthy();
    await tap('Готово');
    expect(close).toHaveBeenCalledOnce();
  });

  it('a failure shows its text and detail; "Назад" brings the form back as it was', async () => {
    showSheet();
    await userEvent.click(chip('Ссылка'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Ссылка' }), 'kavlo.ru');
    await tap('Записать');
    await vi.waitFor(() => expect(fake.polling).toBe(true));
    // The service tries a write twice, so two failures are the fewest that end in an error; with
    // one, the second attempt would succeed. The detail checked below is the text of the second
    // failure.
    await act(() => fake.present({ failingWrites: 2 }));
    expect(screen.getByText('Не удалось записать метку. Приложите её плотнее и повторите')).toBeTruthy();
    expect(screen.getByText('Error: tag connection lost')).toBeTruthy();
    await tap('Назад');
    // Mode and text live in the view, which stays mounted while the status replaces the form, so
    // going back finds them unchanged.
    expect(chip('Ссылка').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('textbox', { name: 'Ссылка' })).toHaveProperty('value', 'kavlo.ru');
  });

  it('"Отмена" while scanning goes back to the form; closing the sheet stops the polling', async () => {
    const { view } = showSheet();
    await tap('Записать');
    await screen.findByText('Держите метку неподвижно до сигнала');
    await tap('Отмена');
    expect(await screen.findByRole('button', { name: 'Записать' })).toBeTruthy();
    // No waiting is needed: the cubit shows the form only after the stop has finished.
    expect(fake.polling).toBe(false);
    await tap('Записать');
    await vi.waitFor(() => expect(fake.polling).toBe(true));
    // Unmounting closes the cubit, which starts the stop without waiting for it, so the end of the
    // polling has to be waited for.
    view.unmount();
    await vi.waitFor(() => expect(fake.polling).toBe(false));
  });

  it('on a device without NFC says so, with the QR hint only for the card', async () => {
    fake.configure({ availability: 'unsupported' });
    const { close } = showSheet();
    await tap('Записать');
    expect(await screen.findByText('Это устройство не поддерживает NFC')).toBeTruthy();
    // The card is the mode the sheet opens with, and the hint belongs to that mode alone.
    expect(screen.getByText('Покажите QR-код на кассе как обычно')).toBeTruthy();
    await tap('Понятно');
    expect(close).toHaveBeenCalledOnce();
  });
});
