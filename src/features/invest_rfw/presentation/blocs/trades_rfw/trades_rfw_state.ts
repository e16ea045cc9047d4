import type { LoadedSdui } from '../sdui_load_steps';

/** Result states name their project, so a page can treat another project's state as still loading. */
export type TradesRfwState =
  | { readonly kind: 'TradesRfwInitial' }
  | ({
      readonly kind: 'TradesRfwLoaded';
      readonly projectId: number;
      readonly userPoints: number;
    } & LoadedSdui)
  | { readonly kind: 'TradesRfwError'; readonly projectId: number; readonly message: string }
  | { readonly kind: 'TradesRfwNoInternet'; readonly projectId: number };
