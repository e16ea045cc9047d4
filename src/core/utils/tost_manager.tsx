import { lazyView } from '@/core/widgets/lazy_view';
import { CASINO_INFO_TITLE } from '@/core/widgets/overlay/casino_info_title';
import { showDialog } from '@/core/widgets/overlay/modals';
import {
  overlayController,
  type DialogLook,
  type ModalHandle,
  type OverlayController,
} from '@/core/widgets/overlay/overlay_controller';
import { rootUiContext, type UiContext } from '@/core/widgets/overlay/ui_context';
import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import { AppUpdatePopup } from '@/features/app_version/screens';
import type { DynamicModalBloc, DynamicModalModel } from '@/features/dynamic_modals';
import { DynamicModalWidget } from '@/features/dynamic_modals/screens';
import { S } from '@/generated/l10n';

export const NEED_LOGIN_TEXT = 'Сначала необходимо войти в аккаунт';

/** The card-chance dialog belongs to the spin game: its code comes when it is first opened. */
export const CasinoInfoDialog = lazyView(
  'CasinoInfoDialog',
  () => import('@/core/widgets/overlay/casino_info_dialog').then((m) => m.CasinoInfoDialog),
  'inline',
);

/** The update and popup dialogs draw their own white box on a transparent panel. */
const CONTENT_DIALOG: DialogLook = {
  insetX: '0px',
  panelStyle: { width: 'auto', background: 'transparent', borderRadius: 0 },
};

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

  /**
   * The update dialog: back and a tap outside leave it open. Completes once it has closed, which only
   * something else can make it do.
   */
  async showAppUpdateDialog(): Promise<void> {
    if (!this.context.mounted) return;
    // Opened with its content: its code is fetched first (a failed fetch shows a retry inside).
    await AppUpdatePopup.preload();
    if (!this.context.mounted) return;
    const handle = showDialog(
      {
        label: new S().updateAvailable,
        content: <AppUpdatePopup />,
        barrierDismissible: false,
        refusesBack: true,
        look: CONTENT_DIALOG,
      },
      this.overlays,
    );
    await handle.closed;
  }

  /**
   * A server popup; returns at once and opens once its code is there. Back always closes it, a tap outside only when it is dismissible;
   * however it closes, `DismissModal` follows, so the next popup comes. Its button records a press
   * and closes only a dismissible popup.
   */
  showDynamicModalDialog(model: DynamicModalModel, bloc: Pick<DynamicModalBloc, 'add'>): void {
    if (!this.context.mounted) return;
    void DynamicModalWidget.preload().then(() => this.#openDynamicModal(model, bloc));
  }

  #openDynamicModal(model: DynamicModalModel, bloc: Pick<DynamicModalBloc, 'add'>): void {
    if (!this.context.mounted) return;
    let handle: ModalHandle<unknown> | null = null;
    let closing = false;
    const onAction = () => {
      // A dismissible popup's button acts once: it closes with that press.
      if (closing) return;
      bloc.add({ type: 'TrackInteraction', id: model.id });
      if (model.isDismissible) {
        closing = true;
        void handle?.close();
      }
    };
    handle = showDialog(
      {
        label: model.title,
        content: <DynamicModalWidget model={model} onAction={onAction} />,
        barrierDismissible: model.isDismissible,
        look: CONTENT_DIALOG,
      },
      this.overlays,
    );
    void handle.closed.then(() => bloc.add({ type: 'DismissModal' }));
  }
}
