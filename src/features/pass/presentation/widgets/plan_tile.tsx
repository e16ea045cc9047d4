/*
 * Draws one plan as a card and picks the way to take it: a tap on the add button when the plan has
 * a product id above 0, otherwise a button held for three seconds. The tile keeps no state of its
 * own. Its parent passes in the type of the plan whose call is running, and the tile reports back
 * through callbacks. From that one value it derives both its own busy label and whether adding is
 * allowed.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { HoldToConfirmButton } from '@/core/widgets/hold_to_confirm_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { PassPlan } from '../../data/pass_models';
import {
  ADD_LABEL,
  ADDING_LABEL,
  buyLabel,
  BUYING_LABEL,
  planBullets,
  planName,
  tilePrice,
} from '../pass_texts';
import { PassBullet } from './pass_bullet';

interface PlanTileProps {
  readonly plan: PassPlan;
  /** The plan whose purchase or basket call runs, if any. */
  readonly busyType: string | null;
  /**
   * Called by the small "i" button beside the name.
   */
  readonly onInfo: () => void;
  /**
   * Called when the hold is confirmed; the hold button is drawn only for a `productId` of 0 or
   * less.
   */
  readonly onBuy: () => void;
  /**
   * Called by a tap on the add button, which is drawn only for a `productId` above 0.
   */
  readonly onAdd: () => void;
}

/** One plan: name and details button, price and period, three lines, and the way to take it. */
export function PlanTile({ plan, busyType, onInfo, onBuy, onAdd }: PlanTileProps) {
  // The name also goes into the label of the "i" button, so that a screen reader can tell the
  // buttons of several tiles apart.
  const name = planName(plan.type);
  // A cap of 0 gives the plain look. The plain tile still has a border of the same width, only
  // transparent, so both looks take up the same space, and `|| undefined` leaves the data
  // attribute out instead of writing "false".
  const highlighted = plan.dailyCap > 0;
  // With `busyType` "week14", the tile of that type is busy and shows the running label. A tile of
  // another type is not busy, yet its add button is disabled too, because that button needs
  // `busyType` to be null.
  const busy = busyType !== null && busyType === plan.type;
  return (
    <section
      className="pass-tile"
      aria-label={name}
      data-highlighted={highlighted || undefined}
      style={{
        gap: h(12),
        padding: `${h(18)} ${w(18)}`,
        borderRadius: w(20),
        background: themeColor('white'),
        border: highlighted ? `${w(1.5)} solid ${themeColor('primary')}` : `${w(1.5)} solid transparent`,
        boxShadow: '0 4px 18px rgba(57, 59, 199, 0.08)',
      }}
    >
      <div className="pass-tile__top" style={{ gap: w(10) }}>
        <h3 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0 }}>{name}</h3>
        <ScalableButton onTap={onInfo} ariaLabel={`Подробнее о тарифе ${name}`}>
          <span
            className="pass-tile__info"
            style={{
              ...UiConstants.smallText14,
              width: w(30),
              height: w(30),
              fontWeight: 700,
              background: themeColor('primarySurface'),
              color: themeColor('primary'),
            }}
          >
            i
          </span>
        </ScalableButton>
      </div>
      <p
        className="pass-tile__price"
        style={{
          fontSize: w(26),
          fontWeight: 700,
          color: highlighted ? themeColor('primary') : themeColor('textPrimary'),
        }}
      >
        {tilePrice(plan)}
      </p>
      <ul className="pass-tile__bullets" style={{ gap: h(8) }}>
        {planBullets(plan).map((line) => (
          <PassBullet key={line} text={line} />
        ))}
      </ul>
      {plan.productId > 0 ? (
        <AddButton label={busy ? ADDING_LABEL : ADD_LABEL} enabled={busyType === null} onTap={onAdd} />
      ) : (
        <HoldToConfirmButton
          label={buyLabel(plan)}
          busyLabel={BUYING_LABEL}
          isBusy={busy}
          enabled
          seconds={3}
          onConfirm={onBuy}
        />
      )}
    </section>
  );
}

/**
 * The label and the enabled state are separate on purpose of use: a button disabled by another
 * plan's call keeps its ordinary label and only changes colours.
 */
function AddButton({
  label,
  enabled,
  onTap,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <ScalableButton onTap={onTap} enabled={enabled} style={{ display: 'block', width: '100%' }}>
      <span
        className="pass-tile__add"
        style={{
          ...UiConstants.btnText,
          minHeight: h(52),
          borderRadius: w(100),
          fontWeight: 600,
          background: enabled ? themeColor('primary') : themeColor('primarySurface'),
          color: enabled ? themeColor('white') : themeColor('textSecondary'),
        }}
      >
        {label}
      </span>
    </ScalableButton>
  );
}
