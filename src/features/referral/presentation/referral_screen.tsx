/*
 * Shows the invitation screen: useReferral supplies the answer with its loading and failure flags,
 * and ReferralScreen turns them into a spinner, a retry view or the content. The components that
 * draw the content hold no state; taps on the code and on the share button travel up through
 * onCopy and onShare to callbacks that use the share sheet passed in as a prop. A message appears
 * only after the sheet has answered, and nothing is handed on when the code or link is empty.
 */
import { useCallback } from 'react';
import { useAppNavigator } from '@/core/router/app_navigator';
import { browserShareSheet, type ShareSheet } from '@/core/services/share_sheet';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { BrandButton } from '@/core/widgets/brand_button';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { snackBar } from '@/core/widgets/overlay';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { ReferralResponse } from '../data/referral_response';
import { CopyIcon, InviteLogo } from './referral_icons';
import {
  CODE_COPIED,
  CODE_NOT_COPIED,
  COPY_CODE_LABEL,
  EARNED_LABEL,
  HOW_IT_WORKS,
  INVITATION_COPIED,
  INVITATION_MARK,
  INVITATION_NOT_COPIED,
  INVITE_NOTE,
  invitationText,
  INVITED_LABEL,
  LOAD_FAILED,
  MESSAGE_MS,
  REFERRAL_TITLE,
  referralSteps,
  RETRY_LABEL,
  REWARD_WORDS,
  SHARE_LABEL,
  SHARE_SUBJECT,
  YOUR_CODE,
} from './referral_texts';
import { useReferral } from './use_referral';
import './referral_screen.css';

/** The warm accent of the invitation card. */
const WARM = '#fe8a66';

/** Where back leads when the screen was opened first. */
const HOME_PATH = '/home';

/**
 * The messages of copying and sharing both go through here, so they stay up equally long.
 */
const toast = (message: string) => snackBar.show(message, MESSAGE_MS);

