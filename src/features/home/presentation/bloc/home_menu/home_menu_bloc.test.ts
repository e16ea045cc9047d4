/*
 * Covers how the menu bloc turns a cached menu and the server's answers into states, and how it
 * selects a category. Most tests use a fake backend with a seeded cache, scripted answers and a
 * log of sent requests; two replace it with streams driven by hand to control the exact order of
 * delivery. States are reduced to kind, first category id and index, so each menu is recognised by
 * its category. Events are added and awaited through `run`, except where two requests must
 * overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SwrListener, SwrStream } from '@/core/repository/storage/swr';
import type { MenuModel } from '../../../data/models/menu_model';
import {
  category,
  menuBackend,
  menuBody,
  product,
  video,
} from '../../../data/repository/menu_fakes.test_support';
import type { HomeRepositories } from '../../../domain/home_repositories';
import { HomeMenuBloc } from './home_menu_bloc';
import type { HomeMenuState } from './home_menu_state';

/**
 * Ages of a cached menu: at 1,000 the cache answers alone, at 60,000 it is shown and the server is
 * asked as well.
 */
const FRESH = 1_000;
const STALE = 60_000;

function setUp(repository: Pick<HomeRepositories, 'watchMenuByid'> = menuBackend().repository) {
  // Records the picture lists it is given and loads nothing.
  const precacher = { warmDiskOnly: vi.fn(async (_urls: Iterable<string>) => {}) };
  const bloc = new HomeMenuBloc(repository, () => precacher);
  const seen: HomeMenuState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return { bloc, seen, precacher };
}

/** A state as [kind, first category id, index], to compare sequences. */
const summary = (s: HomeMenuState) =>
  s.kind === 'HomeItemsSuccess' ? [s.kind, s.menu.items?.[0]?.id, s.index] : [s.kind];

/**
 * Returns once the bloc has settled, so both the cached and the server state of one request are in
 * `seen` by then.
 */
async function run(bloc: HomeMenuBloc, event: Parameters<HomeMenuBloc['add']>[0]) {
  bloc.add(event);
  await bloc.settled();
}

/**
 * Category 1 marks the cached menu and category 2 the server's, so the ids in a summary tell where
 * a state came from.
 */
const cached = menuBody(category(1));
const fresh = menuBody(category(2));

