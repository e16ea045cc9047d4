import type { CSSProperties } from 'react';
import { w } from '@/core/utils/scale';
import { cssColor, customThemeColors } from './custom_theme';

export type TextStyle = Readonly<CSSProperties>;

// The shared styles keep this fixed value rather than following the theme.
const TEXT_COLOR = cssColor(customThemeColors.textPrimary);

function style(size: number, letterSpacing?: number): TextStyle {
  return Object.freeze({
    fontSize: w(size),
    fontWeight: 400,
    color: TEXT_COLOR,
    ...(letterSpacing === undefined ? {} : { letterSpacing: `${letterSpacing}px` }),
  });
}

/**
 * The shared text styles. They inherit the theme's font family; screens spread one and replace the
 * colour, weight or line height. Sizes follow the app column's width, so nothing needs recomputing.
 */
export const UiConstants = Object.freeze({
  btnText: style(15, -0.006),
  text16: style(16, -0.11),
  text18: style(18),
  smallText14: style(14, -0.11),
  smallText12: style(12),
  smallText10: style(10),
});
