/*
 * Renders the screen shown when start-up fails and runs the caller's retry from its button. A tap
 * takes the lock in a ref, switches the state to the busy look and awaits the callback; both are
 * released once the promise settles. A failed retry is logged by the tap handler and leaves the
 * same screen in place, so the user can try again. What follows a successful retry is up to the
 * caller, since the screen itself only gives its button back.
 */
import { useRef, useState } from 'react';
import { appLogger } from '@/core/services/logger';
import { AppTheme } from '@/core/theme/app_theme';
import { AppThemeRoot } from '@/core/theme/app_theme_root';
import { themeColor } from '@/core/theme/custom_theme';
import { ScalableButton } from './scalable_button';
import { CircularProgress } from './circular_progress';
import './startup_error_screen.css';

export const STARTUP_ERROR_TITLE = 'Не удалось запустить приложение';
export const STARTUP_ERROR_BODY =
  'Мы не смогли подготовить приложение к работе.\nПроверьте интернет и попробуйте ещё раз.';
export const STARTUP_ERROR_RETRY = 'Повторить';
export const STARTUP_ERROR_HINT =
  'Если ошибка повторяется — переустановите приложение\nили напишите нам в поддержку.';

interface RetryProps {
  readonly onRetry: () => Promise<void>;
}

/** The bare app shown when start-up failed: its own theme, no router, no providers, no scaling. */
export function StartupErrorApp({ onRetry }: RetryProps) {
  return (
    <AppThemeRoot theme={new AppTheme().lightTheme}>
      <StartupErrorScreen onRetry={onRetry} />
    </AppThemeRoot>
  );
}

function StartupErrorScreen({ onRetry }: RetryProps) {
  const [retrying, setRetrying] = useState(false);
  // The state update lands a render later; the ref stops a second tap in the same frame.
  const busy = useRef(false);
  const mounted = useRef(true);

  // Rejects with the callback's own error, as there is a finally but no catch; whoever calls it
  // has to handle the rejection, as the button's onTap does.
  const onRetryTap = async () => {
    if (busy.current) return;
    // Set before the await, so a second tap that comes while the first run is pending returns
    // without calling onRetry.
    busy.current = true;
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      // Runs after success and failure alike; if a failure skipped it, the ref would block every
      // later tap.
      busy.current = false;
      if (mounted.current) setRetrying(false);
    }
  };

  return (
    <main className="startup-error" style={{ background: themeColor('background') }}>
      <h1 className="startup-error__title" style={{ color: themeColor('investText') }}>
        {STARTUP_ERROR_TITLE}
      </h1>
      <p className="startup-error__body" style={{ color: themeColor('investTextSecondary') }}>
        {STARTUP_ERROR_BODY}
      </p>
      <ScalableButton
        onTap={() =>
          void onRetryTap().catch((error: unknown) => appLogger.error('Start-up retry failed', error))
        }
        enabled={!retrying}
        ariaLabel={STARTUP_ERROR_RETRY}
        ariaBusy={retrying}
        className="startup-error__retry"
        style={{
          background: themeColor(retrying ? 'greyMuted' : 'primary'),
          color: themeColor('investSurface'),
        }}
      >
        {retrying ? (
          <CircularProgress size={18} strokeWidth={2} />
        ) : (
          <span className="startup-error__label">{STARTUP_ERROR_RETRY}</span>
        )}
      </ScalableButton>
      <p className="startup-error__hint" style={{ color: themeColor('investTextSecondary') }}>
        {STARTUP_ERROR_HINT}
      </p>
    </main>
  );
}
