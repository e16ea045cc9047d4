/*
 * Renders the popup listener with a real bloc over a stub repository and works it as a user would:
 * pressing buttons, tapping outside and using Escape. Each opening keeps one log of view records,
 * button records and shown popups, so the tests can check what happened and in which order. Links
 * go to a stub opener that collects addresses instead of leaving the page. A nested group replaces
 * the browser's animation lookup to control the moment a dialog finishes appearing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocObserver } from '@/core/bloc';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { setLinkOpener } from '@/core/services/link_opener';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import type { DynamicModalModel } from '../../data/models/dynamic_modal_model';
import type { DynamicModalRepository } from '../../domain/dynamic_modal_repository';
import { DynamicModalBloc } from '../bloc/dynamic_modal_bloc';
import { DynamicModalListener } from './dynamic_modal_listener';

/**
 * Without changes this is a dismissible popup with no picture, no link and no label of its own, so
 * its button reads "Закрыть" under the Russian locale used here.
 */
function popup(id: number, change: Partial<DynamicModalModel> = {}): DynamicModalModel {
  return {
    id,
    title: `Новость ${id}`,
    text: 'Подробности внутри',
    imageUrl: null,
    buttonText: null,
    buttonUrl: null,
    isDismissible: true,
    ...change,
  };
}

let opened: string[] = [];
let restoreOpener: () => void = () => {};
beforeEach(() => {
  opened = [];
  // `open` and `tryApp` both add to `opened`, so the tests see which address was opened but not by
  // which of the two. The comma expression records the address and then reports success.
  restoreOpener = setLinkOpener({
    canOpen: async (url) => url.protocol === 'https:',
    open: async (url) => (opened.push(url.href), true),
    tryApp: async (url) => (opened.push(url.href), true),
  });
});
// The opener, the overlay controller and the bloc observer all outlive a single test, so each is
// put back here. The overlay reset runs inside `act` because it can change components that are
// still mounted.
afterEach(() => {
  restoreOpener();
  act(() => overlayController.reset());
  blocObserver.set({});
});

/** The popups of one opening of the home screen; `log` lists record calls and popups as they show. */
async function showPopups(modals: DynamicModalModel[]) {
  const log: string[] = [];
  const repository: DynamicModalRepository = {
    getModals: async () => modals,
    trackModalView: async (id) => {
      log.push(`view ${id}`);
    },
    trackModalInteraction: async (id) => {
      log.push(`click ${id}`);
    },
  };
  const bloc = new DynamicModalBloc(repository, { print: () => {} });
  // Subscribed before any event is sent, so the first popup is logged too. A null popup is written
  // as "shown none" and marks the end of a sequence.
  bloc.subscribe(() => {
    if (bloc.state.kind === 'DynamicModalLoaded') log.push(`shown ${bloc.state.modal?.id ?? 'none'}`);
  });
  render(
    <LocalizationScope locale={appLocale('ru')}>
      <ProviderScope values={[provide(DynamicModalBloc, bloc)]}>
        <DynamicModalListener />
      </ProviderScope>
      <OverlayHost />
    </LocalizationScope>,
  );
  // Sent only after rendering, so the listener is already mounted when the first popup is offered.
  bloc.add({ type: 'LoadModals' });
  return { log, bloc };
}

const openDialog = (name: string) => screen.findByRole('dialog', { name });
const tapOutside = () =>
  act(async () => {
    // The selector skips a dialog that is already closing, so the tap reaches the barrier of the
    // one still open. The async `act` lets the work started by the tap run before the test goes
    // on.
    fireEvent.click(document.querySelector('.kavlo-modal:not([data-closing]) > .kavlo-modal__barrier')!);
  });

