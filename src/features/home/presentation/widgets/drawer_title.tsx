/*
 * Renders one tappable row of the drawer, with the title on the left and a chevron in a grey
 * circle on the right. It holds no state and leaves the action entirely to the caller's onTap.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { ScreenIcon } from './screen_icons';

/** A white row with a title and a chevron; the whole row is one button. */
export function DrawerTitle({ title, onTap }: { readonly title: string; readonly onTap: () => void }) {
  // A title that is too long ends in an ellipsis: minWidth 0 lets it shrink below its text width,
  // while flex none keeps the chevron's circle at full size. The circle is scaled through w(), but
  // the icon inside is given a plain width of 16.
  return (
    <ScalableButton onTap={onTap} style={{ display: 'block', width: '100%' }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: w(8),
          height: h(60),
          background: themeColor('white'),
        }}
      >
        <span
          style={{
            ...UiConstants.text16,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            width: w(24),
            height: w(24),
            borderRadius: '50%',
            background: themeColor('surfaceGrey'),
            color: themeColor('textPrimary'),
          }}
        >
          <ScreenIcon asset="assets/svg/chevron-right.svg" width={16} />
        </span>
      </span>
    </ScalableButton>
  );
}
