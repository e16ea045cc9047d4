import { w } from '@/core/utils/scale';
import { lazyView } from '@/core/widgets/lazy_view';
import { showDialog } from '@/core/widgets/overlay/modals';
import type { DialogLook, ModalHandle } from '@/core/widgets/overlay/overlay_controller';
import type { PromoResult } from '../../../data/models/promo_result';

export const DRAWER_LABEL = 'Меню';
export const PROMO_APPLIED_TITLE = 'Промокод применён';
export const PROMO_NOT_APPLIED_TITLE = 'Не получилось';

/** The popup's title, also its accessible name. */
export const promoTitle = (applied: boolean) => (applied ? PROMO_APPLIED_TITLE : PROMO_NOT_APPLIED_TITLE);

// Both loaders sit here, in home's on-demand chunk: a chunk fetched on demand must not fetch another.
const MainDrawerView = lazyView(
  'MainDrawer',
  () => import('./main_drawer').then((m) => m.MainDrawer),
  'inline',
);
const PromoResultPopupView = lazyView(
  'PromoResultPopup',
  () => import('./promo_result_popup').then((m) => m.PromoResultPopup),
  'inline',
);

/** A white 300-unit panel along the left edge, over the dimmed screen; it slides in by itself. */
const DRAWER_LOOK: DialogLook = {
  insetX: '0px',
  insetY: '0px',
  panelStyle: {
    width: w(300),
    height: '100%',
    marginRight: 'auto',
    borderRadius: 0,
    overflow: 'hidden',
    animation: 'none',
  },
};

const POPUP_LOOK: DialogLook = {
  insetX: '0px',
  panelStyle: { width: w(300), maxHeight: '80%', background: 'transparent', borderRadius: 0 },
};

let drawerOpen = false;
let shownDrawer: ModalHandle<unknown> | null = null;

/**
 * Opens the drawer with its own history entry (back and the scrim close it); settles once it has
 * closed. A second call while it opens or is open does nothing.
 */
export async function showMainDrawer(): Promise<void> {
  if (drawerOpen) return;
  drawerOpen = true;
  try {
    await MainDrawerView.preload();
    const handle = showDialog({ label: DRAWER_LABEL, content: <MainDrawerView />, look: DRAWER_LOOK });
    shownDrawer = handle;
    await handle.closed;
  } finally {
    drawerOpen = false;
    shownDrawer = null;
  }
}

/** Closes the drawer when it is open; otherwise does nothing. */
export function closeMainDrawer(): void {
  void shownDrawer?.close();
}

/** The promo-code answer over a 54 % black scrim; settles once it has closed. */
export async function showPromoResult(result: PromoResult): Promise<void> {
  await PromoResultPopupView.preload();
  await showDialog({
    label: promoTitle(result.applied),
    content: <PromoResultPopupView applied={result.applied} message={result.message} />,
    look: POPUP_LOOK,
  }).closed;
}
