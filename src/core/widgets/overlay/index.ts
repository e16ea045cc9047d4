export { OverlayHost } from './overlay_host';
export {
  overlayController,
  type DialogLook,
  type ModalHandle,
  type OverlayController,
  type SheetPresentation,
} from './overlay_controller';
export { showDialog, type DialogRequest } from './modals';
export { showSheet, type SheetClosing } from './show_sheet';
export { useOverlayClose, useOverlayClosing, usePopGuard } from './modal_close_context';
export { SHEET_SCROLL_CLASS, useSheetAtTop } from './sheet_scroll';
export { rootUiContext, useUiContext, type UiContext } from './ui_context';
export { snackBar, SnackBarController, SnackBarHost } from './snack_bar';
