/*
 * Lets the user choose a coffee shop and an amount, see the expected dividends, and buy a share by
 * holding a button. The route component reads the shop id from the query, the view loads the
 * forecast once per id, and the content keeps the selection, period and amount as local state. The
 * figures are recomputed from that state on every render by the pure functions of the math module,
 * so nothing derived is stored. A purchase goes out through the same API object, and its outcome
 * appears in the shared snack bar.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useSearchParams } from 'react-router';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { DismissKeyboardArea } from '@/core/widgets/dismiss_keyboard_area';
import { HoldToConfirmButton } from '@/core/widgets/hold_to_confirm_button';
import { KavloNumericKeyboard } from '@/core/widgets/kavlo_numeric_keyboard';
import {
  caretAtEnd,
  formatPush,
  valueAfterDelete,
  valueAfterDigit,
} from '@/core/widgets/kavlo_numeric_keyboard_input';
import { snackBar } from '@/core/widgets/overlay';
import type { ForecastShop } from '../../../data/models/forecast_response';
import { ProjectLotsRequest } from '../../../data/models/project_lots_request';
import { isProjectLotsSuccess } from '../../../data/models/project_lots_response';
import { OfflineAppBar } from '../../widgets/offline_app_bar';
import { coffeeShopIdOf } from '../coffee_shop_query';
import {
  _annualPercent,
  _format,
  _note,
  _perDay,
  _points,
  _result,
  _ThousandsFormatter,
  shopAnnualPercent,
  type Period,
} from './invest_calculator_math';
import './invest_calculator_screen.css';

/**
 * Serves as both the app bar's title and the confirm button's label, so a change here alters both.
 */
export const CALCULATOR_TITLE = 'Инвестировать';
export const AMOUNT_LABEL = 'Сколько вкладываю';
export const LOAD_FAILED = 'Не удалось загрузить данные кофеен';
export const BOUGHT = 'Доля куплена. Дивиденды придут 1 числа.';
export const INVEST_FAILED = 'Не получилось вложить. Попробуйте ещё раз.';
/**
 * Shown on the card for a selected shop that isn't mature, and only while the amount is above
 * zero.
 */
export const ROUGH_FORECAST = 'прогноз грубый: точка работает меньше двух месяцев';
export const MESSAGE_MS = 3000;

/**
 * Already grouped, because the formatters run on edits and not on the initial state.
 */
const START_AMOUNT = '10 000';
/**
 * Plain numbers; `_format` makes both the button's label and the text put in the field, so 5000
 * becomes "5 000", the same shape typing gives.
 */
const PRESETS = [50, 100, 1000, 5000] as const;
/**
 * The order here is the order of the tabs. `unit` is both the line under the figure and the
 * figure's accessible name.
 */
const PERIODS: readonly { period: Period; tab: string; unit: string }[] = [
  { period: 'day', tab: 'В день', unit: 'баллов в день' },
  { period: 'month', tab: 'В месяц', unit: 'баллов в месяц' },
  { period: 'year', tab: 'За год', unit: 'баллов за год' },
];
/**
 * Shared by the field's own input and the on-screen keyboard, so typing, pasting and key taps end
 * in the same grouping.
 */
const FORMATTERS = [_ThousandsFormatter];
const POINTS_ICON = `${import.meta.env.BASE_URL}assets/svg/logo-lapka24x24.svg`;

/** What the calculator asks of the REST client. */
export type CalculatorApi = Pick<ApiService, 'getInvestmentForecast' | 'investInProject'>;

/**
 * One decimal for both the chips and the card's pill, so the two can be compared: 21.9 reads "21,9
 * % годовых".
 */
const percentText = (percent: number) => `${_format(percent, 1)} % годовых`;

/**
 * A button for one shop with its yearly percentage. That percentage doesn't depend on the amount:
 * in the card's own calculation the points cancel out, so for a shop with a positive valuation and
 * an amount above zero the chip and the pill agree.
 */
function ShopChip({
  shop,
  selected,
  onTap,
}: {
  readonly shop: ForecastShop;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="invest-calculator__chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        padding: `${h(8)} ${w(12)}`,
        borderRadius: w(12),
        background: selected ? themeColor('primary') : themeColor('primarySurface'),
      }}
    >
      <span
        style={{
          ...UiConstants.smallText14,
          color: selected ? themeColor('white') : themeColor('investText'),
        }}
      >
        {shop.title}
      </span>
      <span
        style={{ ...UiConstants.smallText10, color: selected ? themeColor('white') : themeColor('orange') }}
      >
        {percentText(shopAnnualPercent(shop))}
      </span>
    </button>
  );
}

