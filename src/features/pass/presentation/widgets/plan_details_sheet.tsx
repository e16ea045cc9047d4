/*
 * Shows one plan in a sheet and supplies the function that opens it. The opener passes the plan
 * and the drinks list on as props; the sheet turns them into text through the shared text helpers
 * and lays the lines out in two bulleted sections. Closing goes through the overlay's own hook, so
 * the opener needs no callback.
 */
import { createElement } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager, SheetPresentations } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { BrandButton } from '@/core/widgets/brand_button';
import { useOverlayClose, type UiContext } from '@/core/widgets/overlay';
import type { PassPlan } from '../../data/pass_models';
import { planConditions, planIncludes, planName, planPriceLine } from '../pass_texts';
import { PassBullet } from './pass_bullet';

export const INCLUDES_TITLE = 'Что входит';
export const CONDITIONS_TITLE = 'Как это работает';
/**
 * The sheet's test finds the button by this exact text, so the two change together.
 */
export const UNDERSTOOD_LABEL = 'Понятно';

interface PlanDetailsProps {
  /**
   * Its type gives the heading; the price, contents and conditions are worked out from the whole
   * plan.
   */
  readonly plan: PassPlan;
  /** The loaded status's list; null when none was sent or no status is loaded. */
  readonly eligibleDrinks: readonly string[] | null;
}

/**
 * The text of a line doubles as its React key, so the lines of one section must differ from each
 * other.
 */
function Section({ title, lines }: { readonly title: string; readonly lines: readonly string[] }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
      <h3 style={{ ...UiConstants.text16, fontWeight: 600, margin: 0, color: themeColor('textPrimary') }}>
        {title}
      </h3>
      <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        {lines.map((line) => (
          <PassBullet key={line} text={line} />
        ))}
      </ul>
    </section>
  );
}

/** A plan in detail: name, price and period, what it includes and how it works. */
export function PlanDetailsSheet({ plan, eligibleDrinks }: PlanDetailsProps) {
  // The tap handler drops the result of `close` with `void`, so nothing here waits for the sheet
  // to be gone.
  const close = useOverlayClose();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(20),
        padding: `${h(10)} ${w(20)} calc(${h(20)} + env(safe-area-inset-bottom, 0px))`,
        background: themeColor('background'),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          alignSelf: 'center',
          width: w(40),
          height: h(4),
          borderRadius: w(2),
          background: themeColor('primaryPale'),
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <h2
          style={{
            ...UiConstants.text18,
            fontSize: w(22),
            fontWeight: 600,
            margin: 0,
            color: themeColor('textPrimary'),
          }}
        >
          {planName(plan.type)}
        </h2>
        <p style={{ ...UiConstants.smallText14, margin: 0, color: themeColor('investTextSecondary') }}>
          {planPriceLine(plan)}
        </p>
      </div>
      <Section title={INCLUDES_TITLE} lines={planIncludes(plan, eligibleDrinks)} />
      <Section title={CONDITIONS_TITLE} lines={planConditions(plan)} />
      <BrandButton label={UNDERSTOOD_LABEL} onTap={() => void close()} />
    </div>
  );
}

/** Opens a plan's details over the caller's screen. */
export function showPlanDetails(
  ui: UiContext,
  plan: PassPlan,
  eligibleDrinks: readonly string[] | null,
): void {
  // This is a plain function that cannot call hooks, so the caller hands in its `ui`. The plan
  // name passed here is the one the test finds the dialog by. The props are fixed when the element
  // is created: a later reload of the status does not change a sheet that is already open.
  new BsManager(ui).present(
    SheetPresentations.rounded20,
    planName(plan.type),
    createElement(PlanDetailsSheet, { plan, eligibleDrinks }),
  );
}
