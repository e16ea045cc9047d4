/*
 * Draws the content of the card-chance dialog: a picture with a close button, a heading, and a
 * table built from a constant list of price ranges. It holds no state and fetches nothing. The
 * frame, barrier and focus handling come from the overlay it is shown in, which it reaches only
 * through the close function taken from context.
 */
import { ScalableButton } from '@/core/widgets/scalable_button';
import { cssColor, themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { useS } from '@/generated/localization_scope';
import { CASINO_INFO_TITLE } from './casino_info_title';
import { useOverlayClose } from './modal_close_context';
import './casino_info_dialog.css';

export { CASINO_INFO_TITLE };
export const CASINO_PRICE_HEADER = 'Цена карточки';
export const CASINO_CHANCE_HEADER = 'Шанс выпадения';

/** Card price ranges and their chances; fixed in the app. En dashes between spaces. */
export const CASINO_CHANCES: readonly (readonly [price: string, chance: string])[] = [
  ['1 – 1999', '60%'],
  ['2000 – 4999', '25%'],
  ['5000 – 9999', '10%'],
  ['10 000 – 49 999', '4%'],
  ['от 50 000', '1%'],
];

/**
 * Worked out once when the module loads; the table receives it as the custom property
 * --casino-line.
 */
const LINE = cssColor(0xfff7f7f7);

/**
 * Shapes paint in source order. The eggs end at y 90 and 91, inside the shadow ellipse's 85 to 95,
 * so the ellipse must come first or it would cover their lower ends.
 */
function EggsPicture() {
  return (
    <svg
      viewBox="0 0 158.33 95.4"
      style={{ width: w(158.33), height: h(95.4), display: 'block' }}
      aria-hidden="true"
      focusable="false"
    >
      <ellipse cx="79" cy="90" rx="70" ry="5" fill="#e2e2f7" />
      <path d="M45 12c17 0 30 30 30 48s-13 30-30 30-30-12-30-30 13-48 30-48z" fill="#8c98ff" />
      <path d="M30 58l8-6 8 6 8-6 8 6 8-6" fill="none" stroke="#ffffff" strokeWidth="3" />
      <path d="M113 4c19 0 34 33 34 53s-15 34-34 34-34-14-34-34 15-53 34-53z" fill="#393bc7" />
      <circle cx="102" cy="40" r="5" fill="#ffffff" />
      <circle cx="124" cy="56" r="6" fill="#ffffff" />
      <circle cx="105" cy="70" r="4" fill="#ffffff" />
    </svg>
  );
}

/**
 * The cross runs from 12 to 23 on both axes, so its middle is 17.5, the circle's centre. It is
 * hidden from assistive technology; the button's ariaLabel supplies the name.
 */
function CloseGlyph() {
  return (
    <svg
      viewBox="0 0 35 35"
      style={{ width: w(35), height: h(35), display: 'block' }}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="17.5" cy="17.5" r="17.5" fill="#f5f5fc" />
      <path d="M12 12l11 11M23 12L12 23" stroke="#a4a4ba" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Unlike the other two pictures it stays inline, to sit beside the header text. JSX drops the line
 * break before it, so the left margin makes the gap.
 */
function CupIcon() {
  return (
    <svg
      viewBox="0 0 16 16"
      style={{ width: w(14), height: w(14), marginLeft: w(6), verticalAlign: 'middle' }}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M3 5h8v5a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z" fill="#000000" />
      <path d="M11 6.5h1.2a1.8 1.8 0 0 1 0 3.6H11" fill="none" stroke="#000000" strokeWidth="1.4" />
      <path d="M5.5 1.5v2M8.5 1.5v2" stroke="#000000" strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

/** The spin game's card-chance table. */
export function CasinoInfoDialog() {
  const s = useS();
  // Throws when rendered outside a sheet or dialog. The button calls it without a result.
  const close = useOverlayClose();
  const cell = { padding: `${h(8)} 0` };
  // Each row's price is also its React key, so two ranges must not share the same text. Nothing
  // checks the chances' sum, which is now 60 + 25 + 10 + 4 + 1 = 100.
  return (
    <div className="casino-info">
      <div className="casino-info__header">
        <div style={{ paddingTop: h(12) }}>
          <EggsPicture />
        </div>
        <div className="casino-info__close">
          <ScalableButton onTap={() => void close()} ariaLabel={s.closeButton}>
            <CloseGlyph />
          </ScalableButton>
        </div>
      </div>
      <h2
        className="casino-info__title"
        style={{ margin: `${h(16)} 0`, fontSize: w(18), color: themeColor('primary') }}
      >
        {CASINO_INFO_TITLE}
      </h2>
      <table className="casino-info__table" style={{ ['--casino-line' as string]: LINE }}>
        <thead style={{ fontSize: w(14), color: themeColor('textSecondary') }}>
          <tr>
            <th scope="col" style={cell}>
              {CASINO_PRICE_HEADER}
              <CupIcon />
            </th>
            <th scope="col" style={cell}>
              {CASINO_CHANCE_HEADER}
            </th>
          </tr>
        </thead>
        <tbody style={{ fontSize: w(16), color: themeColor('textPrimary') }}>
          {CASINO_CHANCES.map(([price, chance]) => (
            <tr key={price}>
              <td style={cell}>{price}</td>
              <td style={cell}>{chance}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
