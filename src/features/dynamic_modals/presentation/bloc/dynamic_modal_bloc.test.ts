/*
 * Drives the popup bloc through whole sequences against a stub repository and compares the exact
 * order of list requests, view records and emitted states. That order is the point: a popup's view
 * must be recorded before its state appears. Further cases follow what happens when a request
 * fails at different stages, and whether an equal popup can be offered again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocObserver } from '@/core/bloc';
import type { DynamicModalModel } from '../../data/models/dynamic_modal_model';
import type { DynamicModalRepository } from '../../domain/dynamic_modal_repository';
import { DynamicModalBloc } from './dynamic_modal_bloc';
import type { DynamicModalState } from './dynamic_modal_state';

function popup(id: number): DynamicModalModel {
  return {
    id,
    title: `Popup ${id}`,
    text: 'text',
    imageUrl: null,
    buttonText: null,
    buttonUrl: null,
    isDismissible: true,
  };
}

/**
 * Stub calls and state changes go into the one `calls` array, so a test can check their order
 * relative to each other. An Error in place of the list makes loading fail; ids in `failViews`
 * fail both their view record and their button press.
 */
function setUp(modals: DynamicModalModel[] | Error, failViews: number[] = []) {
  const calls: string[] = [];
  const repository: DynamicModalRepository = {
    getModals: vi.fn(async () => {
      // Logged before the possible throw, so a failed request still appears in the sequence.
      calls.push('list');
      if (modals instanceof Error) throw modals;
      return modals;
    }),
    trackModalView: vi.fn(async (id: number) => {
      calls.push(`view ${id}`);
      if (failViews.includes(id)) throw new Error(`view ${id} refused`);
    }),
    trackModalInteraction: vi.fn(async (id: number) => {
      calls.push(`click ${id}`);
      if (failViews.includes(id)) throw new Error('click refused');
    }),
  };
  const lines: string[] = [];
  const bloc = new DynamicModalBloc(repository, { print: (line) => lines.push(line) });
  const seen: DynamicModalState[] = [];
  bloc.subscribe(() => {
    // A loaded state is logged with its popup's id, or as "none" when the popup is null; a state
    // of another kind shows as "-".
    calls.push(`state ${bloc.state.kind === 'DynamicModalLoaded' ? (bloc.state.modal?.id ?? 'none') : '-'}`);
    seen.push(bloc.state);
  });
  // Waits for the handler to finish before returning, so consecutive sends cannot overlap and the
  // logged order is predictable.
  const send = async (event: Parameters<DynamicModalBloc['add']>[0]) => {
    bloc.add(event);
    await bloc.settled();
  };
  return { bloc, repository, calls, lines, seen, send };
}

// The observer is shared by all blocs, so a handler set in one test would otherwise still receive
// errors in the next.
afterEach(() => blocObserver.set({}));