/** The calculator for a loaded forecast: shop, amount, the expected dividends and the purchase. */
function CalculatorContent({
  shops,
  initial,
  api,
}: {
  readonly shops: readonly ForecastShop[];
  readonly initial: ForecastShop | null;
  readonly api: CalculatorApi;
}) {
  const navigator = useAppNavigator();
  // `initial` is read on the first render only. A different shop passed later wouldn't move the
  // selection, which is why the route remounts the view for a new id.
  const [selected, setSelected] = useState(initial);
  const [period, setPeriod] = useState<Period>('month');
  // The amount is kept as the grouped text, and the number is derived from it, so an empty field
  // stays distinct from a typed 0.
  const [text, setText] = useState(START_AMOUNT);
  // Follows the field's focus and decides whether the on-screen keyboard is visible, whether its
  // padding is there, and whether the content scrolls. The field's `inputMode` of "none" keeps the
  // device's own keyboard closed.
  const [focused, setFocused] = useState(false);
  const [investing, setInvesting] = useState(false);
  // Taken at the confirmation itself: a second one in the same frame is refused.
  const busy = useRef(false);
  // Tells the asynchronous code whether the content is still mounted.
  const live = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again on every run, because Strict Mode in development runs the cleanup and then the
    // effect once more on the same ref; without this line it would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    const element = scroller.current;
    // On blur there is nothing to set up: the cleanup of the focused run has already cancelled its
    // frame and observer.
    if (!focused || !element) return;
    // As the keyboard opens the content shrinks: keep the card and its button above the keyboard.
    const toEnd = () => {
      // Scrolls only when the content overflows; on a tall screen the card stays where it is.
      if (live.current && element.scrollHeight > element.clientHeight)
        element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    };
    const frame = requestAnimationFrame(toEnd);
    // The frame above covers the first layout, and the observer repeats the scroll as the area
    // changes size while the keyboard opens. Where `ResizeObserver` doesn't exist, the single
    // frame has to do.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(toEnd);
    resized?.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      resized?.disconnect();
    };
  }, [focused]);

  // "10 000" gives 10000 and an empty field gives 0. Zero disables the button, hides the
  // percentage and the rough-forecast line, and turns the figure into a dash.
  const points = _points(text);
  const perDay = _perDay(selected, points);
  const unit = PERIODS.find((p) => p.period === period)?.unit ?? '';
  // The dash means no amount. With an amount but no shop, or a valuation of 0, the figure is "0"
  // instead. Days get a decimal because they are small: 6,7 a day against 200 a month for the same
  // 10 000 points.
  const figure = points <= 0 ? '—' : _format(_result(perDay, period), period === 'day' ? 1 : 0);

  // Handles hardware typing and pastes. The previous text is passed along with the new, and the
  // result is regrouped, so pasting "12a 34" into an empty field leaves "1 234".
  const onTyped = (event: ChangeEvent<HTMLInputElement>) =>
    setText(formatPush(caretAtEnd(text), event.target.value, FORMATTERS).text);

  // Sends one purchase for the current shop and amount. Both come from the render whose handler
  // was called, so editing the field or choosing another chip during the request doesn't change
  // what was sent.
  const invest = async () => {
    const shop = selected;
    // Checked here as well as through the button's `enabled`. The ref is needed because
    // `investing` changes only with the next render.
    if (!shop || points <= 0 || busy.current) return;
    busy.current = true;
    setInvesting(true);
    try {
      const body = ProjectLotsRequest.toJson({ loyaltyPoints: Math.round(points) });
      // The purchase is addressed by project id, whereas selection and the route use the coffee
      // shop id.
      const response = await api.investInProject(shop.projectId, body);
      // Once the user has left, a late answer must neither show a message nor pop whatever page is
      // now on top. The `finally` block still runs after this return.
      if (!live.current) return;
      if (isProjectLotsSuccess(response)) {
        snackBar.show(BOUGHT, MESSAGE_MS);
        navigator.pop();
      } else {
        // Reached for any answer that isn't a success, including one with `ok: true` beside an
        // error. The server's own message is preferred, and the general one fills in when there is
        // none.
        snackBar.show(response.error?.errorMessage ?? INVEST_FAILED, MESSAGE_MS);
      }
    } catch (error) {
      // Logged even after the user has left, unlike the message below.
      appLogger.info('Investing from the calculator failed', { error: String(error) });
      if (live.current) snackBar.show(INVEST_FAILED, MESSAGE_MS);
    } finally {
      // Released on every path, so a refused or failed purchase can be tried again.
      busy.current = false;
      if (live.current) setInvesting(false);
    }
  };

  // Builds a section heading; its parameter hides the amount state, which is also named `text`.
  const title = (text: string) => (
    <h2 style={{ ...UiConstants.smallText12, margin: `${h(16)} 0 ${h(8)}`, fontWeight: 400 }}>{text}</h2>
  );

  // Chip keys include the index, so a shop id listed twice doesn't produce equal keys, though both
  // chips would then show as selected. The keyboard's handlers update from the previous text, so
  // quick taps build on each other instead of on the last render, and a deletion that yields
  // nothing keeps the old text.
  return (
    <>
      <div ref={scroller} className="invest-calculator__scroll" style={{ padding: `0 ${w(16)} ${h(16)}` }}>
        {title('Кофейня')}
        <div className="invest-calculator__wrap" style={{ gap: w(8) }}>
          {shops.map((shop, i) => (
            <ShopChip
              key={`${shop.coffeeShopId}-${i}`}
              shop={shop}
              selected={selected !== null && shop.coffeeShopId === selected.coffeeShopId}
              onTap={() => setSelected(shop)}
            />
          ))}
        </div>
        {title(AMOUNT_LABEL)}
        <div
          className="invest-calculator__amount"
          style={{ padding: `${h(12)} ${w(16)}`, borderRadius: w(16), background: themeColor('surfaceGrey') }}
        >
          <div className="invest-calculator__field-row" style={{ gap: w(8) }}>
            <input
              className="invest-calculator__field"
              inputMode="none"
              aria-label={AMOUNT_LABEL}
              placeholder="0"
              autoComplete="off"
              value={text}
              onChange={onTyped}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{ ...UiConstants.text18 }}
            />
            <span style={{ ...UiConstants.smallText14 }}>баллов</span>
          </div>
          <div className="invest-calculator__wrap" style={{ gap: w(8), marginTop: h(8) }}>
            {PRESETS.map((preset) => (
              <button
                key={preset}
                type="button"
                className="invest-calculator__preset"
                onClick={() => setText(_format(preset))}
                style={{
                  ...UiConstants.smallText12,
                  color: themeColor('primary'),
                  padding: `${h(6)} ${w(10)}`,
                  borderRadius: w(100),
                  background: themeColor('white'),
                }}
              >
                {_format(preset)}
              </button>
            ))}
          </div>
        </div>
        <section
          aria-label="Прогноз дивидендов"
          className="invest-calculator__card"
          style={{ marginTop: h(16), padding: `${h(12)} ${w(16)} ${h(16)}`, borderRadius: w(20) }}
        >
          <div
            className="invest-calculator__tabs"
            role="group"
            aria-label="Период"
            style={{ padding: w(3), borderRadius: w(12) }}
          >
            {PERIODS.map((p) => (
              <button
                key={p.period}
                type="button"
                aria-pressed={p.period === period}
                className="invest-calculator__tab"
                onClick={() => setPeriod(p.period)}
                style={{
                  ...UiConstants.smallText12,
                  padding: `${h(6)} 0`,
                  borderRadius: w(10),
                  color: p.period === period ? themeColor('primary') : themeColor('white'),
                  background: p.period === period ? themeColor('white') : 'transparent',
                }}
              >
                {p.tab}
              </button>
            ))}
          </div>
          <div className="invest-calculator__figure-row" style={{ gap: w(6), marginTop: h(14) }}>
            <output
              aria-label={unit}
              style={{ fontSize: w(32), lineHeight: 1.1, color: themeColor('white') }}
            >
              {figure}
            </output>
            <img
              src={POINTS_ICON}
              alt="баллов"
              width={24}
              height={24}
              className="invest-calculator__points"
              style={{ width: w(24), height: w(24) }}
            />
            <span style={{ flex: '1 1 auto' }} />
            {points > 0 && (
              <span
                className="invest-calculator__pill"
                style={{
                  ...UiConstants.smallText12,
                  color: themeColor('white'),
                  padding: `${h(4)} ${w(8)}`,
                  borderRadius: w(100),
                }}
              >
                ≈{percentText(_annualPercent(perDay, points))}
              </span>
            )}
          </div>
          <p style={{ ...UiConstants.smallText14, color: themeColor('white'), margin: `${h(4)} 0 0` }}>
            {unit}
          </p>
          {selected && !selected.mature && points > 0 && (
            <p style={{ ...UiConstants.smallText10, color: themeColor('white'), margin: `${h(4)} 0 0` }}>
              {ROUGH_FORECAST}
            </p>
          )}
          <div style={{ marginTop: h(14) }}>
            <HoldToConfirmButton
              label={CALCULATOR_TITLE}
              busyLabel="Вкладываю…"
              isBusy={investing}
              enabled={points > 0 && selected !== null}
              inverted
              seconds={3}
              onConfirm={() => void invest()}
            />
          </div>
        </section>
        <p
          style={{
            ...UiConstants.smallText12,
            color: themeColor('investTextSecondary'),
            margin: `${h(16)} 0 0`,
          }}
        >
          {_note(selected)}
        </p>
      </div>
      <div style={{ padding: focused ? `${h(8)} ${w(16)}` : 0 }}>
        <KavloNumericKeyboard
          onDigit={(digit) => setText((old) => valueAfterDigit(caretAtEnd(old), digit, FORMATTERS).text)}
          onDelete={() => setText((old) => valueAfterDelete(caretAtEnd(old), FORMATTERS)?.text ?? old)}
          visible={focused}
          animated
          shrinkWrap
        />
      </div>
    </>
  );
}