describe('DynamicModalListener', () => {
  it('shows dismissible popups one after another; the button records a press, opens the link and closes', async () => {
    const user = userEvent.setup();
    const { log, bloc } = await showPopups([
      popup(1, { buttonText: 'Смотреть меню', buttonUrl: 'https://kavlo.test/menu?from=popup' }),
      popup(2),
    ]);

    const first = await openDialog('Новость 1');
    await user.click(within(first).getByRole('button', { name: 'Смотреть меню' }));
    expect(opened).toEqual(['https://kavlo.test/menu?from=popup']);

    // Nothing in the test asks for the second popup: closing the first one makes the bloc offer
    // it.
    const second = await openDialog('Новость 2');
    expect(screen.queryByRole('dialog', { name: 'Новость 1' })).not.toBeInTheDocument();
    await user.click(within(second).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(bloc.state).toEqual({ kind: 'DynamicModalLoaded', modal: null }));
    // Popup 2 has no link, yet its press is still recorded as "click 2". That is also why `opened`
    // stays at one address.
    expect(log).toEqual(['view 1', 'shown 1', 'click 1', 'view 2', 'shown 2', 'click 2', 'shown none']);
    expect(opened).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps a popup that is not dismissible open on a tap outside and on its button; back closes it', async () => {
    const user = userEvent.setup();
    const { log } = await showPopups([popup(1, { isDismissible: false, buttonText: 'Понятно' }), popup(2)]);
    const dialog = await openDialog('Новость 1');

    // For this popup the tap must leave no trace: the dialog stays and the log gains nothing.
    await tapOutside();
    await user.click(within(dialog).getByRole('button', { name: 'Понятно' }));
    await user.click(within(dialog).getByRole('button', { name: 'Понятно' }));
    expect(screen.getByRole('dialog', { name: 'Новость 1' })).toBeInTheDocument();

    // Escape stands for the back action here. It closes the popup without adding a "click", and
    // the sequence moves on to popup 2.
    await user.keyboard('{Escape}');
    await openDialog('Новость 2');
    // "click 1" appears twice because a button that leaves its dialog open records every press.
    expect(log).toEqual(['view 1', 'shown 1', 'click 1', 'click 1', 'view 2', 'shown 2']);
  });

  describe('with entrance animations', () => {
    // The browser's entrance animation of each dialog, finished when the test says so.
    let entrances: (() => void)[] = [];
    beforeEach(() => {
      entrances = [];
      // Defined on the prototype so that it covers dialogs created later; `configurable` is what
      // allows the cleanup below to delete it.
      Object.defineProperty(Element.prototype, 'getAnimations', {
        configurable: true,
        value(this: Element) {
          // Other elements report no running animation, so only the dialogs themselves are held
          // back.
          if (!this.classList.contains('kavlo-dialog')) return [];
          let finish!: () => void;
          // The promise callback runs at once, so `finish` is already set when it is stored on the
          // next line. The entries follow the order in which dialogs ask: index 0 is the first
          // popup, index 1 the second.
          const finished = new Promise<void>((resolve) => (finish = resolve));
          entrances.push(finish);
          return [{ finished }];
        },
      });
    });
    afterEach(() => {
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
    });

    it('acts once on a double tap, and the next popup takes taps only once it is on screen', async () => {
      const { log } = await showPopups([
        popup(1, { buttonText: 'Смотреть', buttonUrl: 'https://kavlo.test/menu' }),
        popup(2),
      ]);
      const first = await openDialog('Новость 1');
      // Ends the first dialog's entrance, since a dialog that is still appearing ignores taps.
      await act(async () => entrances[0]!());
      const button = within(first).getByRole('button', { name: 'Смотреть' });
      // Both taps land before anything is drawn again.
      act(() => {
        button.click();
        button.click();
      });

      const second = await openDialog('Новость 2');
      await waitFor(() => expect(log).toContain('shown 2'));
      // Still coming in: neither its button nor the barrier acts yet.
      await act(async () => within(second).getByRole('button', { name: 'Закрыть' }).click());
      await tapOutside();
      expect(screen.getByRole('dialog', { name: 'Новость 2' })).toBeInTheDocument();
      // One "click 1" and one opened address show that the double tap counted once. The absence of
      // "click 2" and "shown none" shows that the early taps on the second popup were ignored.
      expect(log).toEqual(['view 1', 'shown 1', 'click 1', 'view 2', 'shown 2']);
      expect(opened).toEqual(['https://kavlo.test/menu']);

      // Once the second entrance ends, the same button that did nothing before now records its
      // press and closes the popup.
      await act(async () => entrances[1]!());
      await act(async () => within(second).getByRole('button', { name: 'Закрыть' }).click());
      await waitFor(() =>
        expect(log).toEqual(['view 1', 'shown 1', 'click 1', 'view 2', 'shown 2', 'click 2', 'shown none']),
      );
    });
  });

  it('closes a dismissible popup on a tap outside without recording a press', async () => {
    const { log } = await showPopups([popup(1)]);
    await openDialog('Новость 1');
    await tapOutside();
    // "shown none" follows directly with no "click 1" between, which separates closing by a tap
    // outside from pressing the button.
    await waitFor(() => expect(log).toEqual(['view 1', 'shown 1', 'shown none']));
  });

  // Each row pairs a button link with the addresses expected to open. Script, phone and app links
  // and a bare path open nothing. The plain http address does open, even though the stub's
  // `canOpen` accepts only https.
  it.each([
    ['javascript:alert(1)', []],
    ['tel:+79990000000', []],
    ['intent://scan/#Intent;end', []],
    ['/menu', []],
    ['http://kavlo.test/promo', ['http://kavlo.test/promo']],
  ])('opens %s only over the web and records the press either way', async (buttonUrl, expected) => {
    const user = userEvent.setup();
    // Silences the console and captures the line expected for a refused link. The popup log is
    // renamed to `calls` here because `log` is the spy.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { log: calls } = await showPopups([popup(5, { buttonUrl })]);
    const dialog = await openDialog('Новость 5');
    await user.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
    // The press is recorded for refused links as well, so the record does not depend on whether
    // anything opened.
    await waitFor(() => expect(calls).toContain('click 5'));
    expect(opened).toEqual(expected);
    if (expected.length === 0) expect(log).toHaveBeenCalledWith(expect.stringMatching(/Could not launch/));
  });

  it('shows the server text with markup as plain text and no picture area without an image', async () => {
    // The text mixes HTML tags with Markdown asterisks, so interpreting either kind of markup
    // would break the exact text match below.
    const markup = '<b>Скидка</b> <img src=x onerror="alert(1)"> **жирный**';
    await showPopups([popup(3, { title: '<i>Акция</i>', text: markup })]);
    const dialog = await openDialog('<i>Акция</i>');
    expect(within(dialog).getByText(markup)).toBeInTheDocument();
    expect(within(dialog).getByRole('heading', { name: '<i>Акция</i>' })).toBeInTheDocument();
    // Finding none of these elements proves that the tags stayed text. As the popup has no image
    // address either, the missing `img` and progress bar also show that no picture area was drawn.
    expect(dialog.querySelector('b, i, img, strong')).toBeNull();
    expect(within(dialog).queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
