/*
 * Renders a status that is already loaded and holds no state of its own. The large number is
 * `freeNow`, the drinks available at this moment, while PassScreen chooses this view by
 * `freeLeft`; the number can therefore be a different one from the total remaining. The caption
 * under it follows `dailyCap`, and the wording comes from the shared pass texts.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import type { PassStatus } from '../../data/pass_models';
import {
  ACTIVE_BADGE,
  ACTIVE_HEADING,
  ACTIVE_SUBTITLE,
  activeNote,
  activeUntilLine,
  fmtDate,
  freeNowCaption,
  planName,
  RENEWAL_LINE,
} from '../pass_texts';
import { PassBullet } from './pass_bullet';
import { PassPage } from './pass_page';

/** The pass in force: its name, the drinks free now, and until when. */
export function ActivePassView({ status }: { readonly status: PassStatus }) {
  // Empty when `expires` does not split into three parts at its dashes; the end date then
  // disappears from both the list and the note below, and the rest of the card stays.
  const until = fmtDate(status.expires);
  // "2025-03-01" gives two lines, "Активна до 01.03.2025" and the renewal line; an empty date
  // leaves the renewal line alone. The texts differ, so each can serve as its own React key.
  const lines = [...(until !== '' ? [activeUntilLine(until)] : []), RENEWAL_LINE];
  return (
    <PassPage title={ACTIVE_HEADING} subtitle={ACTIVE_SUBTITLE}>
      <section
        className="pass-active"
        aria-label={planName(status.type)}
        style={{
          gap: h(12),
          padding: `${h(18)} ${w(18)}`,
          borderRadius: w(20),
          border: `${w(1.5)} solid ${themeColor('primary')}`,
          background: themeColor('white'),
        }}
      >
        <div className="pass-active__top" style={{ gap: w(10) }}>
          <h3 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0 }}>{planName(status.type)}</h3>
          <span
            className="pass-active__badge"
            style={{
              ...UiConstants.smallText12,
              padding: `${h(4)} ${w(10)}`,
              borderRadius: w(100),
              fontWeight: 600,
              background: themeColor('greenLight'),
              color: themeColor('greenDark'),
            }}
          >
            {ACTIVE_BADGE}
          </span>
        </div>
        <div className="pass-active__count">
          <span style={{ fontSize: w(48), fontWeight: 700, lineHeight: 1, color: themeColor('primary') }}>
            {status.freeNow}
          </span>
          <span style={{ ...UiConstants.smallText14, color: themeColor('investTextSecondary') }}>
            {freeNowCaption(status.freeNow, status.dailyCap)}
          </span>
        </div>
        <ul className="pass-tile__bullets" style={{ gap: h(8) }}>
          {lines.map((line) => (
            <PassBullet key={line} text={line} />
          ))}
        </ul>
      </section>
      {until !== '' && (
        <p
          className="pass__note"
          style={{ ...UiConstants.smallText12, lineHeight: 1.4, color: themeColor('investTextSecondary') }}
        >
          {activeNote(until)}
        </p>
      )}
    </PassPage>
  );
}
