/*
 * Gives the plan list and the active pass the same frame, so that heading, spacing and edges match
 * when the screen switches between them; the caller supplies the texts and the content.
 */
import type { ReactNode } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';

/** One of the screen's two views: a heading and its subtitle above the view's own content, scrolling. */
export function PassPage({
  title,
  subtitle,
  children,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
}) {
  // The bottom padding adds the device's safe-area inset, so the last item can clear the system
  // bar.
  return (
    <div
      className="pass__list"
      style={{ gap: h(16), padding: `${h(8)} ${w(16)} calc(${h(32)} + env(safe-area-inset-bottom, 0px))` }}
    >
      <div className="pass__heading" style={{ gap: h(6) }}>
        <h2 style={{ ...UiConstants.text18, fontSize: w(24), fontWeight: 700, margin: 0 }}>{title}</h2>
        <p style={{ ...UiConstants.smallText14, margin: 0, color: themeColor('investTextSecondary') }}>
          {subtitle}
        </p>
      </div>
      {children}
    </div>
  );
}
