/** Test builds only: "?doc=main" loads a server-described document through its state holder and draws it. */
import { useEffect, useState, type ReactNode } from 'react';
import { sl } from '@/core/di/service_locator';
import { pushOpenUrl } from '@/core/router/remote_route';
import { BsManager } from '@/core/utils/bs_manager';
import { loadInvestRfw } from '@/features/invest_rfw/screens';
import type { DataContent } from '../data_content';
import { isRemoteMap, remoteText, type RemoteData, type RemoteValue } from '../remote_value';
import type { RemoteRuntime } from '../runtime';
import { RemoteWidget } from '../render/remote_widget';

/**
 * The one list behind both the PreviewDocument type and the lookup of the "doc" parameter in the
 * preview screen; a new entry also needs a case in start().
 */
export const PREVIEW_DOCUMENTS = ['main', 'trades', 'history', 'indicators'] as const;
/** Marked when the document's state holder has published its loaded state, for the bench. */
export const DOCUMENT_LOADED_MARK = 'remote-preview:document-loaded';
export type PreviewDocument = (typeof PREVIEW_DOCUMENTS)[number];

/**
 * The part of the state that the preview reads from each holder. The document is drawn only when
 * runtime and data are both there; otherwise kind and message are shown as text.
 */
interface Shown {
  readonly kind: string;
  readonly message?: string;
  readonly runtime?: RemoteRuntime<ReactNode>;
  readonly data?: DataContent;
}

interface Holder {
  readonly state: Shown;
  subscribe(listener: () => void): () => void;
}

/** The state holder of a document, its first event sent, and the component its loaded state draws. */
async function start(doc: PreviewDocument, projectId: number): Promise<{ bloc: Holder; widget: string }> {
  // The feature module is awaited before a holder is asked for, because the keys passed to the
  // locator come from that module.
  const m = await loadInvestRfw();
  switch (doc) {
    case 'main': {
      const bloc = sl.get(m.InvestRfwBloc);
      bloc.add({ type: 'GetInvestmentsMainSduiEvent' });
      return { bloc, widget: 'investmentsScreen' };
    }
    case 'trades': {
      const bloc = sl.get(m.TradesRfwBloc);
      bloc.add({ type: 'GetTradesMainSduiEvent', projectId });
      return { bloc, widget: 'tradesScreen' };
    }
    case 'history': {
      const bloc = sl.get(m.AccrualHistoryRfwBloc);
      bloc.add({ type: 'GetAccrualHistorySduiEvent' });
      return { bloc, widget: 'accrualHistoryScreen' };
    }
    case 'indicators': {
      const bloc = sl.get(m.FinancialIndicatorsRfwBloc);
      bloc.add({ type: 'GetFinancialIndicatorsSduiEvent' });
      return { bloc, widget: 'financialIndicatorsBody' };
    }
  }
}

/**
 * Takes the first item of a list if it is a string: ["a", "b"] gives "a", while an empty list, a
 * leading number or a value that is no list gives undefined.
 */
const firstText = (value: RemoteValue | undefined) =>
  Array.isArray(value) && typeof value[0] === 'string' ? (value[0] as string) : undefined;

export function RemotePreviewDocument({
  doc,
  projectId,
  onEvent,
}: {
  readonly doc: PreviewDocument;
  readonly projectId: number;
  readonly onEvent: (line: string) => void;
}) {
  const [shown, setShown] = useState<{ state: Shown; widget: string } | null>(null);
  useEffect(() => {
    // start() may finish after the component is gone or the document has changed. The flag then
    // prevents both a late subscription and a late setShown().
    let live = true;
    // A no-op until the subscription exists, so the cleanup can call it at any time.
    let unsubscribe = () => {};
    void start(doc, projectId).then(({ bloc, widget }) => {
      if (!live) return;
      const update = () => {
        // Runs on every update that has a runtime, so the mark can be set more than once for one
        // document.
        if (bloc.state.runtime) performance.mark(DOCUMENT_LOADED_MARK);
        setShown({ state: bloc.state, widget });
      };
      unsubscribe = bloc.subscribe(update);
      // The first event was sent inside start(), before this subscription, so the current state is
      // read once by hand; a change published in between would otherwise be missed.
      update();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [doc, projectId]);

  if (!shown) return null;
  const { state, widget } = shown;
  if (!state.runtime || !state.data)
    return (
      <p className="remote-preview__error" role="status">
        {state.message === undefined ? state.kind : `${state.kind}: ${state.message}`}
      </p>
    );
  const { runtime, data } = state;
  return (
    <RemoteWidget
      runtime={runtime}
      data={data}
      library={widget}
      widget={widget}
      onEvent={(event, args) => {
        // Each event is reported first, including those that no branch below handles.
        onEvent(`${event} ${remoteText(args)}`);
        const sheets = new BsManager();
        if (event === 'showCoffeeSelection') {
          const name = firstText(args.get('arguments'));
          if (name !== undefined) sheets.showRfwBs(name, runtime, data);
        } else if (event === 'showInfo') {
          const name = args.get('bs');
          const extra = args.get('arguments');
          // Without a string name no sheet opens. The extra arguments are passed on only when they
          // form a map.
          if (typeof name === 'string')
            sheets.showRfwBs(
              name,
              runtime,
              data,
              isRemoteMap(extra) ? (extra as ReadonlyMap<string, RemoteData>) : undefined,
            );
        } else if (event === 'openUrl') pushOpenUrl(args, 'coffeeShopId');
      }}
    />
  );
}