describe('DynamicModalBloc', () => {
  it('offers the popups in order, each after its view record, and ends with none', async () => {
    const { calls, send, seen } = setUp([popup(2), popup(1)]);
    await send({ type: 'LoadModals' });
    await send({ type: 'DismissModal' });
    await send({ type: 'DismissModal' });
    // Popup 2 comes first because the received order counts, not the id. The second dismissal
    // moves the index to 2, past the end of a two-item list, so it emits "none" without a view
    // record.
    expect(calls).toEqual(['list', 'view 2', 'state 2', 'view 1', 'state 1', 'state none']);
    expect(seen.at(-1)).toEqual({ kind: 'DynamicModalLoaded', modal: null });

    // The home screen opened again: the list is fetched anew and starts from the first.
    calls.length = 0;
    await send({ type: 'LoadModals' });
    expect(calls).toEqual(['list', 'view 2', 'state 2']);
  });

  it('holds a popup back until its view has been recorded', async () => {
    const { bloc, repository } = setUp([popup(7)]);
    let recorded!: () => void;
    // Replaces the stub for one call with a promise that the test resolves itself, which holds the
    // handler between the view record and the state.
    vi.mocked(repository.trackModalView).mockReturnValueOnce(new Promise((resolve) => (recorded = resolve)));
    bloc.add({ type: 'LoadModals' });
    // Polls instead of awaiting `settled()`, because the handler cannot finish until `recorded` is
    // called.
    await vi.waitFor(() => expect(repository.trackModalView).toHaveBeenCalledWith(7));
    expect(bloc.state.kind).toBe('DynamicModalInitial');
    recorded();
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'DynamicModalLoaded', modal: popup(7) });
  });

  it.each([
    ['an empty list', [], [], ['list', 'state none'], []],
    ['a failing list', new Error('Request failed with status code 500'), [], ['list', 'state none'], [500]],
    ['a failing first view record', [popup(1), popup(2)], [1], ['list', 'view 1', 'state none'], [1]],
  ])('ends with none after %s', async (_name, modals, failViews, expected, printed) => {
    const { calls, send, lines } = setUp(modals, failViews);
    await send({ type: 'LoadModals' });
    expect(calls).toEqual(expected);
    // The count matters as much as the text: an empty list is a normal answer and prints nothing,
    // while each failure prints exactly one line.
    expect(lines).toHaveLength(printed.length);
    for (const [i, part] of printed.entries()) {
      expect(lines[i]).toMatch(new RegExp(`^DynamicModalBloc: Error loading modals: .*${part}`));
    }
  });

  it('stops the sequence without a state when a later view record fails', async () => {
    const errors: unknown[] = [];
    blocObserver.set({ onError: (_name, error) => errors.push(error) });
    const { calls, send } = setUp([popup(1), popup(2), popup(3)], [2]);
    await send({ type: 'LoadModals' });
    await send({ type: 'DismissModal' });
    // The failed record for popup 2 emits nothing, so the last state is still popup 1, and popup 3
    // is never reached. While loading, the same failure would be caught, printed and followed by
    // "none".
    expect(calls).toEqual(['list', 'view 1', 'state 1', 'view 2']);
    expect(errors).toEqual([new Error('view 2 refused')]);
  });

  type Step = 'LoadModals' | 'DismissModal';
  // In both rows the bloc must emit a state equal to its current one. In the second, the list [1,
  // 1] moves from index 0 to 1 and offers an equal popup; without the closed-popup exception to
  // comparison by value, the second "state 1" would be missing.
  it.each<[string, DynamicModalModel[], number[], Step[], string[]]>([
    [
      'on the next opening after a sequence broke off at a failed view record',
      [popup(1), popup(2)],
      [2],
      ['LoadModals', 'DismissModal', 'LoadModals'],
      ['list', 'view 1', 'state 1', 'view 2', 'list', 'view 1', 'state 1'],
    ],
    [
      'when the list holds it twice in a row',
      [popup(1), popup(1)],
      [],
      ['LoadModals', 'DismissModal', 'DismissModal'],
      ['list', 'view 1', 'state 1', 'view 1', 'state 1', 'state none'],
    ],
  ])('offers a closed popup again %s', async (_name, modals, failViews, steps, expected) => {
    // The first row lets a view record fail during a dismissal, and that error goes to the
    // observer; this handler swallows it.
    blocObserver.set({ onError: () => {} });
    const { calls, send } = setUp(modals, failViews);
    for (const type of steps) await send({ type });
    expect(calls).toEqual(expected);
  });

  it('records a button press and only prints when that fails', async () => {
    const { calls, send, lines, bloc } = setUp([popup(1), popup(2)], [2]);
    await send({ type: 'LoadModals' });
    await send({ type: 'TrackInteraction', id: 1 });
    await send({ type: 'TrackInteraction', id: 2 });
    expect(calls.slice(-2)).toEqual(['click 1', 'click 2']);
    expect(lines).toEqual(['DynamicModalBloc: Error tracking interaction for modal 2: click refused']);
    // Neither the successful press nor the failed one changes the state, so popup 1 stays on offer
    // until it is dismissed.
    expect(bloc.state).toEqual({ kind: 'DynamicModalLoaded', modal: popup(1) });
  });
});
