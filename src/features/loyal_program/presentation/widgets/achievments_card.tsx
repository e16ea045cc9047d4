/*
 * Draws one achievement as a card. All decisions are made first in a pure function that turns the
 * achievement and the partner handle into flags and texts; the component then maps those to
 * elements. Roulette cards add a pill that leads to the spin game, and partner cards replace the
 * progress bar with a subscription chip or a button that opens the partner's bot.
 */
import type { ReactNode } from 'react';
import { partnerSettingsFromBuild } from '@/core/config/partner_links';
import { appLogger } from '@/core/services/logger';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { DateTime } from '@/core/utils/luxon';
import { w } from '@/core/utils/scale';
import { UrlManager } from '@/core/utils/url_manager';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { Achievement } from '../../data/model/achievment_model';
import { homePieces } from '../../loyal_program_module';
import { LOYAL_PATHS } from '../loyal_paths';
import { LoyalCard } from './loyal_card';
import { LoyalIcon } from './loyal_icons';
import { clamp01, ProgressTrack } from './progress_track';

export const ROULETTE_LABEL = 'Забрать!';
export const PARTNER_ACTIVE_LABEL = 'Подписка активна';
export const PARTNER_LABEL = 'ПОМЕЛКА';
/**
 * Lower-case because it is searched for in a lower-cased title.
 */
const PARTNER_NAME = 'помелка';

/** An ISO date or date-time as its own "dd.MM" (no zone shift); any other text unchanged. */
export function _formatDate(text: string): string {
  // setZone keeps the offset written in the text. "2026-03-05T23:30:00+03:00" gives 05.03
  // everywhere, whereas converting to a device at UTC+5 would give 06.03.
  const date = DateTime.fromISO(text, { setZone: true });
  return date.isValid ? date.toFormat('dd.MM') : text;
}

/** What the card shows of one achievement, decided once per build. */
export function achievementLook(a: Achievement, partnerHandle: string | null) {
  // A target of 0 or less counts as met, so the bar is full (5/0 and 0/0 alike).
  const fraction = a.value <= 0 ? 1 : clamp01(a.result / a.value);
  // The title is lower-cased but the handle is compared as given, so a handle containing capitals
  // cannot match.
  const title = a.title.toLowerCase();
  const partner = title.includes(PARTNER_NAME) || (partnerHandle !== null && title.includes(partnerHandle));
  const roulette = a.type === 'roulette';
  // For value 500, result 350 and type "sum" this gives fraction 0.7, reached false, the colour
  // picture and the label "350/500₽". The picture depends on any progress at all, not on reaching
  // the target. The cashback line needs a non-zero status and is withheld from roulette and
  // partner cards.
  return {
    fraction,
    reached: a.result >= a.value,
    picture: a.result !== 0 ? a.image : a.imageBw,
    partner,
    roulette,
    cashbackLine:
      a.status !== 0 && !roulette && !partner ? `+${a.procent}% к кэшбеку до ${_formatDate(a.expire)}` : null,
    label: `${a.result}/${a.value}${a.type === 'sum' ? '₽' : ''}`,
  };
}

/**
 * Read once when the module loads and shared by all cards.
 */
const partnerSettings = partnerSettingsFromBuild();

function Pill({ background, color, children }: { background: string; color: string; children: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${w(6)} ${w(12)}`,
        borderRadius: w(20),
        background,
        color,
        ...UiConstants.smallText12,
        fontWeight: 600,
      }}
    >
      {children}
    </span>
  );
}

/** One achievement: its picture, progress, cashback bonus and, for the spin game and the partner, an action. */
export function AchievmentsCard({ achievement }: { readonly achievement: Achievement }) {
  const navigator = useAppNavigator();
  const look = achievementLook(achievement, partnerSettings.handle);
  // The screen lookup runs only for a reached target. A reached card in an app without that screen
  // keeps the bright pill colours below but has no tap handler.
  const casinoOpens = look.reached && navigator.hasScreen(LOYAL_PATHS.casino);

  // This element and the partner one are built on every render, whatever the card's type; the
  // flags in the final markup decide whether they are placed.
  const roulette = casinoOpens ? (
    <ScalableButton onTap={() => void navigator.push(LOYAL_PATHS.casino)} style={{ alignSelf: 'flex-start' }}>
      <Pill background={themeColor('primary')} color="#ffffff">
        <LoyalIcon asset="dice" size={16} />
        {ROULETTE_LABEL}
      </Pill>
    </ScalableButton>
  ) : (
    <span style={{ alignSelf: 'flex-start' }}>
      <Pill
        background={look.reached ? themeColor('primary') : '#E6E6EE'}
        color={look.reached ? '#ffffff' : '#AFAFC0'}
      >
        <LoyalIcon asset="dice" size={16} />
        {ROULETTE_LABEL}
      </Pill>
    </span>
  );

  // React keeps the image mounted between renders only as long as homePieces() returns the same
  // component each time.
  const { NetworkImage } = homePieces();
  // Neither failure reaches the customer: a missing address is logged and ends the tap, and a
  // rejected launch is caught and logged, so it leaves no unhandled rejection.
  const openBot = () => {
    if (partnerSettings.botUrl === null) {
      appLogger.warning('Link not configured', { setting: 'VITE_PARTNER_BOT_URL' });
      return;
    }
    new UrlManager()
      .launchInBrowser(partnerSettings.botUrl)
      .catch((error: unknown) => appLogger.warning('Partner bot did not open', { error: String(error) }));
  };

  const partner = look.reached ? (
    <span style={{ alignSelf: 'flex-start' }}>
      <Pill background="#E1F5EE" color="#0F6E56">
        <LoyalIcon asset="check-circle" size={16} />
        {PARTNER_ACTIVE_LABEL}
      </Pill>
    </span>
  ) : (
    <ScalableButton onTap={openBot} style={{ alignSelf: 'flex-start' }}>
      <Pill background="#2D4BD8" color="#ffffff">
        <LoyalIcon asset="paper-plane" size={16} />
        {PARTNER_LABEL}
      </Pill>
    </ScalableButton>
  );

  return (
    <LoyalCard
      testId="achievement-card"
      picture={
        <span style={{ display: 'block', flex: 'none', width: w(122), height: w(122) }}>
          <NetworkImage url={look.picture} fit="contain" />
        </span>
      }
    >
      <span style={{ ...UiConstants.smallText14, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {achievement.title}
      </span>
      {look.cashbackLine !== null && (
        <span style={{ ...UiConstants.smallText12, color: themeColor('orange') }}>{look.cashbackLine}</span>
      )}
      {!look.partner && <ProgressTrack fraction={look.fraction} label={look.label} />}
      {look.roulette && roulette}
      {look.partner && partner}
    </LoyalCard>
  );
}
