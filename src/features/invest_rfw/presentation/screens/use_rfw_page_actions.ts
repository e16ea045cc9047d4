import { useAppNavigator } from '@/core/router/app_navigator';
import { BsManager } from '@/core/utils/bs_manager';
import { useUiContext } from '@/core/widgets/overlay/ui_context';
import type { LoadedSdui } from '../blocs/sdui_load_steps';
import type { RfwPageActions } from './rfw_page_events';

/** The page's actions for a loaded state: its sheets stay bound to that load's runtime and data. */
export function useRfwPageActions(): (loaded: LoadedSdui) => RfwPageActions {
  const navigator = useAppNavigator();
  const ui = useUiContext();
  return ({ runtime, data }) => ({
    pop: () => navigator.pop(),
    push: (route) => navigator.push(route),
    showSheet: (name, args) => new BsManager(ui).showRfwBs(name, runtime, data, args),
  });
}
