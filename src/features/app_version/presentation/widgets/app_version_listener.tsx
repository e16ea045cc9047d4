import { useEffect, useRef } from 'react';
import { useBlocListener } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { TostManager } from '@/core/utils/tost_manager';
import { useUiContext } from '@/core/widgets/overlay';
import { DynamicModalBloc } from '@/features/dynamic_modals';
import { AppVersionBloc } from '../bloc/app_version/app_version_bloc';

/** Draws nothing: shows the update dialog when due, and starts the server popups after the check. */
export function AppVersionListener() {
  const bloc = useProvided(AppVersionBloc);
  const modals = useProvided(DynamicModalBloc);
  const context = useUiContext();
  useBlocListener(bloc, (state) => {
    if (state.kind === 'AppVersionShowPopup') {
      void new TostManager(context).showAppUpdateDialog().then(() => modals.add({ type: 'LoadModals' }));
    } else if (state.kind === 'AppVersionCheckComplete') {
      modals.add({ type: 'LoadModals' });
    }
  });
  return null;
}

/** Sends the update check once per opening of the calling screen (StrictMode's rehearsal included). */
export function useCheckForUpdatesOnOpen(): void {
  const bloc = useProvided(AppVersionBloc);
  const sent = useRef<AppVersionBloc | null>(null);
  useEffect(() => {
    if (sent.current === bloc) return;
    sent.current = bloc;
    bloc.add({ type: 'CheckForUpdatesEvent' });
  }, [bloc]);
}
