import { useAppNavigator } from '@/core/router/app_navigator';
import { TostManager } from '@/core/utils/tost_manager';
import { useUiContext } from '@/core/widgets/overlay';

/** Where the sign-in road starts: the phone entry. */
export const PHONE_ENTRY_PATH = '/auth';
export const NEW_CODE_NEEDED_TEXT = 'Этот код больше не действует. Запросите новый код';

/**
 * For a code the server has spent: back to the phone entry, which still holds the number typed there,
 * telling the user to ask for a new code. The stale screens above it cannot be reached with back.
 */
export function useBackToPhoneEntry(): () => void {
  const navigator = useAppNavigator();
  const ui = useUiContext();
  return () => {
    // Shown first: the toast outlives the screen that asks for it, not the other way round.
    new TostManager(ui).showTost(NEW_CODE_NEEDED_TEXT);
    void navigator.go(PHONE_ENTRY_PATH);
  };
}
