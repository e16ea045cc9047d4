export { OverlayHost } from './overlay_host';
export {
  overlayController,
  type DialogLook,
  type ModalHandle,
  type OverlayController,
  type SheetPresentation,
} from './overlay_controller';
export { showDialog, showSheet, type DialogRequest, type SheetClosing } from './modals';
export { useOverlayClose } from './modal_close_context';
export { rootUiContext, useUiContext, type UiContext } from './ui_context';
export { snackBar, SnackBarController, SnackBarHost } from './snack_bar';
