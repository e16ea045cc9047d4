/*
 * Runs the whole load on small documents and checks the runtime and data content that come out.
 * Each document goes through JSON text and `SduiResponse.fromJson`, so values reach the steps in
 * the kinds a fetched document gives them. The first cases cover the theme, the data keys and the
 * order in which libraries replace each other; the later ones cover the trades step and the yields
 * between tasks. Only the yield cases replace a global, which is restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SduiResponse } from '../../data/models/sdui_response';
import { loadSdui, parseThemeColor, type SduiKeys } from './sdui_load_steps';

const MAIN: SduiKeys = { screen: 'investmentsScreen', body: 'investmentBody' };
const TRADES: SduiKeys = { screen: 'tradesScreen', body: 'tradesBody', sharesJson: true };

/**
 * `fromJson` runs before `loadSdui` is called, so the `rejects` cases below need documents that
 * read well and fail in a later step.
 */
const load = (doc: unknown, keys = MAIN) => loadSdui(SduiResponse.fromJson(JSON.stringify(doc)), keys);
const data = (extra: Record<string, unknown> = {}) => ({ theme: {}, body: {}, bottomSheets: {}, ...extra });

describe('the load steps', () => {
  it('loads an empty document: empty texts are empty libraries, and only the three data keys are kept', async () => {
    const { runtime, data: content } = await load({ ui: {}, data: data({ meta: { version: 3 } }) });
    expect(['widgets', 'material', 'investmentsScreen', 'investmentBody'].map((n) => runtime.has(n))).toEqual(
      [true, true, true, true],
    );
    expect(content.keys()).toEqual(['theme', 'body', 'bottomSheets']);
  });

  // Only the first "#" is replaced, by "0xff": "#" alone becomes "0xff", 255, and "a#1" becomes
  // "a0xff1", which is no integer. "#80FFFFFF" keeps all ten hex digits, so its value is wider
  // than 32 bits.
  it.each([
    ['#1A2B3C', 0xff1a2b3cn],
    ['#80FFFFFF', 0xff80ffffffn],
    ['12', 12n],
    ['-5', -5n],
    ['0x10', 16n],
    ['a#1', null],
    ['red', null],
    ['', null],
    ['#', 255n],
    ['99999999999999999999', null],
  ])('reads the theme text %j', (text, expected) => {
    if (expected === null) expect(() => parseThemeColor(text)).toThrow();
    else expect(parseThemeColor(text)).toBe(expected);
  });

  it('writes the converted theme into the data the texts read, keys in order', async () => {
    const { data: content } = await load({ ui: {}, data: data({ theme: { b: '#000000', a: '#1A2B3C' } }) });
    expect(content.get(['theme'])).toEqual(
      new Map([
        ['b', 0xff000000n],
        ['a', 0xff1a2b3cn],
      ]),
    );
  });

  // The theme cases stop in `_processTheme`, before a runtime exists; a missing body or a null
  // "bottomSheets" stops the MAIN load only at its last step, `_createDataContent`.
  it.each([
    ['a theme entry given as a number', data({ theme: { a: 255 } })],
    ['a theme that is a list', data({ theme: [] })],
    ['no theme', { body: {}, bottomSheets: {} }],
    ['"bottomSheets": null', data({ bottomSheets: null })],
    ['no body', { theme: {}, bottomSheets: {} }],
  ])('fails on %s', async (_, d) => {
    await expect(load({ ui: {}, data: d })).rejects.toThrow();
  });

  it.each([
    ['{}', {}],
    ['[]', []],
  ])('loads "bottomSheets": %s', async (_, sheets) => {
    expect((await load({ ui: {}, data: data({ bottomSheets: sheets }) })).data.get(['bottomSheets'])).toEqual(
      Array.isArray(sheets) ? [] : new Map(),
    );
  });

  // Texts are registered after the local libraries, and a repeated name overwrites the earlier
  // entry. The replacement is whole: `investmentBody` and `Text` are no longer found, as nothing
  // is merged.
  it('lets a sheet take the place of the body or of a local library', async () => {
    const { runtime } = await load({
      ui: {
        body: 'widget investmentBody = Text(text: "тело");',
        bottom_sheets: { investmentBody: 'widget replaced = Text(text: "лист");', widgets: '' },
      },
      data: data(),
    });
    expect(runtime.lookup(JSON.stringify(['investmentBody']), 'replaced').kind).toBe('remote');
    expect(runtime.lookup(JSON.stringify(['investmentBody']), 'investmentBody').kind).toBe('missing');
    expect(runtime.lookup(JSON.stringify(['widgets']), 'Text').kind).toBe('missing');
  });

  it('fails the whole load on one text that does not parse, naming line and column', async () => {
    let error: unknown;
    // If the load did not fail, `error` would stay undefined and the match on its text below would
    // fail.
    try {
      await load({ ui: { bottom_sheets: { info: 'widget = ;' } }, data: data() });
    } catch (e) {
      error = e;
    }
    expect(String(error)).toMatch(/^Expected identifier but found = at line 1 column \d+\.$/);
  });

  it.each([
    ['an empty list', [], '[]'],
    ['shares with reals and integers', [{ share: 0.5, count: 3 }], '[{"share":0.5,"count":3}]'],
  ])('writes "sharesJson" for %s', async (_, shares, json) => {
    const statistics = { coffeeShopStatistics: { shares } };
    const { data: content } = await load({ ui: {}, data: data({ body: statistics }) }, TRADES);
    expect(content.get(['body', 'coffeeShopStatistics', 'sharesJson'])).toBe(json);
  });

  // Each case trips a different check of `addSharesJson`, from the outermost object inwards.
  it.each([
    ['no coffeeShopStatistics', {}],
    ['shares that is not a list', { coffeeShopStatistics: { shares: {} } }],
    ['a share that is not an object', { coffeeShopStatistics: { shares: [1] } }],
  ])('fails the trades load on %s', async (_, body) => {
    await expect(load({ ui: {}, data: data({ body }) }, TRADES)).rejects.toThrow();
  });

  describe('in tasks of their own', () => {
    afterEach(() => vi.unstubAllGlobals());

    // One yield comes before the theme and one before each text, empty ones included: 1 + screen +
    // body + 2 sheets = 5, or 4 when the screen key is null, although the document still has a
    // screen text.
    it.each([
      ['a screen, a body and two sheets', MAIN, 5],
      ['a body and two sheets, the screen skipped', { screen: null, body: 'financialIndicatorsBody' }, 4],
    ])('yields to the page before the theme and before each text: %s', async (_, keys, yields) => {
      const yieldTask = vi.fn(() => Promise.resolve());
      vi.stubGlobal('scheduler', { yield: yieldTask });
      const { runtime } = await load(
        {
          ui: {
            screen: 'widget investmentsScreen = Text(text: "экран");',
            body: 'widget b = Text(text: "тело");',
            bottom_sheets: { one: 'widget bottomSheets = Text(text: "1");', two: '' },
          },
          data: data(),
        },
        keys,
      );
      expect(yieldTask).toHaveBeenCalledTimes(yields);
      expect(runtime.has('two')).toBe(true);
    });
  });
});
