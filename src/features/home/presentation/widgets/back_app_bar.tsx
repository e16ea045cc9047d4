import type { ReactNode } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { ScreenIcon } from './screen_icons';

export const BACK_LABEL = 'Назад';

/** A screen's app bar: a round back button, the title at the left, and an optional action at the right. */
export function BackAppBar({
  title,
  onBack,
  action,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly action?: ReactNode;
}) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        height: h(56),
        padding: `0 ${w(8)}`,
        gap: w(4),
      }}
    >
      <ScalableButton onTap={onBack} ariaLabel={BACK_LABEL}>
        <RoundIcon asset="assets/icons/auth_back_arrow.svg" />
      </ScalableButton>
      <h1 style={{ margin: 0, flex: 1, fontSize: w(16), fontWeight: 500, color: themeColor('textPrimary') }}>
        {title}
      </h1>
      {action}
    </header>
  );
}

/** A 40-unit circle holding one icon, the app bars' button face. */
export function RoundIcon({ asset }: { readonly asset: string }) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(40),
        height: w(40),
        borderRadius: '50%',
        color: themeColor('textPrimary'),
      }}
    >
      <ScreenIcon asset={asset} width={24} />
    </span>
  );
}
