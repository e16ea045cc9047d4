import type { MenuModel } from '../../../data/models/menu_model';

export type HomeMenuState =
  /** Nothing delivered yet, or a request that ended without a menu and without an error. */
  | { readonly kind: 'HomeItemsLoading' }
  /** The menu has no categories. */
  | { readonly kind: 'HomeItemsEmpty' }
  /** The menu could not be read and none was cached. */
  | { readonly kind: 'HomeItemsError' }
  /** `index`: the selected category. */
  | { readonly kind: 'HomeItemsSuccess'; readonly menu: MenuModel; readonly index: number };

/** A success is the same only with the same menu object and index: every delivered menu is new. */
export function sameHomeMenuState(a: HomeMenuState, b: HomeMenuState): boolean {
  if (a.kind === 'HomeItemsSuccess' && b.kind === 'HomeItemsSuccess')
    return a.menu === b.menu && a.index === b.index;
  return a.kind === b.kind;
}
