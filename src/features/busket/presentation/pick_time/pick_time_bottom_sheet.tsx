/*
 * Lets the user take the nearest pick-up time or set one on an hour wheel and a minute wheel. The
 * switch chooses the mode; the wheel selection is held here, above both views, so it survives
 * switching back and forth. The wheels take their ranges from the parsed schedule, and each
 * settled value passes through `change`. Saving closes the sheet, then sends the same text to the
 * basket bloc and to `onSave`. The save button appears only once the current shop has loaded.
 */
import { useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { VibroManager } from '@/core/utils/vibro_manager';
import { useOverlayClose } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { CurrentCoffeShopBloc, type CoffeeShop } from '@/features/home';
import { BusketBsBloc } from '../blocs/busket_bs_bloc/busket_bloc';
import { nearestPickTime } from '../busket_bs/busket_rules';
import { PickTimeWheel } from './pick_time_wheel';
import {
  hourValues,
  isValidTime,
  manualTimeText,
  minuteValues,
  pad2,
  parseClock,
  parseOpeningHours,
  pickHour,
  startingSelection,
  type ClockTime,
} from './pick_time_rules';
import { SwitchPickTime } from './switch_pick_time';
import './pick_time.css';

export const SAVE_TEXT = 'Сохранить';
export const HOURS_LABEL = 'Часы';
export const MINUTES_LABEL = 'Минуты';

export interface PickTimeBottomSheetProps {
  /** The time the basket shows now. */
  readonly currentTime: string;
  /**
   * Gets the very text sent to the basket bloc: the nearest time as computed, or the manual form
   * without a leading zero in the hour, such as "9:05".
   */
  readonly onSave: (time: string) => void;
  /** Today's hours, "08:00 - 22:00", or a text without two times ("Выходной"). */
  readonly schedule: string;
  readonly coffeeShop: CoffeeShop;
}

/** The nearest pick-up time, or one set on two wheels within today's hours. */
export function PickTimeBottomSheet({ currentTime, onSave, schedule, coffeeShop }: PickTimeBottomSheetProps) {
  const close = useOverlayClose();
  const busketBs = useProvided(BusketBsBloc);
  const shopState = useBlocState(useProvided(CurrentCoffeShopBloc));
  // Computed once through the lazy initializer, so the time shown, the time checked against and
  // the time saved stay the same while the sheet is open, however often it renders.
  const [nearestTime] = useState(() => nearestPickTime(coffeeShop));
  // The sheet opens in nearest mode whatever `currentTime` holds; that prop only positions the
  // wheels.
  const [isNearest, setIsNearest] = useState(true);
  // Null means the schedule has no two ordered times; manual mode then prints the schedule text in
  // place of the wheels.
  const hours = parseOpeningHours(schedule);
  // With hours 08:00 - 22:00, a basket time of 14:02 is kept, 06:10 becomes 8:00 and 23:40 becomes
  // 22:00. The last argument counts only when neither the schedule nor the basket time can be
  // read.
  const [selected, setSelected] = useState<ClockTime>(() =>
    startingSelection(
      currentTime,
      parseOpeningHours(schedule),
      parseClock(nearestTime) ?? { hour: 0, minute: 0 },
    ),
  );

  // Both wheels end here with a complete time. The hour wheel goes through `pickHour` first,
  // because a new hour can narrow the minutes: with opening at 07:30, moving to hour 7 with minute
  // 5 gives 7:30.
  const change = (next: ClockTime) => {
    setSelected(next);
    void VibroManager.softVibrate();
  };
  // An unreadable nearest time makes this false in both modes, and manual mode also needs parsed
  // hours, so a day off cannot be saved from the wheels.
  const valid = isValidTime(nearestTime, selected) && (isNearest || hours !== null);
  const save = () => {
    // Repeats the button's `enabled` condition, so `save` does not depend on the button to hold
    // back a tap.
    if (!valid) return;
    const text = isNearest ? nearestTime : manualTimeText(selected);
    void close();
    busketBs.add({ type: 'SaveTimeEvent', time: text });
    onSave(text);
  };

  // Null when the nearest time is not a clock time; the circles then show "--".
  const near = parseClock(nearestTime);
  const circle = { width: w(120), height: w(120), background: themeColor('primarySurface') };
  const digits = { fontSize: w(40), fontWeight: 600, color: themeColor('primary') };
  return (
    <div
      className="pick-time"
      style={{ gap: h(24), padding: `${h(24)} ${w(16)} ${h(32)}`, background: themeColor('white') }}
    >
      <SwitchPickTime isNearest={isNearest} onChanged={setIsNearest} />
      {isNearest ? (
        <div
          className="pick-time__clock"
          aria-label={`Ближайшее время ${nearestTime}`}
          style={{ gap: w(12) }}
        >
          <span className="pick-time__circle" style={{ ...circle, ...digits }}>
            {near ? pad2(near.hour) : '--'}
          </span>
          <span style={digits}>:</span>
          <span className="pick-time__circle" style={{ ...circle, ...digits }}>
            {near ? pad2(near.minute) : '--'}
          </span>
        </div>
      ) : hours === null ? (
        <p className="pick-time__day-off" style={{ ...UiConstants.text18, color: themeColor('textPrimary') }}>
          {schedule}
        </p>
      ) : (
        <div className="pick-time__clock" style={{ gap: w(12) }}>
          <span className="pick-time__circle" style={circle}>
            <PickTimeWheel
              label={HOURS_LABEL}
              values={hourValues(hours)}
              selected={selected.hour}
              onSettle={(hour) => change(pickHour(hour, selected.minute, hours))}
            />
          </span>
          <span style={digits}>:</span>
          <span className="pick-time__circle" style={circle}>
            <PickTimeWheel
              // A new range of minutes starts its wheel afresh at the selection.
              key={`${selected.hour === hours.openHour}:${selected.hour === hours.closeHour}`}
              label={MINUTES_LABEL}
              values={minuteValues(selected.hour, hours)}
              selected={selected.minute}
              onSettle={(minute) => change({ hour: selected.hour, minute })}
            />
          </span>
        </div>
      )}
      {shopState.kind === 'CurrentCoffeShopSuccess' && (
        <ScalableButton onTap={save} enabled={valid} className="pick-time__save" style={{ width: '100%' }}>
          <span
            className="pick-time__save-pill"
            style={{
              ...UiConstants.btnText,
              padding: `${h(16)} ${w(16)}`,
              borderRadius: w(100),
              color: themeColor('white'),
              background: valid ? themeColor('textPrimary') : themeColorWithOpacity('textPrimary', 0.5),
            }}
          >
            {SAVE_TEXT}
          </span>
        </ScalableButton>
      )}
    </div>
  );
}
