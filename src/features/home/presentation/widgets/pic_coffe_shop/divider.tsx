import { themeColor } from '@/core/theme/custom_theme';
import { h } from '@/core/utils/scale';

/** A full-width bar one unit high with rounded ends, between the rows of a shop's details. */
export function Divider() {
  return (
    <div
      role="separator"
      style={{ width: '100%', height: h(1), borderRadius: 10, background: themeColor('fieldFill') }}
    />
  );
}
