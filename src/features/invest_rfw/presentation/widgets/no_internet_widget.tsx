/*
 * Draws a centred column with a title, a short explanation and a retry pill for a page that has no
 * connection. It keeps no state and starts no request itself: a tap on the pill only calls the
 * `retry` it was given. The visible title is also the section's accessible name, both taken from
 * one constant.
 */
import { cssColor, customThemeColors, themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';

export const NO_INTERNET_TITLE = 'Нет интернет-соединения';
/**
 * The line break shows only because the paragraph sets `pre-line`; without that style it would
 * fold into a space.
 */
export const NO_INTERNET_TEXT = 'Не удается загрузить\nоперацию';
export const NO_INTERNET_RETRY = 'Повторить';

/** The offline view: every tap on its pill runs `retry` once; the page's state decides what shows next. */
export function NoInternetWidget({ retry }: { readonly retry: () => void }) {
  // The height falls back to the full viewport where `--app-height` is unset, and the scaled
  // deduction keeps the column centred in what remains.
  return (
    <section
      aria-label={NO_INTERNET_TITLE}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(12),
        width: '100%',
        height: `calc(var(--app-height, 100vh) - ${h(180)})`,
        boxSizing: 'border-box',
        padding: `0 ${w(16)}`,
      }}
    >
      <p style={{ ...UiConstants.text16, margin: 0, textAlign: 'center' }}>{NO_INTERNET_TITLE}</p>
      <p
        style={{
          ...UiConstants.smallText14,
          color: cssColor(customThemeColors.investTextSecondary),
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {NO_INTERNET_TEXT}
      </p>
      <ScalableButton onTap={retry}>
        <span
          style={{
            ...UiConstants.text16,
            display: 'block',
            maxWidth: `calc(var(--app-width, 100vw) - ${w(32)})`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            padding: `${h(12)} ${w(32)}`,
            borderRadius: w(100),
            background: themeColor('primary'),
            color: cssColor(customThemeColors.investSurface),
          }}
        >
          {NO_INTERNET_RETRY}
        </span>
      </ScalableButton>
    </section>
  );
}
