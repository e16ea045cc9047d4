import { sl } from '@/core/di/service_locator';
import { platformPrefs, type PlatformPrefs } from '@/core/repository/storage/platform_prefs';
import { TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import { sealedKeyOf } from '@/core/repository/storage/secure_token_storage';
import { processNavigationEvent, SplashBloc } from '@/features/auth';

let unfollow: (() => void) | null = null;

/**
 * Sign-ins, log-outs and session drops made in another tab reach this one: when the stored token
 * changed there, the signed-in flag is checked again, and a token gone counts as an intended sign-out.
 * A later call replaces the earlier one. Returns the undo.
 */
export function followSessionOfOtherTabs(prefs: PlatformPrefs = platformPrefs): () => void {
  unfollow?.();
  const sealedToken = sealedKeyOf(TOKEN_KEY);
  const stop = prefs.subscribe((key) => {
    if (key !== sealedToken) return;
    // Looked up at the change, so a refilled locator is the one used.
    const splash = sl.get(SplashBloc);
    if (prefs.peek(key) === undefined) splash.markSignedOut();
    splash.add(processNavigationEvent);
  });
  unfollow = stop;
  return stop;
}
