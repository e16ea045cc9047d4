import { useState } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { w } from '@/core/utils/scale';
import { CoffeeShop, type Weekday } from '../../../data/models/coffee_shop';

export const WORK_TIME_CAPTION = 'Время работы';

const DAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** Day labels and their hours, line i of one belonging to line i of the other. */
export interface ScheduleGroups {
  readonly labels: readonly string[];
  readonly hours: readonly string[];
}

/**
 * Neighbouring days with the very same hours text share a line: "Пн-Пт" for a run, the day's name for
 * one day. Sunday never joins Monday; texts are shown as they come.
 */
export function groupSchedules(shop: CoffeeShop): ScheduleGroups {
  const labels: string[] = [];
  const hours: string[] = [];
  let group: string[] = [];
  let text = '';
  const close = () => {
    if (group.length === 0) return;
    labels.push(group.length === 1 ? group[0]! : `${group[0]!}-${group.at(-1)!}`);
    hours.push(text);
  };
  DAY_NAMES.forEach((day, i) => {
    const schedule = CoffeeShop.scheduleOf(shop, (i + 1) as Weekday);
    if (group.length > 0 && schedule === text) {
      group.push(day);
      return;
    }
    close();
    group = [day];
    text = schedule;
  });
  close();
  return { labels, hours };
}

export interface WorkTimeWidgetProps {
  readonly shop: CoffeeShop;
  /** The 12-point text instead of the 16-point one. */
  readonly compact?: boolean;
  /** Shows "Время работы" at the start of the row. */
  readonly caption?: boolean;
  /** Aligns the hours column to its end. */
  readonly alignHoursEnd?: boolean;
}

/** The week's opening hours grouped into day ranges: hours, then the days they apply to. */
export function WorkTimeWidget({
  shop,
  compact = false,
  caption = false,
  alignHoursEnd = false,
}: WorkTimeWidgetProps) {
  // Grouped once, when the component is made.
  const [groups] = useState(() => groupSchedules(shop));
  const text = compact ? UiConstants.smallText12 : UiConstants.text16;
  const grey = themeColor('textSecondary');
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: w(8) }}>
      {caption && <span style={{ ...UiConstants.smallText14, color: grey }}>{WORK_TIME_CAPTION}</span>}
      <div style={{ display: 'flex', gap: w(8), marginInlineStart: caption ? 'auto' : undefined }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: alignHoursEnd ? 'flex-end' : 'flex-start',
          }}
        >
          {groups.hours.map((hours, i) => (
            <span key={i} style={{ ...text, color: themeColor('textPrimary') }}>
              {hours}
            </span>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {groups.labels.map((label, i) => (
            <span key={i} style={{ ...text, color: grey }}>
              {label}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
