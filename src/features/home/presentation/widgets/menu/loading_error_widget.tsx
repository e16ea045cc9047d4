/*
 * Draws a centred column for a failed menu load: a title, an explanation and a full-width button.
 * It keeps no state and loads nothing itself; a tap only calls `onRetry`, so the caller decides
 * what is asked for again.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';

/**
 * Exported, like the button label, so that tests find the view by the very text it draws.
 */
export const MENU_ERROR_TITLE = 'Что-то пошло не так';
export const MENU_ERROR_TEXT = 'Не удалось загрузить меню, попробуйте еще раз';
export const MENU_RETRY_LABEL = 'Обновить';

/** The menu's load error with a retry button. */
export function LoadingErrorWidget({ onRetry }: { readonly onRetry: () => void }) {
  // The alert role lets screen readers announce the failure when this view appears.
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        padding: `0 ${w(81)}`,
        textAlign: 'center',
      }}
    >
      <p style={{ ...UiConstants.text16, margin: 0 }}>{MENU_ERROR_TITLE}</p>
      <p style={{ ...UiConstants.smallText14, color: themeColor('investTextSecondary'), margin: 0 }}>
        {MENU_ERROR_TEXT}
      </p>
      <ScalableButton onTap={onRetry} style={{ display: 'block', width: '100%', marginTop: h(8) }}>
        <span
          style={{
            ...UiConstants.btnText,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: h(48),
            borderRadius: w(76),
            background: themeColor('textPrimary'),
            color: themeColor('white'),
          }}
        >
          {MENU_RETRY_LABEL}
        </span>
      </ScalableButton>
    </div>
  );
}