/**
 * The shops exist only in the loaded variant, so they can't be read before `kind` has been
 * checked.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'loaded';
      readonly shops: readonly ForecastShop[];
      /**
       * Null exactly when the list of shops is empty.
       */
      readonly initial: ForecastShop | null;
    };

/** The investment calculator over the forecast, loaded once; `coffeeShopId` picks the shop it opens on. */
export function InvestCalculatorView({
  coffeeShopId,
  api,
}: {
  readonly coffeeShopId: number | null;
  readonly api: CalculatorApi;
}) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect. If the id or the API changes, or the view unmounts, an
    // answer to the earlier request is dropped, though the request itself isn't cancelled.
    let live = true;
    api.getInvestmentForecast().then(
      ({ shops }) => {
        // The shop asked for, else the first, else null. An id of 5 that no shop has opens on the
        // first chip.
        const initial = shops.find((shop) => shop.coffeeShopId === coffeeShopId) ?? shops[0] ?? null;
        if (live) setLoad({ kind: 'loaded', shops, initial });
      },
      (error: unknown) => {
        appLogger.info('The investment forecast did not load', { error: String(error) });
        // Nothing here retries; the message stays until the id or the API changes or the view is
        // mounted again.
        if (live) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [api, coffeeShopId]);

  return (
    <main className="invest-calculator" style={{ background: themeColor('background') }}>
      <OfflineAppBar title={CALCULATOR_TITLE} />
      <DismissKeyboardArea className="invest-calculator__body">
        {load.kind === 'loading' && (
          <div className="invest-calculator__centre">
            <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
          </div>
        )}
        {load.kind === 'failed' && (
          <div className="invest-calculator__centre">
            <p role="alert" style={{ ...UiConstants.smallText14, margin: 0, textAlign: 'center' }}>
              {LOAD_FAILED}
            </p>
          </div>
        )}
        {load.kind === 'loaded' && <CalculatorContent shops={load.shops} initial={load.initial} api={api} />}
      </DismissKeyboardArea>
    </main>
  );
}

/** The route "invest-calculator": the query's "coffeeShopId" is the shop it opens on, when on offer. */
export function InvestCalculatorScreen() {
  const [query] = useSearchParams();
  const coffeeShopId = coffeeShopIdOf(query.get('coffeeShopId'));
  // Looked up once per mount. The loading effect depends on this object, so a lookup that gave a
  // new one on each render would request the forecast again and again.
  const [api] = useState<CalculatorApi>(() => sl.get(ApiService));
  // The key remounts the view when the id changes, so the spinner, the starting amount and the
  // initial selection all begin anew. Without it the content would keep its old selection when the
  // new forecast arrived.
  return <InvestCalculatorView key={coffeeShopId ?? 'none'} coffeeShopId={coffeeShopId} api={api} />;
}
