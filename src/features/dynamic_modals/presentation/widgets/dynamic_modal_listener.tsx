import { useBlocListener } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { TostManager } from '@/core/utils/tost_manager';
import { useUiContext } from '@/core/widgets/overlay';
import { DynamicModalBloc } from '../bloc/dynamic_modal_bloc';

/** Draws nothing: shows each popup the state holder offers, without waiting for it to close. */
export function DynamicModalListener() {
  const bloc = useProvided(DynamicModalBloc);
  const context = useUiContext();
  useBlocListener(bloc, (state) => {
    if (state.kind === 'DynamicModalLoaded' && state.modal !== null) {
      new TostManager(context).showDynamicModalDialog(state.modal, bloc);
    }
  });
  return null;
}