describe('HomeMenuBloc', () => {
  describe('GetMenuByid', () => {
    // A row gives its name, the cache (null for none), the server's answers in order and the
    // expected states. A cache without its own `body` holds the menu with category 1.
    it.each<
      [
        string,
        { age: number; body?: unknown } | null,
        Parameters<ReturnType<typeof menuBackend>['answer']>,
        unknown[],
      ]
    >([
      ['nothing cached, a menu', null, [{ body: fresh, etag: '"b"' }], [['HomeItemsSuccess', 2, 0]]],
      ['nothing cached, no categories', null, [{ body: menuBody() }], [['HomeItemsEmpty']]],
      ['nothing cached, offline', null, ['offline'], [['HomeItemsError']]],
      ['a fresh menu cached', { age: FRESH }, [], [['HomeItemsSuccess', 1, 0]]],
      [
        'a stale menu, a new version',
        { age: STALE },
        [{ body: fresh, etag: '"b"' }],
        [
          ['HomeItemsSuccess', 1, 0],
          ['HomeItemsSuccess', 2, 0],
        ],
      ],
      [
        'a stale menu, not modified',
        { age: STALE },
        [{ status: 304 }],
        [
          ['HomeItemsSuccess', 1, 0],
          ['HomeItemsSuccess', 1, 0],
        ],
      ],
      ['a stale menu, offline', { age: STALE }, ['offline'], [['HomeItemsSuccess', 1, 0]]],
      [
        'an unreadable cache, a menu',
        { age: FRESH, body: { items: 'x' } },
        [{ body: fresh }],
        [['HomeItemsSuccess', 2, 0]],
      ],
      [
        'an unreadable cache, offline',
        { age: FRESH, body: { items: 'x' } },
        ['offline'],
        [['HomeItemsError']],
      ],
    ])('%s', async (_name, cache, answers, expected) => {
      const backend = menuBackend();
      // The key has to be the shop id requested below, or the row would run as if nothing were
      // cached.
      if (cache) await backend.seed('12', cache.body ?? cached, cache.age);
      backend.answer(...answers);
      const { bloc, seen } = setUp(backend.repository);
      await run(bloc, { type: 'GetMenuByid', shopId: '12' });
      // With a stale menu, being offline adds no error state: the cached menu stays. A 304
      // publishes the same menu a second time.
      expect(seen.map(summary)).toEqual(expected);
      // One request per scripted answer. The fresh row has no answers and so proves that nothing
      // was sent, while an unreadable cache asks the server even at a fresh age.
      expect(backend.sent.length).toBe(answers.length);
    });

    // Each body has a single flaw, and nothing is cached to fall back on. The expected result is
    // one error and no partial menu.
    it.each([
      ['a product without unit', menuBody(category(1, [product(1, { unit: undefined })]))],
      ['a product whose title is null', menuBody(category(1, [product(1, { title: null })]))],
      ['a video priced with a fraction', menuBody(category(1, [product(1)], [video(1, { price: 150.5 })]))],
      ['a category whose videos are null', menuBody({ ...category(1), videos: null })],
      ['a body without errors', { items: [category(1)] }],
    ])('fails the whole menu for %s from the server', async (_name, body) => {
      const backend = menuBackend();
      backend.answer({ body });
      const { bloc, seen } = setUp(backend.repository);
      await run(bloc, { type: 'GetMenuByid', shopId: '1' });
      expect(seen.map(summary)).toEqual([['HomeItemsError']]);
    });

    it.each([
      ['an empty list', []],
      ['null', null],
      ['nothing', undefined],
    ])('shows an empty menu for items given as %s', async (_name, items) => {
      const backend = menuBackend();
      // The body carries error code 3 beside its items, yet the result is an empty menu, not the
      // error view.
      backend.answer({ body: { errors: { code: 3, text: 'x' }, items } });
      const { bloc } = setUp(backend.repository);
      await run(bloc, { type: 'GetMenuByid', shopId: '1' });
      expect(bloc.state.kind).toBe('HomeItemsEmpty');
    });

    it('stays in the error view through a retry until a menu arrives', async () => {
      const backend = menuBackend();
      backend.answer('offline', 'offline', { body: fresh });
      const { bloc, seen } = setUp(backend.repository);
      await run(bloc, { type: 'GetMenuByid', shopId: '5' });
      await run(bloc, { type: 'GetMenuByid', shopId: '5' });
      // The shop id is still held after two failures, so a retry can ask for the same shop.
      expect(bloc.lastShopId).toBe('5');
      await run(bloc, { type: 'GetMenuByid', shopId: '5' });
      // Three requests give two states: the second failure publishes nothing, not even a loading
      // state.
      expect(seen.map(summary)).toEqual([['HomeItemsError'], ['HomeItemsSuccess', 2, 0]]);
    });

    it('warms the first eight pictures of the first category only', async () => {
      const backend = menuBackend();
      // Ten products exceed the limit of eight, so pictures 9 and 10 must be missing from the
      // warmed list.
      const many = Array.from({ length: 10 }, (_, i) => product(i + 1));
      // The second menu's first category has null products; the precacher is still called, with an
      // empty list.
      backend.answer(
        { body: menuBody(category(1, many), category(2)) },
        { body: menuBody(category(3, null)) },
      );
      const { bloc, precacher } = setUp(backend.repository);
      await run(bloc, { type: 'GetMenuByid', shopId: '1' });
      await run(bloc, { type: 'GetMenuByid', shopId: '2' });
      // The argument is any iterable, so it is spread into an array before comparing.
      expect(precacher.warmDiskOnly.mock.calls.map(([urls]) => [...urls])).toEqual([
        many.slice(0, 8).map((p) => p.image),
        [],
      ]);
    });

    it('takes only the latest request: an earlier shop is stopped and its late answer dropped', async () => {
      const backend = menuBackend();
      // A stale entry makes shop 1 do both: show its cached menu and send a request that can
      // arrive late.
      await backend.seed('1', cached, STALE);
      // Answers are held back until `release()`, so shop 1's request is still open when shop 2 is
      // asked for.
      backend.hold();
      backend.answer({ body: menuBody(category(7)), etag: '"late"' }, { body: fresh, etag: '"b"' });
      const { bloc, seen } = setUp(backend.repository);
      bloc.add({ type: 'GetMenuByid', shopId: '1' });
      // Waiting for each request to go out fixes which answer it gets: category 7 for shop 1,
      // category 2 for shop 2. Without the wait, shop 2 could replace shop 1 before anything was
      // sent.
      await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
      bloc.add({ type: 'GetMenuByid', shopId: '2' });
      await vi.waitFor(() => expect(backend.sent).toHaveLength(2));
      backend.release();
      await bloc.settled();
      // Shop 1's cached menu showed; its late server menu (category 7) never does.
      expect(seen.map(summary)).toEqual([
        ['HomeItemsSuccess', 1, 0],
        ['HomeItemsSuccess', 2, 0],
      ]);
    });

    describe('with streams the test drives', () => {
      // Each `listen` stores its listener, so a test can deliver data, errors and the end by hand
      // and in any order.
      function streams() {
        const opened: { listener: SwrListener<MenuModel>; cancel: ReturnType<typeof vi.fn> }[] = [];
        const repository: Pick<HomeRepositories, 'watchMenuByid'> = {
          watchMenuByid: (): SwrStream<MenuModel> => ({
            listen: (listener) => {
              // The spy only records the call and stops nothing, which lets a test deliver on a
              // stream already cancelled.
              const cancel = vi.fn();
              opened.push({ listener, cancel });
              return { cancel };
            },
          }),
        };
        return { opened, repository };
      }
      // A bare object cast to the model; the category id is what the summaries read from it.
      const menuOf = (id: number) =>
        ({ errors: { code: 0, text: '' }, items: [category(id)] }) as unknown as MenuModel;

      it('cancels the earlier stream and drops what it still delivers', async () => {
        const { opened, repository } = streams();
        const { bloc, seen } = setUp(repository);
        bloc.add({ type: 'GetMenuByid', shopId: '1' });
        await vi.waitFor(() => expect(opened).toHaveLength(1));
        bloc.add({ type: 'GetMenuByid', shopId: '2' });
        await vi.waitFor(() => expect(opened).toHaveLength(2));
        expect(opened[0]!.cancel).toHaveBeenCalled();
        // Both deliveries come after the cancel. Neither the old menu nor the old error may reach
        // the states.
        opened[0]!.listener.onData?.({ value: menuOf(1) });
        opened[0]!.listener.onError?.(new Error('late'));
        opened[1]!.listener.onData?.({ value: menuOf(2) });
        // The first stream never reports its end, so `settled()` has to resolve on the second
        // one's alone.
        opened[1]!.listener.onDone?.();
        await bloc.settled();
        expect(seen.map(summary)).toEqual([['HomeItemsSuccess', 2, 0]]);
      });

      it('keeps the shown menu while a request delivers nothing, then shows the loading look', async () => {
        const { opened, repository } = streams();
        const { bloc } = setUp(repository);
        bloc.add({ type: 'GetMenuByid', shopId: '1' });
        await vi.waitFor(() => expect(opened).toHaveLength(1));
        opened[0]!.listener.onData?.({ value: menuOf(1) });
        opened[0]!.listener.onDone?.();
        bloc.add({ type: 'GetMenuByid', shopId: '2' });
        await vi.waitFor(() => expect(opened).toHaveLength(2));
        // The second request is open but has delivered nothing, so shop 1's menu is still the
        // state.
        expect(bloc.state.kind).toBe('HomeItemsSuccess');
        // The stream ends with neither data nor an error, and only then does the loading state
        // replace the menu.
        opened[1]!.listener.onDone?.();
        await bloc.settled();
        expect(bloc.state.kind).toBe('HomeItemsLoading');
      });
    });

    it('fails into the error view when the stream cannot be listened to', async () => {
      const { bloc } = setUp({
        // Throws from the call itself, before there is a stream whose `onError` could report it.
        watchMenuByid: () => {
          throw new Error('broken');
        },
      });
      await run(bloc, { type: 'GetMenuByid', shopId: '1' });
      expect(bloc.state.kind).toBe('HomeItemsError');
    });
  });

  describe('SelectCategoryByiIndex', () => {
    it('does nothing before a menu has arrived', async () => {
      // The default backend has no cached menu and none was requested, so index 3 has nothing to
      // select in.
      const { bloc, seen } = setUp();
      await run(bloc, { type: 'SelectCategoryByiIndex', index: 3 });
      expect(seen).toEqual([]);
    });

    it('selects on the same menu object, skips the same index, and a revalidated menu selects 0 again', async () => {
      const backend = menuBackend();
      // The 304 is for the second `GetMenuByid`, which revalidates the menu stored with this etag.
      backend.answer({ body: menuBody(category(1), category(2)), etag: '"a"' }, { status: 304 });
      const { bloc, seen } = setUp(backend.repository);
      await run(bloc, { type: 'GetMenuByid', shopId: '1' });
      await run(bloc, { type: 'SelectCategoryByiIndex', index: 1 });
      // The repeated index publishes nothing; otherwise the slice from position 2 below would hold
      // three states.
      await run(bloc, { type: 'SelectCategoryByiIndex', index: 1 });
      const [first, selected] = seen;
      expect(selected).toMatchObject({ kind: 'HomeItemsSuccess', index: 1 });
      // The `kind` checks narrow the types so that `menu` can be read. Identity is compared
      // because selecting changes the index and keeps the same menu object.
      expect(
        selected?.kind === 'HomeItemsSuccess' &&
          first?.kind === 'HomeItemsSuccess' &&
          selected.menu === first.menu,
      ).toBe(true);

      // Moves the backend's clock so the menu stored by the first load counts as stale and the
      // server is asked again.
      backend.clock.now += STALE;
      await run(bloc, { type: 'GetMenuByid', shopId: '1' });
      // The cached menu comes first, then the one confirmed by the 304. Both start at index 0, so
      // the earlier selection of 1 is gone.
      expect(seen.slice(2).map(summary)).toEqual([
        ['HomeItemsSuccess', 1, 0],
        ['HomeItemsSuccess', 1, 0],
      ]);
    });
  });
});