/** The route "/home/referral": the customer's code and link, what inviting has brought, and how it works. */
export function ReferralScreen({
  shareSheet = browserShareSheet,
}: { readonly shareSheet?: Pick<ShareSheet, 'shareText' | 'copyText'> } = {}) {
  const navigator = useAppNavigator();
  const { answer, loading, failed, load } = useReferral();
  const back = () => {
    // When pop() returns false there was nothing to go back to, and the customer is sent to the
    // home path instead. Nothing here waits for that navigation, hence the void.
    if (!navigator.pop()) void navigator.go(HOME_PATH);
  };

  // Rebuilt whenever the answer or the sheet changes, so a tap copies the code that is on display.
  const copyCode = useCallback(async () => {
    // A missing answer and an empty code take the same early exit, without a message.
    const code = answer?.code ?? '';
    if (code === '') return;
    // The write is awaited first, because its result picks the message: true says the code was
    // copied, false says it was not.
    toast((await shareSheet.copyText(code)) ? CODE_COPIED : CODE_NOT_COPIED);
  }, [answer, shareSheet]);

  const share = useCallback(async () => {
    // An answer without a link cannot be shared, although its code can still be copied.
    if (!answer || answer.link === '') return;
    // The link is only handed on, never opened here.
    const text = invitationText(answer.reward, answer.link);
    // Nothing is awaited before this call, because browsers open their share sheet only in direct
    // response to a user's action.
    const outcome = await shareSheet.shareText(text, SHARE_SUBJECT);
    // A completed share and a dismissed one both end here silently. Only 'unavailable' goes on to
    // copy the very same text, and that copy then reports its own success or failure.
    if (outcome !== 'unavailable') return;
    toast((await shareSheet.copyText(text)) ? INVITATION_COPIED : INVITATION_NOT_COPIED);
  }, [answer, shareSheet]);

  let body;
  // Checked first, so the spinner wins over whatever the failure flag and the answer hold during a
  // retry.
  if (loading) {
    body = (
      <div className="referral__center">
        <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
      </div>
    );
  } else if (failed || answer === null) {
    // A null answer lands here too, even without a failure, which lets the last branch pass the
    // answer on as present.
    body = (
      <div className="referral__center" style={{ gap: h(16) }}>
        <p style={{ ...UiConstants.text16, margin: 0 }}>{LOAD_FAILED}</p>
        <BrandButton label={RETRY_LABEL} wide={false} onTap={() => void load()} />
      </div>
    );
  } else {
    // The async callbacks are wrapped so that the content gets plain handlers that return nothing;
    // messages and early exits stay in this component.
    body = <ReferralContent referral={answer} onCopy={() => void copyCode()} onShare={() => void share()} />;
  }

  // The top padding adds the device's safe area to the usual spacing, with 0px where the browser
  // reports none, so the bar stays clear of a notch.
  return (
    <main className="referral" style={{ background: themeColor('background') }}>
      <header
        className="referral__bar"
        style={{ gap: w(12), padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(12)}` }}
      >
        <RoundBackButton onTap={back} iconSize={22} />
        <h1 style={{ ...UiConstants.text16, fontWeight: 600, margin: 0 }}>{REFERRAL_TITLE}</h1>
      </header>
      <div className="referral__body">{body}</div>
    </main>
  );
}

interface ContentProps {
  readonly referral: ReferralResponse;
  readonly onCopy: () => void;
  readonly onShare: () => void;
}

/**
 * Figures become text through String, without digit grouping, so 12000 stays "12000". The steps
 * receive the reward because their wording names it: 150 gives "по 150 баллов" in the third one.
 */
function ReferralContent({ referral, onCopy, onShare }: ContentProps) {
  // The section takes its accessible name from the heading through the id "referral-how", so the
  // two must match and the id must stay unique on the page.
  return (
    <div
      className="referral__content"
      style={{ gap: h(20), padding: `${h(8)} ${w(16)} calc(${h(32)} + env(safe-area-inset-bottom, 0px))` }}
    >
      <InviteCard referral={referral} onCopy={onCopy} />
      <BrandButton label={SHARE_LABEL} onTap={onShare} />
      <div className="referral__stats" style={{ gap: w(12) }}>
        <Stat value={String(referral.invited)} label={INVITED_LABEL} />
        <Stat value={String(referral.earned)} label={EARNED_LABEL} />
      </div>
      <section className="referral__steps" style={{ gap: h(14) }} aria-labelledby="referral-how">
        <h2 id="referral-how" style={{ ...UiConstants.text16, fontWeight: 600, margin: 0 }}>
          {HOW_IT_WORKS}
        </h2>
        <ol className="referral__list" style={{ gap: h(12) }}>
          {referralSteps(referral.reward).map((text, i) => (
            <Step key={i} number={String(i + 1)} text={text} />
          ))}
        </ol>
      </section>
    </div>
  );
}

/**
 * The whole white box is one button, so a tap on the code or on the icon copies alike. Its label
 * joins the copy wording and the code, and trim removes the space left at the end when the code is
 * empty.
 */
function InviteCard({
  referral,
  onCopy,
}: {
  readonly referral: ReferralResponse;
  readonly onCopy: () => void;
}) {
  // The aria-label makes the section a named region. The space after the reward belongs to the
  // text itself, keeping the number apart from the words in the next span.
  return (
    <section
      className="referral__card"
      aria-label={INVITATION_MARK}
      style={{
        gap: h(14),
        padding: `${h(20)} ${w(20)}`,
        borderRadius: w(20),
        background: themeColor('primary'),
        color: themeColor('white'),
      }}
    >
      <div className="referral__card-top">
        <InviteLogo height={24} />
        <span style={{ ...UiConstants.smallText12, fontWeight: 700, letterSpacing: '0.12em', color: WARM }}>
          {INVITATION_MARK}
        </span>
      </div>
      <p className="referral__reward">
        <span style={{ fontSize: w(44), fontWeight: 700, lineHeight: 1, color: WARM }}>
          {`+${referral.reward} `}
        </span>
        <span style={{ ...UiConstants.text16, fontWeight: 600, lineHeight: 1.2, color: themeColor('white') }}>
          {REWARD_WORDS}
        </span>
      </p>
      <p style={{ ...UiConstants.smallText14, lineHeight: 1.4, margin: 0, color: themeColor('white') }}>
        {INVITE_NOTE}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <span style={{ ...UiConstants.smallText12, color: themeColor('white') }}>{YOUR_CODE}</span>
        <ScalableButton
          onTap={onCopy}
          ariaLabel={`${COPY_CODE_LABEL} ${referral.code}`.trim()}
          style={{ display: 'block', width: '100%' }}
        >
          <span
            className="referral__code"
            style={{
              gap: w(12),
              minHeight: h(52),
              padding: `${h(10)} ${w(16)}`,
              borderRadius: w(14),
              background: themeColor('white'),
            }}
          >
            <span
              className="referral__code-text"
              style={{
                fontSize: w(22),
                fontWeight: 700,
                letterSpacing: '0.14em',
                color: themeColor('primary'),
              }}
            >
              {referral.code}
            </span>
            <CopyIcon size={22} color={WARM} />
          </span>
        </ScalableButton>
      </div>
    </section>
  );
}

/**
 * The value must stay directly before the label, since the tests find a figure as the label's
 * previous sibling. It arrives as finished text and is not formatted here.
 */
function Stat({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <div
      className="referral__stat"
      style={{
        gap: h(4),
        padding: `${h(14)} ${w(8)}`,
        borderRadius: w(16),
        background: themeColor('primarySurface'),
      }}
    >
      <span style={{ ...UiConstants.text18, fontWeight: 600, color: themeColor('primary') }}>{value}</span>
      <span style={{ ...UiConstants.smallText12, color: themeColor('investTextSecondary') }}>{label}</span>
    </div>
  );
}

function Step({ number, text }: { readonly number: string; readonly text: string }) {
  // The drawn number is hidden from assistive technology, as the surrounding ordered list already
  // gives the position. A minimum width of 0 lets the text shrink and wrap within the row, where a
  // flex item would otherwise not go below the width of its longest word.
  return (
    <li className="referral__step" style={{ gap: w(12) }}>
      <span
        aria-hidden="true"
        className="referral__step-number"
        style={{
          ...UiConstants.smallText12,
          width: w(26),
          height: w(26),
          fontWeight: 700,
          background: themeColor('orange'),
          color: themeColor('white'),
        }}
      >
        {number}
      </span>
      <span style={{ ...UiConstants.smallText14, lineHeight: 1.4, flex: 1, minWidth: 0 }}>{text}</span>
    </li>
  );
}
