import { Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { settle, type SettledPromise } from '@/core/utils/settled_promise';
import { CircularProgress } from './circular_progress';
import { PrimaryButton } from './primary_button';
import './lazy_view.css';

export const CHUNK_FAILED_TITLE = 'Не удалось загрузить экран';
export const CHUNK_FAILED_BODY = 'Проверьте подключение к интернету и попробуйте ещё раз.';
export const CHUNK_FAILED_RETRY = 'Повторить';

/**
 * What the retry does when fetching again fails too. Browsers keep a failed module fetch for the
 * page's life, so only a fresh page can fetch it again (after a deployment it also gets the new
 * names); the page is reloaded only while its server answers, so an offline tap keeps the message.
 */
export const chunkRecovery = {
  async serverAnswers(): Promise<boolean> {
    try {
      await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  },
  reloadPage(): void {
    window.location.reload();
  },
};

/**
 * How the view looks while its code comes and when it could not come ('none': nothing while it comes;
 * 'hidden': nothing at all, for a decoration the screen does without).
 */
export type LazyViewLook = 'page' | 'inline' | 'none' | 'hidden';

/** A component whose code is fetched on first use; `preload` starts that early and tells whether it came. */
export type LazyView<P extends object> = ComponentType<P> & { readonly preload: () => Promise<boolean> };

/**
 * Wraps `load` (a dynamic import picking one component) as a component of its own. The code is fetched
 * once; a failed fetch is not kept, so the retry button or the next `preload` fetches again.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  look: LazyViewLook = 'page',
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  // Tells whether the code came; it never rejects: a failure is a value, shown with a way to try again.
  let attempt: SettledPromise<boolean> | null = null;

  const fetchOnce = (): Promise<boolean> => {
    if (attempt) return attempt;
    const fetching: SettledPromise<boolean> = load().then(
      (component) => {
        loaded = component;
        return settle(fetching, true);
      },
      (error: unknown) => {
        appLogger.warning('A part of the app could not be loaded', { view: name, error: String(error) });
        return settle(fetching, false);
      },
    );
    return (attempt = fetching);
  };

  const retry = (): Promise<boolean> => {
    if (attempt?.value === false) attempt = null;
    return fetchOnce();
  };

  function Pending({ props, onRetry }: { props: P; onRetry: () => void }) {
    // Read on every render, so the component's hooks never change order; a settled fetch reads at once.
    const came = use(fetchOnce());
    const Loaded = loaded;
    return came && Loaded ? <Loaded {...props} /> : <ChunkFailed look={look} onRetry={onRetry} />;
  }

  function View(props: P) {
    const [, setTries] = useState(0);
    const onRetry = () => {
      void retry().then(async (came) => {
        if (!came && (await chunkRecovery.serverAnswers())) chunkRecovery.reloadPage();
      });
      setTries((n) => n + 1);
    };
    return (
      <Suspense fallback={<ChunkLoading look={look} />}>
        <Pending props={props} onRetry={onRetry} />
      </Suspense>
    );
  }
  View.displayName = `Lazy(${name})`;
  return Object.assign(View, { preload: retry });
}

function ChunkLoading({ look }: { look: LazyViewLook }) {
  if (look === 'none' || look === 'hidden') return null;
  return (
    <div className={`lazy-view lazy-view--${look}`} style={{ background: themeColor('background') }}>
      <CircularProgress size={w(32)} strokeWidth={2} color={themeColor('textSecondary')} />
    </div>
  );
}

function ChunkFailed({ look, onRetry }: { look: LazyViewLook; onRetry: () => void }): ReactNode {
  if (look === 'hidden') return null;
  return (
    <div
      className={`lazy-view lazy-view--${look === 'none' ? 'inline' : look}`}
      role="alert"
      style={{ background: themeColor('background'), gap: h(16), padding: `0 ${w(16)}` }}
    >
      <h2 style={{ ...UiConstants.text18, fontWeight: 600, textAlign: 'center', margin: 0 }}>
        {CHUNK_FAILED_TITLE}
      </h2>
      <p
        style={{
          ...UiConstants.smallText14,
          color: themeColor('textSecondary'),
          textAlign: 'center',
          margin: 0,
        }}
      >
        {CHUNK_FAILED_BODY}
      </p>
      <PrimaryButton label={CHUNK_FAILED_RETRY} onTap={onRetry} />
    </div>
  );
}
