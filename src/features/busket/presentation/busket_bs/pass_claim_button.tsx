/*
 * Sends a claim or a release of one basket line to the server and reports the outcome. The line's
 * `passFree` flag picks both the label and the direction of the request. A tap locks the button,
 * awaits the answer, then either calls `onDone` or shows a snack bar, and finally unlocks. The
 * flag is not changed here, so the label turns over only when the parent passes in a new `line`.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { snackBar } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { FavoriteItemModel } from '@/features/home';

export const CLAIM_TEXT = 'Забрать по подписке';
export const RELEASE_TEXT = 'Отменить';
export const CLAIM_BUSY_TEXT = '…';
export const CLAIM_FAILED_TEXT = 'Не удалось';
export const CLAIM_SNACK_MS = 2000;

export interface PassClaimButtonProps {
  readonly line: FavoriteItemModel;
  /** Runs after the server took the claim or the release (the sheet reloads the basket). */
  readonly onDone: () => void;
}

/** Takes a line free under the pass, or gives it back; one request at a time. */
export function PassClaimButton({ line, onDone }: PassClaimButtonProps) {
  const [busy, setBusy] = useState(false);
  // Locked at the tap itself, before any render, so a quick second tap sends nothing.
  const running = useRef(false);
  // Set inside the effect, not as the initial value, so that a cleanup followed by a second effect
  // run, as in React's Strict Mode, leaves it true again.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (claim: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = await sl.get(ApiService).passClaim(String(line.id), claim ? 'true' : 'false');
      // Returning here still passes through `finally`, so the lock is released.
      if (!mounted.current) return;
      // A nonzero code is a refusal that arrived as a normal answer, not as an exception; an empty
      // server text falls back to the general message.
      if (answer.errors.code !== 0) snackBar.show(answer.errors.text || CLAIM_FAILED_TEXT, CLAIM_SNACK_MS);
      else onDone();
    } catch (error) {
      appLogger.info('Pass claim failed', { id: line.id, error: String(error) });
      if (mounted.current) snackBar.show(CLAIM_FAILED_TEXT, CLAIM_SNACK_MS);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // A line that is already free offers the release, so a tap on it calls `toggle(false)`.
  const release = line.passFree;
  return (
    <div style={{ padding: `${h(8)} ${w(16)} 0` }}>
      <ScalableButton
        onTap={() => void toggle(!release)}
        ariaBusy={busy}
        className="pass-claim-button"
        style={{ width: '100%' }}
      >
        <span
          className="pass-claim-button__pill"
          style={{
            ...UiConstants.btnText,
            padding: `${h(12)} ${w(16)}`,
            borderRadius: w(100),
            background: release ? themeColor('primarySurface') : themeColor('primary'),
            color: release ? themeColor('primary') : themeColor('white'),
          }}
        >
          {busy ? CLAIM_BUSY_TEXT : release ? RELEASE_TEXT : CLAIM_TEXT}
        </span>
      </ScalableButton>
    </div>
  );
}
