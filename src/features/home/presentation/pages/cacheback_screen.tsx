/*
 * Lays out the fixed cashback rules as a sheet with a heading, a picture and a numbered list. The
 * list is built from the rules array, so its order there decides the numbers shown. The back
 * button closes the surrounding overlay instead of navigating.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { useOverlayClose } from '@/core/widgets/overlay';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import cashbackImage from '../assets/cashback-image.svg';

/**
 * The opened dialog is also found by this text as its accessible name, so the two need to stay the
 * same.
 */
export const CASHBACK_TITLE = 'Как работает кэшбек';

/** The six rules, fixed text: nothing here is computed. */
export const CASHBACK_RULES: readonly string[] = [
  'совершайте покупки и увеличивайте % кэшбека',
  '% кэшбека обновляется при выполнении условий или по истечению 60 дней',
  'оплачивайте бонусами до 20% покупки',
  'первый напиток в приложении \u2014 за 100 ₽',
  'получайте 500 бонусов в день рождения (по паспорту)',
  '1 бонус = 1 рубль',
];

/** One numbered rule: the number in an accent-bordered square, the text wrapping beside it. */
function _BodyTitle({ number, text }: { readonly number: number; readonly text: string }) {
  // The number is hidden from assistive technology but remains in the text content. The square
  // must not shrink, or a long rule would squeeze it, and its border counts towards the 28 units
  // of width and height.
  return (
    <li style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
      <span
        aria-hidden="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: w(28),
          height: w(28),
          boxSizing: 'border-box',
          borderRadius: w(8),
          border: `1px solid ${themeColor('orange')}`,
          background: '#ffffff',
          ...UiConstants.smallText14,
          color: themeColor('textPrimary'),
        }}
      >
        {number}
      </span>
      <span style={{ ...UiConstants.text16, color: themeColor('textPrimary'), flex: 1, paddingTop: w(3) }}>
        {text}
      </span>
    </li>
  );
}

function _BodyInfo() {
  // The browser's own numbering is turned off because each item draws its number. The bottom
  // padding adds the device's safe area, or 0px where there is none, so the last rule stays clear
  // of the screen edge. The rule text serves as the React key, so two rules must not be identical.
  return (
    <ol
      style={{
        listStyle: 'none',
        margin: 0,
        padding: `0 ${w(16)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
      }}
    >
      {CASHBACK_RULES.map((text, i) => (
        <_BodyTitle key={text} number={i + 1} text={text} />
      ))}
    </ol>
  );
}

/** How cashback and bonus points work: a fixed header over the picture and the rules, which scroll. */
export function CachebackScreen() {
  // Comes from the overlay around this component, so the screen is meant to be rendered inside
  // one.
  const close = useOverlayClose();
  // The minimum height is the app height less 24px, falling back to 100vh when the variable is
  // unset. The header sticks to the top, and its stacking order and solid background keep the
  // scrolling content from showing through.
  return (
    <div style={{ minHeight: 'calc(var(--app-height, 100vh) - 24px)', background: '#ffffff' }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${h(16)} ${w(16)}`,
          background: '#ffffff',
        }}
      >
        <RoundBackButton onTap={() => void close()} size={36} arrow="shaft" />
        <h2 style={{ ...UiConstants.text18, fontWeight: 600, color: themeColor('textPrimary'), margin: 0 }}>
          {CASHBACK_TITLE}
        </h2>
      </header>
      <img
        src={cashbackImage}
        alt=""
        draggable={false}
        style={{ display: 'block', margin: `0 auto ${h(16)}`, maxWidth: '100%' }}
      />
      <_BodyInfo />
    </div>
  );
}
