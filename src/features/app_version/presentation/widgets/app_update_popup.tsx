/*
 * Draws the content of the update dialog: a picture, a title, a description and one or two
 * buttons. AppUpdatePopup stacks the parts in a column; the title, the description and the update
 * button take their texts from the localization hook. The update button starts the app updater,
 * while the loyalty card button appears only for a signed-in home state and opens a QR sheet. No
 * part takes props, so what the hooks read has to be provided above the dialog.
 */
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { appUpdater } from '@/core/services/app_updater';
import { BsManager } from '@/core/utils/bs_manager';
import { useUiContext } from '@/core/widgets/overlay';
import { isSignedInState, UserHomeBloc } from '@/features/home';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { useS } from '@/generated/localization_scope';

/** A phone whose screen shows a circular refresh arrow. */
function UpdateIcon() {
  // The shapes use viewBox units of 168 by 180, so the scaled width and height resize the whole
  // drawing together. It is decoration: hidden from screen readers and kept out of the focus
  // order, as the title below carries the message.
  return (
    <svg
      viewBox="0 0 168 180"
      style={{ width: w(168), height: h(180), display: 'block' }}
      aria-hidden="true"
      focusable="false"
    >
      <ellipse cx="84" cy="170" rx="62" ry="7" style={{ fill: themeColor('primaryPale') }} />
      <rect x="44" y="8" width="80" height="152" rx="16" style={{ fill: themeColor('primary') }} />
      <rect x="52" y="24" width="64" height="118" rx="6" style={{ fill: themeColor('primarySurface') }} />
      <rect x="72" y="14" width="24" height="4" rx="2" style={{ fill: themeColor('primaryLight') }} />
      <circle cx="84" cy="151" r="4" style={{ fill: themeColor('primaryLight') }} />
      <path
        d="M101 76a17 17 0 1 1-6-13"
        strokeWidth="6"
        strokeLinecap="round"
        style={{ fill: 'none', stroke: themeColor('primaryBright') }}
      />
      <path d="M88 56l11 6-7 10z" style={{ fill: themeColor('primaryBright') }} />
      <circle cx="136" cy="40" r="10" style={{ fill: themeColor('green') }} />
      <path
        d="M131 40l4 4 7-8"
        strokeWidth="3"
        strokeLinecap="round"
        style={{ fill: 'none', stroke: themeColor('white') }}
      />
    </svg>
  );
}

function Title() {
  const s = useS();
  return (
    <h2 style={{ ...UiConstants.text16, color: themeColor('textPrimary'), textAlign: 'center', margin: 0 }}>
      {s.updateAvailable}
    </h2>
  );
}

function Description() {
  const s = useS();
  // pre-line keeps the line breaks of the localized text, which would otherwise collapse into
  // spaces.
  return (
    <p
      style={{
        ...UiConstants.smallText14,
        color: themeColor('textSecondary'),
        textAlign: 'center',
        whiteSpace: 'pre-line',
        margin: 0,
      }}
    >
      {s.updateDescription}
    </p>
  );
}

function UpdateButton() {
  const s = useS();
  // The web build is its own store: the new version is the waiting service worker. The dialog stays.
  return <PrimaryButton label={s.updateButton} onTap={() => void appUpdater().update()} />;
}

export const SHOW_LOYALTY_CARD_TEXT = 'Показать карту лояльности';

/** Only for a signed-in user: the loyalty card's QR sheet with the summary's balance. */
function LoyaltyCardButton() {
  const ui = useUiContext();
  // Read through the hook, so the button follows the sign-in state while the dialog stays open.
  const state = useBlocState(useProvided(UserHomeBloc));
  // Comes after the hooks, which have to run in the same order on each render. It also narrows the
  // state, so that the summary can be read below; a summary without a bonus balance opens the
  // sheet with 0.
  if (!isSignedInState(state)) return null;
  return (
    <PrimaryButton
      label={SHOW_LOYALTY_CARD_TEXT}
      onTap={() => new BsManager(ui).showQr(state.summary.bonuses ?? 0)}
    />
  );
}

/** The content of the blocking update dialog. It has no way of its own to close. */
export function AppUpdatePopup() {
  // border-box counts the padding within the width, so the column stays w(300) wide and the button
  // block's 100% fills what is left between the paddings.
  return (
    <div
      style={{
        width: w(300),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        padding: `${h(20)} ${w(20)}`,
        borderRadius: w(20),
        background: themeColor('white'),
      }}
    >
      <UpdateIcon />
      <Title />
      <Description />
      <div style={{ width: '100%', marginTop: h(8), display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <UpdateButton />
        <LoyaltyCardButton />
      </div>
    </div>
  );
}
