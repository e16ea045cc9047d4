import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { RoundBackButton } from '@/core/widgets/round_back_button';

/** The investment pages' back button, one step back; `raised` lifts it off a picture behind it. */
export function InvestBackButton({ raised = false }: { readonly raised?: boolean }) {
  const navigator = useAppNavigator();
  return (
    <RoundBackButton
      onTap={() => navigator.pop()}
      size={36}
      fill={themeColor('white')}
      arrow="shaft"
      raised={raised}
    />
  );
}

/** The app bar of the investment pages drawn by the app itself: a round back button, then the title. */
export function OfflineAppBar({ title }: { readonly title: string }) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        minHeight: h(56),
        padding: `${h(8)} ${w(16)}`,
        paddingTop: `calc(${h(8)} + env(safe-area-inset-top, 0px))`,
      }}
    >
      <InvestBackButton />
      <h1 style={{ ...UiConstants.text16, margin: 0, flex: 1, minWidth: 0 }}>{title}</h1>
    </header>
  );
}
