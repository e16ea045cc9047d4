/*
 * Checks the order and timing of header layouts under fake timers. Each recorded state is reduced
 * to a short look, so a test reads as a sequence such as videos, between, panel. Most tests first
 * bring the header into a position with `send`, then clear the record and send the event under
 * test. `send` runs the timers before awaiting the bloc, because a handler in its 300 ms wait
 * cannot finish on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEADER_SWAP_MS, HomeBloc } from './home_bloc';
import type { HomeEvent } from './home_event';
import type { HomeState } from './home_state';

/** A layout as a short name: the header's look only. */
const look = ({ headerIsExpanded, showButtons, hasVideo }: HomeState) =>
  !headerIsExpanded ? 'collapsed' : showButtons ? 'panel' : hasVideo ? 'videos' : 'between';

function setUp() {
  const bloc = new HomeBloc();
  const seen: string[] = [];
  // The starting look is not recorded; `seen` holds published changes only.
  bloc.subscribe(() => seen.push(look(bloc.state)));
  return { bloc, seen };
}

/** Sends the events and lets every wait run out. */
async function send(bloc: HomeBloc, ...events: HomeEvent[]) {
  for (const event of events) bloc.add(event);
  // With fake timers the swap wait ends only when they are advanced, so awaiting `settled()` first
  // would hang.
  await vi.runAllTimersAsync();
  await bloc.settled();
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('HomeBloc', () => {
  it('starts expanded with the panel and the logo animation, as initial', () => {
    expect(new HomeBloc().state).toEqual({
      headerIsExpanded: true,
      showButtons: true,
      hasVideo: false,
      logoAnimation: true,
      isInitial: true,
    });
  });

  it('collapses from the videos to neither panel nor videos', async () => {
    const { bloc, seen } = setUp();
    await send(bloc, { type: 'OpenHeader', hasVideos: true }, { type: 'CloseHeader' });
    expect(seen).toEqual(['videos', 'collapsed']);
    expect(bloc.state.isInitial).toBe(false);
  });

  it('brings the panel back 300 ms after the videos go', async () => {
    const { bloc, seen } = setUp();
    await send(bloc, { type: 'CloseHeader' }, { type: 'OpenHeader', hasVideos: true });
    bloc.add({ type: 'HeaderHandler', hasVideos: true });
    // The header shows videos and is no longer initial, so `HeaderHandler` asks for the panel. At
    // 299 ms the gap is still showing; one more millisecond completes the 300.
    await vi.advanceTimersByTimeAsync(HEADER_SWAP_MS - 1);
    expect(seen).toEqual(['collapsed', 'videos', 'between']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.at(-1)).toBe('panel');
  });

  // `HeaderHandler` passes `hasVideos` on only when the header is expanded without videos. From
  // collapsed it asks for the panel, so the third row ends there although `hasVideos` is true.
  it.each<[string, HomeEvent[], boolean, string[]]>([
    ['from the panel to the videos', [], true, ['videos']],
    ['from the panel, without videos, through the gap back to it', [], false, ['between', 'panel']],
    ['from collapsed to the panel even with videos', [{ type: 'CloseHeader' }], true, ['between', 'panel']],
  ])('a pull-down (HeaderHandler) switches %s', async (_name, before, hasVideos, expected) => {
    const { bloc, seen } = setUp();
    await send(bloc, ...before);
    seen.length = 0;
    await send(bloc, { type: 'HeaderHandler', hasVideos });
    expect(seen).toEqual(expected);
  });

  it('keeps the panel on a page change while nothing has moved the header yet', async () => {
    const { bloc, seen } = setUp();
    await send(bloc, { type: 'OnPageChanged', hasVideos: true });
    expect(seen).toEqual([]);
    // The handler emits the same look with `isInitial` false. Equality ignores that flag, so
    // nothing is published and the old true stays.
    expect(bloc.state.isInitial).toBe(true);
  });

  // From the panel the videos come at once. Without the panel the handler goes through the gap,
  // and its final emit repeats the look just shown, so it adds no entry. A collapsed header yields
  // equal states throughout, hence the empty list.
  it.each<[string, HomeEvent[], boolean, string[]]>([
    [
      'a category with videos replaces the panel',
      [{ type: 'CloseHeader' }, { type: 'OpenHeader', hasVideos: false }],
      true,
      ['videos'],
    ],
    [
      'videos give way to the panel after the gap',
      [{ type: 'OpenHeader', hasVideos: true }],
      false,
      ['between', 'panel'],
    ],
    ['a collapsed header stays collapsed', [{ type: 'CloseHeader' }], true, []],
  ])('on a page change, %s', async (_name, before, hasVideos, expected) => {
    const { bloc, seen } = setUp();
    await send(bloc, ...before);
    seen.length = 0;
    await send(bloc, { type: 'OnPageChanged', hasVideos });
    expect(seen).toEqual(expected);
  });

  it('reads the expansion again after the wait of a page change', async () => {
    const { bloc } = setUp();
    await send(bloc, { type: 'OpenHeader', hasVideos: true });
    bloc.add({ type: 'OnPageChanged', hasVideos: false });
    // Ten milliseconds fall inside the 300 ms gap, so the header collapses before the handler
    // reads the expansion again. Reusing the value from before the wait would reopen it.
    await vi.advanceTimersByTimeAsync(10);
    bloc.add({ type: 'CloseHeader' });
    await send(bloc);
    expect(look(bloc.state)).toBe('collapsed');
  });

  it('publishes the logo animation only when it changes, keeping the header', async () => {
    const { bloc } = setUp();
    // Whole states are kept here because `look` leaves out `logoAnimation`.
    const states: HomeState[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    // The animation is already on at the start, so enabling it gives an equal state; only the
    // collapse and the disabling are published.
    await send(bloc, { type: 'EnableLogoAnim' }, { type: 'CloseHeader' }, { type: 'DisableLogoAnim' });
    expect(states.map((s) => [look(s), s.logoAnimation])).toEqual([
      ['collapsed', true],
      ['collapsed', false],
    ]);
  });
});
