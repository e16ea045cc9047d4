import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';

/** One line of a list: an accent dot level with the first line, the text wrapping beside it. */
export function PassBullet({ text }: { readonly text: string }) {
  return (
    <li style={{ display: 'flex', alignItems: 'flex-start', gap: w(10), listStyle: 'none' }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: w(6),
          height: w(6),
          marginTop: `calc((1.4em - ${w(6)}) / 2)`,
          borderRadius: '50%',
          background: themeColor('accent'),
        }}
      />
      <span
        style={{
          ...UiConstants.smallText14,
          flex: 1,
          minWidth: 0,
          lineHeight: 1.4,
          color: themeColor('textPrimary'),
          paddingBottom: h(2),
        }}
      >
        {text}
      </span>
    </li>
  );
}
