/** Pieces of the home screen that other features' on-demand screens show, fetched together with them. */
export { AppBarBodyButtons, type AppBarBodyButtonsProps } from './app_bar_body_buttons';
export { NetworkImage } from './network_image';
export { QrCodeView } from './qr_code_view';
