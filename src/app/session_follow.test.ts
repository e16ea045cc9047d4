/*
 * Runs two preference stores over one fake IndexedDB and one broadcast channel, as two tabs of an
 * origin, and checks that a token written or removed in one moves the splash bloc of the other.
 * The set-up loads both stores and registers the bloc before following starts, since the follower
 * looks the bloc up at each token change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { sl } from '@/core/di/service_locator';
import { IndexedDbBackend } from '@/core/repository/storage/key_value_backend';
import { broadcastPrefsChannel, PlatformPrefs } from '@/core/repository/storage/platform_prefs';
import { TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import { sealedKeyOf } from '@/core/repository/storage/secure_token_storage';
import { Logger } from '@/core/services/logger';
import { RunSignedInFlag, SplashBloc } from '@/features/auth';
import { followSessionOfOtherTabs } from './session_follow';

/**
 * The follower compares against this sealed key, so a change under the plain `TOKEN_KEY` would be
 * passed over.
 */
const SEALED_TOKEN = sealedKeyOf(TOKEN_KEY);

/** This tab, whose session check reads its own memory, and another tab of the origin. */
let tabs = 0;

async function setUp() {
  const factory = new IDBFactory();
  // The counter gives each set-up its own channel, so messages from an earlier test's tabs do not
  // arrive here.
  const channel = `session-follow-test-${(tabs += 1)}`;
  const tab = () => new PlatformPrefs(new IndexedDbBackend(() => factory), broadcastPrefsChannel(channel));
  const [here, other] = [tab(), tab()];
  await Promise.all([here.load(), other.load()]);
  const splash = sl.registerSingleton(
    SplashBloc,
    new SplashBloc(
      { checkAuth: async () => here.peek(SEALED_TOKEN) !== undefined },
      {
        prefs: () => ({ getBool: async () => true }),
        flag: new RunSignedInFlag(),
        logger: new Logger(() => {}),
      },
    ),
  );
  const undo = followSessionOfOtherTabs(here);
  return { other, splash, undo };
}

afterEach(async () => {
  await sl.reset();
});

describe('followSessionOfOtherTabs', () => {
  it('follows a sign-in and then a log-out or session drop made in another tab', async () => {
    const { other, splash, undo } = await setUp();

    // The bytes need not be a real token: the check in `setUp` asks only whether the key is
    // present.
    await other.set(SEALED_TOKEN, { iv: new Uint8Array(12), data: new Uint8Array(4) });
    await vi.waitFor(() => expect(splash.state.kind).toBe('NavigateToHome'));
    await other.remove(SEALED_TOKEN);
    await vi.waitFor(() => expect(splash.state.kind).toBe('NavigateToAuth'), { timeout: 2000 });
    undo();
  });

  it('leaves the flag alone for other keys', async () => {
    const { other, splash, undo } = await setUp();
    const add = vi.spyOn(splash, 'add');

    await other.set('theme_mode', 2);
    await other.set(SEALED_TOKEN, { iv: new Uint8Array(12), data: new Uint8Array(4) });
    // The messages come in order: once the token is followed, the theme change has been seen too.
    await vi.waitFor(() => expect(splash.state.kind).toBe('NavigateToHome'));
    // Two changes arrived, but only the token's led to an event.
    expect(add).toHaveBeenCalledTimes(1);
    undo();
  });
});
