/*
 * Loads the preview behind a gift link and lets the visitor claim the gift or go to sign-in first.
 * One load yields both the preview and whether a token was stored, and these pick what the body
 * shows: a spinner, the not-found message, the card with a note or button, or the success message.
 * Claiming and the detour to sign-in run through one shared action lock. Both wait on promises, so
 * they consult a flag that tells whether the screen is still mounted before they touch the UI or
 * navigate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { GIFT_CODE_KEY, TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { useActionLock } from '@/core/utils/action_lock';
import { h, w } from '@/core/utils/scale';
import { useAnswerLoad } from '@/core/utils/use_answer_load';
import { BrandButton } from '@/core/widgets/brand_button';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { snackBar } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { getUserHome, UserHomeBloc } from '@/features/home';
import { isGiftError, type GiftClaimResponse, type GiftPreviewResponse } from '../data/gift_models';
import { GiftCard } from './gift_card';
import { BackArrowIcon } from './gift_icons';
import {
  ALREADY_CLAIMED,
  BACK_LABEL,
  CLAIM_FAILED,
  CLAIM_LABEL,
  CLAIM_SNACK_MS,
  CLAIMED_TITLE,
  claimedText,
  GIFT_TITLE,
  HOME_LABEL,
  NOT_FOUND_NOTE,
  NOT_FOUND_TITLE,
  SIGN_IN_LABEL,
  SIGN_IN_NOTE,
} from './gift_texts';
import './gift_claim_screen.css';

export const AUTH_PATH = '/auth';
export const HOME_PATH = '/';

/**
 * Both values come from one load, so the card and the button under it describe the same moment. A
 * token stored later does not change signedIn until the preview is loaded again.
 */
interface LoadedPreview {
  readonly preview: GiftPreviewResponse;
  /** A sign-in token was stored when the preview was asked for. */
  readonly signedIn: boolean;
}

/**
 * Lets the loader tell a preview that arrived carrying a server error from a usable one.
 */
const refused = (loaded: LoadedPreview) => isGiftError(loaded.preview.errors);

/** The route "/gift/:code": the code is one path segment, decoded. */
export function GiftClaimRoute() {
  // The fallback keeps the prop a string when the route has no code parameter.
  const { code = '' } = useParams();
  return <GiftClaimScreen code={code} />;
}

