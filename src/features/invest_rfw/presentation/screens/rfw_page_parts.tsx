/** What the server-described investment pages draw besides the server's content. */
import { useEffect, type ReactNode } from 'react';
import { RemoteWidget } from '@/core/remote_ui/render/remote_widget';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import type { LoadedSdui } from '../blocs/sdui_load_steps';
import { rfwPageEvents, type RfwPageActions, type RfwPageEvents } from './rfw_page_events';

const fullPage = {
  minHeight: 'var(--app-height, 100vh)',
  background: themeColor('background'),
} as const;

const centred = {
  ...fullPage,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** An empty page with a circular progress indicator in the centre. */
export function RfwLoadingPage() {
  return (
    <main style={centred}>
      <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
    </main>
  );
}

/** An empty page (no app bar, no button) with its text centred. */
export function RfwMessagePage({ text }: { readonly text: string }) {
  return (
    <main style={{ ...centred, padding: `0 ${w(16)}`, boxSizing: 'border-box' }}>
      <p
        role="alert"
        style={{ ...UiConstants.text16, margin: 0, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {text}
      </p>
    </main>
  );
}

/** A page of the screen's height holding the server's content: a scaffold fills it, anything else scrolls in it. */
export function RfwContentPage({ children }: { readonly children: ReactNode }) {
  return (
    <main
      style={{ ...fullPage, height: 'var(--app-height, 100vh)', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </main>
  );
}

/** A page the app draws itself, such as the offline view under its app bar. */
export function RfwOwnPage({ children }: { readonly children: ReactNode }) {
  return <main style={fullPage}>{children}</main>;
}

/** The component of a load named like its library (such as "investmentsScreen"), answering its events. */
export function RfwLoadedContent({
  loaded,
  name,
  events,
  actionsFor,
}: {
  readonly loaded: LoadedSdui;
  readonly name: string;
  readonly events: RfwPageEvents;
  readonly actionsFor: (loaded: LoadedSdui) => RfwPageActions;
}) {
  return (
    <RemoteWidget
      runtime={loaded.runtime}
      data={loaded.data}
      library={name}
      widget={name}
      onEvent={rfwPageEvents(events, actionsFor(loaded))}
    />
  );
}

/** Writes an error state's line to the developer log under "ERROR" once, when the state comes. */
export function useLoggedError(prefix: string, message: string | null): void {
  useEffect(() => {
    if (message !== null) appLogger.error(`${prefix}${message}`, { name: 'ERROR' });
  }, [prefix, message]);
}
