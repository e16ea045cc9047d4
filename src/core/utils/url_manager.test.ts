/*
 * Runs `UrlManager` against a fake opener, fixed addresses and a logger that collects its entries,
 * so no link leaves the test. Each test picks how the platform behaves through the options of
 * `setUp`, calls one operation, and then compares the links opened, the app links tried, and the
 * error or log text. Opened and tried links are kept in separate lists because the manager takes
 * different routes for them: `open` for what the platform can open, `tryApp` for another app's
 * scheme.
 */
import { describe, expect, it } from 'vitest';
import type { LinkSettings } from '@/core/config/links';
import type { LinkOpener } from '@/core/services/link_opener';
import { Logger, type LogEntry } from '@/core/services/logger';
import {
  APP_LINK_WAIT_MS,
  CANNOT_LAUNCH_PHONE,
  MAP_OPEN_FAILED,
  UrlManager,
  dialNumber,
} from './url_manager';

interface FakeOpenerOptions {
  /** Whether open() succeeds for https/tel links. */
  opens?: boolean;
  /** Whether a link of another app's scheme takes the page away. */
  appTakesOver?: boolean;
  /**
   * Makes `open` throw, which takes precedence over `opens`; `tryApp` is not affected.
   */
  fails?: boolean;
}

/**
 * By default https and tel links open and no app takes the page. `opened` lists only the links
 * that succeeded, whereas `tried` lists every attempt, taken or not.
 */
function fakeOpener({ opens = true, appTakesOver = false, fails = false }: FakeOpenerOptions = {}) {
  const opened: string[] = [];
  const tried: { href: string; waitMs: number }[] = [];
  const opener: LinkOpener = {
    // Any other scheme gets false here, which is what sends an accepted app link on to `tryApp`.
    canOpen: async (url) => url.protocol === 'https:' || url.protocol === 'tel:',
    open: async (url, inPlace) => {
      if (fails) throw new Error('platform down');
      // The "here " prefix tells a page loaded in this tab from one opened outside it.
      if (opens) opened.push(inPlace ? `here ${url.href}` : url.href);
      return opens;
    },
    tryApp: async (url, waitMs) => {
      tried.push({ href: url.href, waitMs });
      return appTakesOver;
    },
  };
  return { opener, opened, tried };
}

const settings: LinkSettings = {
  siteUrl: new URL('https://site.test'),
  telegramChannelUrl: new URL('https://t.me/channel_test'),
  telegramSupportUrl: new URL('https://t.me/support_test_bot'),
  mapsWebUrl: new URL('https://maps.test'),
};

/**
 * State is built anew on every call, so lists and log start empty. `logText` joins the message and
 * the data of each entry, so a check that some text is absent covers both.
 */
function setUp(options?: FakeOpenerOptions, linkSettings: LinkSettings = settings) {
  const fake = fakeOpener(options);
  const log: LogEntry[] = [];
  const manager = new UrlManager(fake.opener, linkSettings, new Logger((entry) => log.push(entry)));
  const logText = () => log.map((entry) => `${entry.message} ${JSON.stringify(entry.data ?? '')}`).join('\n');
  return { ...fake, manager, log, logText };
}