/** A gift link: the gift's card, and its claim (a guest signs in first and comes back to it). */
export function GiftClaimScreen({ code }: { readonly code: string }) {
  const navigator = useAppNavigator();
  const userHome = useProvided(UserHomeBloc);
  const { lock, locked: busy } = useActionLock();
  // Stays null until a claim succeeds; setting it swaps the card for the success message.
  const [claimed, setClaimed] = useState<GiftClaimResponse | null>(null);
  // A ref and not state, because the async callbacks need the current value after their awaits and
  // a change must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since React's StrictMode runs the cleanup and then the effect
    // once more on mount in development. With only the initial value the flag would stay false
    // there, and claim answers would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const { answer, loading, failed } = useAnswerLoad<LoadedPreview>(async () => {
    const token = await sl.get(SharedPrefsRepository).getString(TOKEN_KEY);
    const preview = await sl.get(ApiService).previewGift(code);
    // A missing token and an empty one both count as a guest.
    return { preview, signedIn: token !== null && token !== '' };
  }, refused);

  // Runs under the lock and ends in one of three ways: the server's refusal as a snackbar, the
  // success message, or the general failure when the call throws. After a refusal or a failure the
  // card and its button stay, so the claim can be tried again.
  const claim = () =>
    lock.run(async () => {
      try {
        const result = await sl.get(ApiService).claimGift(code);
        // The visitor may have left while the request was under way; the answer then has no screen
        // to report to.
        if (!shown.current) return;
        if (isGiftError(result.errors)) {
          // A refusal with text "Limit" shows "Limit"; one with an empty text shows CLAIM_FAILED,
          // so the snackbar is not blank.
          snackBar.show(result.errors.text === '' ? CLAIM_FAILED : result.errors.text, CLAIM_SNACK_MS);
          return;
        }
        // A claim changes what the customer has, so the home summary is requested again.
        userHome.add(getUserHome);
        setClaimed(result);
      } catch (error) {
        appLogger.info('Gift not claimed', { error: String(error) });
        // A throw jumps past the check made after the request, so the flag is tested here too. The
        // log entry is written either way.
        if (shown.current) snackBar.show(CLAIM_FAILED, CLAIM_SNACK_MS);
      }
    });

  // Uses the same lock as claim, and goes on to sign-in even if the code could not be stored.
  const loginThenClaim = () =>
    lock.run(async () => {
      try {
        // Awaited before navigating, so that the code is already in storage when the sign-in route
        // opens.
        await sl.get(SharedPrefsRepository).setString(GIFT_CODE_KEY, code);
      } catch (error) {
        // The link still works after signing in; only the way back to it is lost.
        appLogger.warning('Gift code not kept for after sign-in', { error: String(error) });
      }
      // Without this check, a visitor who went back during the write would be pulled to the
      // sign-in route.
      if (shown.current) await navigator.go(AUTH_PATH);
    });

  const back = useCallback(() => {
    // A false result from pop means there was nothing to go back to, as can happen when the link
    // was opened directly; home is the fallback.
    if (!navigator.pop()) void navigator.go(HOME_PATH);
  }, [navigator]);
  const toHome = () => void navigator.go(HOME_PATH);

  // The order of the branches matters: loading is tested before the missing answer, or the
  // not-found message would show during the first load. Past the second branch answer is known to
  // be non-null.
  let body;
  if (loading) {
    body = (
      <div className="gift-claim__center">
        <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
      </div>
    );
  } else if (failed || answer === null) {
    body = <NotFound onHome={toHome} />;
  } else if (claimed === null) {
    // Claimable is tested before signedIn, so a gift that cannot be claimed shows the same note to
    // guests and customers. Only a claimable gift offers a button: claim with a token, sign-in
    // without one.
    body = (
      <div className="gift-claim__content" style={{ gap: h(20), padding: `${h(8)} ${w(16)} ${h(24)}` }}>
        <GiftCard preview={answer.preview} />
        {!answer.preview.claimable ? (
          <p
            className="gift-claim__used"
            style={{
              ...UiConstants.text16,
              padding: `${h(18)} ${w(16)}`,
              borderRadius: w(16),
              background: themeColor('primarySurface'),
            }}
          >
            {ALREADY_CLAIMED}
          </p>
        ) : answer.signedIn ? (
          <BrandButton label={CLAIM_LABEL} onTap={claim} busy={busy} />
        ) : (
          <div className="gift-claim__guest" style={{ gap: h(10) }}>
            <BrandButton label={SIGN_IN_LABEL} onTap={loginThenClaim} />
            <p style={{ ...UiConstants.smallText14, color: themeColor('investTextSecondary'), margin: 0 }}>
              {SIGN_IN_NOTE}
            </p>
          </div>
        )}
      </div>
    );
  } else {
    body = <Message emoji="🎉" title={CLAIMED_TITLE} text={claimedText(claimed)} onHome={toHome} />;
  }

  // The header sits outside the switched body, so the back button is there in each state, loading
  // included.
  return (
    <div className="gift-claim" style={{ background: themeColor('background') }}>
      <header
        className="gift-claim__bar"
        style={{ gap: w(12), padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(12)}` }}
      >
        <ScalableButton onTap={back} ariaLabel={BACK_LABEL}>
          <span
            className="gift-claim__back"
            style={{
              width: w(40),
              height: w(40),
              borderRadius: w(12),
              background: themeColor('primarySurface'),
              color: themeColor('textPrimary'),
            }}
          >
            <BackArrowIcon size={22} />
          </span>
        </ScalableButton>
        <h1 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0 }}>{GIFT_TITLE}</h1>
      </header>
      <main className="gift-claim__body">{body}</main>
    </div>
  );
}

/**
 * Shared by the not-found and the claimed outcomes, which differ only in emoji and texts; both
 * offer home as the way on.
 */
function Message({
  emoji,
  title,
  text,
  onHome,
}: {
  readonly emoji: string;
  readonly title: string;
  readonly text: string;
  readonly onHome: () => void;
}) {
  return (
    <div className="gift-claim__center" style={{ gap: h(12), padding: `0 ${w(24)}` }}>
      <span className="gift-claim__emoji" style={{ fontSize: w(64) }}>
        {emoji}
      </span>
      <h2 style={{ ...UiConstants.text18, fontSize: w(22), fontWeight: 600, margin: 0 }}>{title}</h2>
      <p style={{ ...UiConstants.smallText14, color: themeColor('investTextSecondary'), margin: 0 }}>
        {text}
      </p>
      <div style={{ alignSelf: 'stretch', marginTop: h(12) }}>
        <BrandButton label={HOME_LABEL} onTap={onHome} />
      </div>
    </div>
  );
}

function NotFound({ onHome }: { readonly onHome: () => void }) {
  return <Message emoji="🙈" title={NOT_FOUND_TITLE} text={NOT_FOUND_NOTE} onHome={onHome} />;
}
