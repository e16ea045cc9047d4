import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';

export const BACK_LABEL = 'Назад';
const ARROW_LEFT = `${import.meta.env.BASE_URL}assets/svg/arrow-left.svg`;

/** The round back button of the investment pages; `raised` lifts it off a picture behind it. */
export function RoundBackButton({ raised = false }: { readonly raised?: boolean }) {
  const navigator = useAppNavigator();
  return (
    <ScalableButton ariaLabel={BACK_LABEL} onTap={() => navigator.pop()}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(36),
          height: w(36),
          borderRadius: '50%',
          background: themeColor('white'),
          boxShadow: raised ? '0 2px 8px rgba(44, 44, 56, 0.12)' : undefined,
        }}
      >
        <img src={ARROW_LEFT} alt="" width={20} height={20} style={{ width: w(20), height: w(20) }} />
      </span>
    </ScalableButton>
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
      <RoundBackButton />
      <h1 style={{ ...UiConstants.text16, margin: 0, flex: 1, minWidth: 0 }}>{title}</h1>
    </header>
  );
}
