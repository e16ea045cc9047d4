import { CASINO_INFO_TITLE, CasinoInfoDialog } from '@/core/widgets/overlay/casino_info_dialog';
import { showDialog } from '@/core/widgets/overlay/modals';
import { overlayController, type OverlayController } from '@/core/widgets/overlay/overlay_controller';
import { rootUiContext, type UiContext } from '@/core/widgets/overlay/ui_context';
import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';

export const NEED_LOGIN_TEXT = 'Сначала необходимо войти в аккаунт';

/**
 * The app's error toasts and dialogs. Made on the spot with the caller's context
 * (`new TostManager(useUiContext())` in a component, no argument outside the tree) and dropped.
 */
export class TostManager {
  constructor(
    private readonly context: UiContext = rootUiContext,
    private readonly overlays: OverlayController = overlayController,
  ) {}

  /** Shows the error toast with the message as it is; nothing when the caller has gone. */
  showTost(message: string): void {
    if (!this.context.mounted) return;
    this.overlays.showToast(message);
  }

  /** Asks a guest to sign in first. */
  showNeedLogin(): void {
    this.showTost(NEED_LOGIN_TEXT);
  }

  /** The spin game's card-chance dialog, in the given context; a tap outside closes it. */
  showCasinoInfoDialog(context: UiContext): void {
    if (!context.mounted) return;
    showDialog(
      {
        label: CASINO_INFO_TITLE,
        content: <CasinoInfoDialog />,
        look: {
          insetX: w(16),
          insetY: '0px',
          panelStyle: { background: themeColor('white'), borderRadius: w(16) },
        },
      },
      this.overlays,
    );
  }
}
