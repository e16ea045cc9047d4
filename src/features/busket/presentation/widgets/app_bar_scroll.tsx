/*
 * Draws the basket's compact header, with an address chip and, when a current shop is known, a
 * pick-up time chip. The shop comes from the bloc state, while the time and the handlers come from
 * the parent, so the bar keeps no state of its own. Tapping the time chip opens the time picker
 * with today's schedule and hands it the parent's callback for the picked value.
 */
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { useUiContext } from '@/core/widgets/overlay';
import { CompactAppBar } from '@/core/widgets/compact_app_bar';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { CurrentCoffeShopBloc } from '@/features/home';
import { CardIcon } from '@/features/home/sheets';
import { shopLabel, todaySchedule } from '../busket_bs/busket_rules';

export const BUSKET_TITLE = 'Корзина';
export const NO_SHOP_TEXT = 'Ошибка';
export const TIME_ERROR_TEXT = 'Ошибка времени';
export const PICK_TIME_LABEL = 'Время получения';
export const ADDRESS_LABEL = 'Адрес кофейни';

/**
 * Accepts one or two digits on each side of the colon and nothing around them, so "9:5" matches
 * while "9:05:00" does not; ranges are checked later, in `formatTime`.
 */
const HOURS_MINUTES = /^(\d{1,2}):(\d{1,2})$/;

/** A time text as hours and minutes in two digits each, or the error text when it is not a time. */
export function formatTime(text: string): string {
  const match = HOURS_MINUTES.exec(text.trim());
  // A failed match leaves undefined here, which Number turns into NaN; NaN compares false with
  // both limits, so the test below needs its own check of `match`.
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour > 23 || minute > 59) return TIME_ERROR_TEXT;
  // Going through Number and back drops any leading zero before the padding, so "9:5" gives
  // "09:05".
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** One white-on-brand chip of the bar: an icon and a one-line text. */
function HeaderChip(props: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly children: string;
}) {
  const chip = {
    gap: w(4),
    padding: `${h(6)} ${w(8)}`,
    borderRadius: w(100),
    background: themeColorWithOpacity('white', 0.16),
  };
  return (
    <ScalableButton onTap={props.onTap} ariaLabel={props.label} className="app-bar-busket__chip-button">
      <span className="app-bar-busket__chip" style={chip}>
        <CardIcon asset={props.icon} width={14} color={themeColor('white')} />
        <span
          className="app-bar-busket__text"
          style={{ ...UiConstants.smallText12, color: themeColor('white') }}
        >
          {props.children}
        </span>
      </span>
    </ScalableButton>
  );
}

export interface AppBarBusketBsProps {
  readonly time: string;
  readonly onTimePicked: (time: string) => void;
  readonly onBack: () => void;
  readonly onAddressTap: () => void;
  /** Slid out of view (and out of the tab order) while the sheet is near its top. */
  readonly hidden: boolean;
}

/** The compact bar that slides in once the basket is scrolled down. */
export function AppBarBusketBs({ time, onTimePicked, onBack, onAddressTap, hidden }: AppBarBusketBsProps) {
  const shopState = useBlocState(useProvided(CurrentCoffeShopBloc));
  const ui = useUiContext();
  // Every state but success counts as having no shop: the address chip then shows the error text
  // and the time chip is not drawn.
  const shop = shopState.kind === 'CurrentCoffeShopSuccess' ? shopState.coffeShop : null;

  const pickTime = () => {
    if (!shop) return;
    const schedule = todaySchedule(shop);
    // A null schedule ends the tap here, since the picker is given the schedule to work with.
    if (schedule === null) return;
    new BsManager(ui).showPickTime(time, onTimePicked, schedule, shop);
  };

  return (
    <CompactAppBar className="app-bar-busket" title={BUSKET_TITLE} onBack={onBack} hidden={hidden}>
      <span className="app-bar-busket__group app-bar-busket__group--end" style={{ gap: w(6) }}>
        <HeaderChip icon="assets/icons/location_icon.svg" label={ADDRESS_LABEL} onTap={onAddressTap}>
          {shop ? shopLabel(shop) : NO_SHOP_TEXT}
        </HeaderChip>
        {shop && (
          <HeaderChip icon="assets/svg/time.svg" label={PICK_TIME_LABEL} onTap={pickTime}>
            {formatTime(time)}
          </HeaderChip>
        )}
      </span>
    </CompactAppBar>
  );
}