describe('UrlManager', () => {
  describe('launchInBrowser', () => {
    it('opens an https link', async () => {
      const { manager, opened } = setUp();
      await manager.launchInBrowser(new URL('https://pay.test/order?id=1'));
      expect(opened).toEqual(['https://pay.test/order?id=1']);
    });

    // The app would take any link offered to it, so an empty `tried` shows that the scheme check
    // came first.
    it.each(['http://pay.test/x', 'javascript:alert(1)', 'data:text/html,hi', 'bank100:/pay?sum=1'])(
      'refuses %s when only https is expected, without opening or trying it',
      async (link) => {
        const { manager, opened, tried } = setUp({ appTakesOver: true });
        await expect(manager.launchInBrowser(link)).rejects.toThrow(/^Could not launch /);
        expect(opened).toEqual([]);
        expect(tried).toEqual([]);
      },
    );

    // The link is refused for its http scheme, and both the warning and the error are built from
    // the link without query and fragment.
    it('keeps the query out of the error and the log', async () => {
      const { manager, logText } = setUp();
      const error = await manager
        .launchInBrowser('http://pay.test/p?token=secret#frag')
        .catch((e: Error) => e);
      expect(error).toEqual(new Error('Could not launch http://pay.test/p'));
      expect(logText()).toContain('http://pay.test/p');
      expect(logText()).not.toContain('secret');
    });

    // "bankapp" is given without a colon and still matches the protocol "bankapp:". The app
    // receives the full link with `?sum=100`, while the error text drops the query.
    it.each([
      ['the app takes the page', true, undefined],
      ['nothing takes it', false, 'Could not launch bankapp://qr.test/AS1'],
    ])('tries a scheme the caller expects when %s', async (_, appTakesOver, failure) => {
      const { manager, tried } = setUp({ appTakesOver });
      const run = manager.launchInBrowser('bankapp://qr.test/AS1?sum=100', ['https', 'bankapp']);
      // Rows without a failure text expect the launch to resolve with nothing.
      if (failure) await expect(run).rejects.toThrow(failure);
      else await expect(run).resolves.toBeUndefined();
      expect(tried).toEqual([{ href: 'bankapp://qr.test/AS1?sum=100', waitMs: APP_LINK_WAIT_MS }]);
    });

    // A false result and a thrown error end the same way, since `tryLaunch` turns the exception
    // into false.
    it.each([
      ['the pop-up is blocked', { opens: false }],
      ['the platform throws', { fails: true }],
    ])('fails with "Could not launch" when %s', async (_, options) => {
      const { manager } = setUp(options);
      await expect(manager.launchInBrowser('https://pay.test/x?a=1')).rejects.toThrow(
        new Error('Could not launch https://pay.test/x'),
      );
    });

    // No URL can be built from this text, so the message is cut from the raw string at the first
    // "?" or "#", leaving "not a link".
    it('fails on text that is not a link', async () => {
      const { manager } = setUp();
      await expect(manager.launchInBrowser('not a link?x=1')).rejects.toThrow(
        new Error('Could not launch not a link'),
      );
    });
  });

  describe('launchHere', () => {
    it('loads an https link in this tab', async () => {
      const { manager, opened } = setUp();
      await manager.launchHere('https://qr.test/AS1?sum=100');
      expect(opened).toEqual(['here https://qr.test/AS1?sum=100']);
    });

    // The first rows are refused before the opener is called; the last two reach `open`, which
    // returns false or throws. Passing an `Error` to `toThrow` compares the whole message, so
    // `?token=x` left in it would fail the test.
    it.each([
      ['javascript:alert(1)', {}, 'Could not launch javascript:alert(1)'],
      ['http://qr.test/AS1', {}, 'Could not launch http://qr.test/AS1'],
      ['', {}, 'Could not launch '],
      ['https://qr.test/AS1?token=x', { opens: false }, 'Could not launch https://qr.test/AS1'],
      ['https://qr.test/AS1', { fails: true }, 'Could not launch https://qr.test/AS1'],
    ])('refuses or fails on %j, opening nothing', async (link, options, failure) => {
      const { manager, opened } = setUp(options);
      await expect(manager.launchHere(link)).rejects.toThrow(new Error(failure));
      expect(opened).toEqual([]);
    });
  });

  describe('documents and chats', () => {
    // `as const` keeps the operation names as literal types, which lets `manager[operation]` be
    // called without a cast. Document paths are resolved against the site's origin, while the chat
    // links open as configured.
    it.each([
      ['openLoyaltyProgram', 'https://site.test/documents/loyalty'],
      ['openPrivacyPolicy', 'https://site.test/documents/privacy-policy'],
      ['openPersonalDataPolicy', 'https://site.test/documents/personal-data-policy'],
      ['launchTelegram', 'https://t.me/channel_test'],
      ['launchSupport', 'https://t.me/support_test_bot'],
    ] as const)('%s opens %s', async (operation, expected) => {
      const { manager, opened } = setUp();
      await manager[operation]();
      expect(opened).toEqual([expected]);
    });

    // A null address fails before any launch. The error then names the path or the setting, so
    // only the common beginning is matched.
    it.each(['openLoyaltyProgram', 'launchTelegram', 'launchSupport'] as const)(
      '%s fails and opens nothing when its address is not configured',
      async (operation) => {
        const { manager, opened } = setUp(
          {},
          { ...settings, siteUrl: null, telegramChannelUrl: null, telegramSupportUrl: null },
        );
        await expect(manager[operation]()).rejects.toThrow(/^Could not launch /);
        expect(opened).toEqual([]);
      },
    );
  });

  describe('openPhone', () => {
    // "8 (912) 345-67-89" loses its spaces, brackets and hyphen, and 8 with ten digits becomes 7
    // with the same ten, then gets a "+". "8 800 55" has only six digits, so it just gets the "+".
    // The no-break spaces go too, because `\s` matches them.
    it.each([
      ['8 (912) 345-67-89', 'tel:+79123456789'],
      ['89123456789', 'tel:+79123456789'],
      ['+7 (912) 345-67-89', 'tel:+79123456789'],
      ['7 912 345 67 89', 'tel:+79123456789'],
      ['8 800 55', 'tel:+880055'],
      ['+44 20 7946 0958', 'tel:+442079460958'],
      ['8\u00a0912\u00a0345\u00a067\u00a089', 'tel:+79123456789'],
    ])('dials %j as %s', async (shown, expected) => {
      const { manager, opened, logText } = setUp();
      await manager.openPhone(shown);
      expect(opened).toEqual([expected]);
      expect(logText()).toContain(`Launch URI: ${expected}`);
    });

    // After the separators are removed, only "+" followed by at least one digit is dialled;
    // "+7912?call=1" fails on its "?". The promise still resolves, so a caller learns nothing of
    // the failure.
    it.each(['', '+', 'позвоните нам', '+7 912?call=1'])('does not dial %j and only logs', async (shown) => {
      const { manager, opened, logText } = setUp();
      await expect(manager.openPhone(shown)).resolves.toBeUndefined();
      expect(opened).toEqual([]);
      expect(logText()).toContain(CANNOT_LAUNCH_PHONE);
    });

    // The fake's `canOpen` accepts tel links, so both failures come from `open` itself.
    it.each([
      ['the platform refuses', { opens: false }],
      ['the platform throws', { fails: true }],
    ])('only logs when %s', async (_, options) => {
      const { manager, logText } = setUp(options);
      await expect(manager.openPhone('8 912 345-67-89')).resolves.toBeUndefined();
      expect(logText()).toContain(CANNOT_LAUNCH_PHONE);
    });

    // A leading "+" skips the national rule, and "8912345678" has nine digits after the 8, one
    // short of it, so the 8 stays in both.
    it('keeps "+" numbers other than the national form as written', () => {
      expect(dialNumber('+8 912 345 67 89')).toBe('+89123456789');
      expect(dialNumber('8912345678')).toBe('+8912345678');
    });
  });

  describe('openMap', () => {
    // `openMap` takes latitude first, but `ll` holds longitude first, so 55.75 and 37.61 swap
    // places here.
    const web = 'https://maps.test/maps/?ll=37.61,55.75&z=16';

    it('opens an https navigation link and not the web map', async () => {
      const { manager, opened } = setUp();
      await manager.openMap('55.75', '37.61', 'https://nav.test/route?to=1');
      expect(opened).toEqual(['https://nav.test/route?to=1']);
    });

    // The fake cannot open this scheme directly, so the link goes to `tryApp`; its true result
    // ends `openMap` before the web address is built.
    it('leaves the web map closed when the map app takes the page', async () => {
      const { manager, opened, tried } = setUp({ appTakesOver: true });
      await manager.openMap('55.75', '37.61', 'yandexmaps://maps.test/?pt=37.61,55.75');
      expect(tried.map((t) => t.waitMs)).toEqual([APP_LINK_WAIT_MS]);
      expect(opened).toEqual([]);
    });

    // The links drop out at different steps: the app does not answer, the scheme is not among
    // those allowed, or the text does not parse. None of these throws out of `openMap`; each leads
    // on to the web map.
    it.each([
      ['a map-app link nothing takes', 'yandexmaps://maps.test/?pt=1'],
      ['a refused scheme', 'javascript:alert(1)'],
      ['an http link', 'http://nav.test/route'],
      ['no link', ''],
    ])('opens the web map, longitude first, for %s', async (_, navLink) => {
      const { manager, opened } = setUp();
      await manager.openMap('55.75', '37.61', navLink);
      expect(opened).toEqual([web]);
    });

    // Encoding turns the latitude into `55.75%26z%3D1`. Unencoded, the query would hold `z=1`
    // before `z=16`, and `get` returns the first match, "1".
    it('keeps stray text in the coordinates inside the ll value', async () => {
      const { manager, opened } = setUp();
      await manager.openMap('55.75&z=1', '37.61', '');
      expect(new URL(opened[0] ?? '').searchParams.get('z')).toBe('16');
    });

    // Here the web map is the last resort, so its failure is reported with the map's own message
    // and not as "Could not launch".
    it('throws when the web map does not open either', async () => {
      const { manager } = setUp({ opens: false });
      await expect(manager.openMap('55.75', '37.61', '')).rejects.toThrow(new Error(MAP_OPEN_FAILED));
    });
  });
});
