import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { DataContent } from '../data_content';
import type { LibraryName } from '../remote_library';
import { RemoteRuntime, type RemoteEventCallback, type RemoteRoot, type RuntimeHost } from '../runtime';

/** What a component that cannot be built draws: nothing, with its message kept for tests. */
export function RemoteErrorNode({ message }: { readonly message: string }) {
  return <span hidden data-remote-error={message} />;
}

export const REACT_HOST: RuntimeHost<ReactNode> = {
  errorNode: (message) => <RemoteErrorNode message={message} />,
};

/** A runtime whose components are React elements. */
export function createReactRuntime(): RemoteRuntime<ReactNode> {
  return new RemoteRuntime<ReactNode>(REACT_HOST);
}

export interface RemoteWidgetProps {
  readonly runtime: RemoteRuntime<ReactNode>;
  readonly data: DataContent;
  readonly library: LibraryName | string;
  readonly widget: string;
  readonly onEvent: RemoteEventCallback;
}

const noSubscription = () => () => {};

/** Draws one component of a runtime's library; it redraws when its state or the data it read changes. */
export function RemoteWidget({ runtime, data, library, widget, onEvent }: RemoteWidgetProps) {
  const onEventRef = useRef(onEvent);
  useEffect(() => {
    onEventRef.current = onEvent;
  });
  const libraryKey = typeof library === 'string' ? library : library.join('\u0000');
  const [root, setRoot] = useState<RemoteRoot<ReactNode> | null>(null);
  useEffect(() => {
    const name = libraryKey.split('\u0000');
    const built = runtime.build({
      library: name,
      widget,
      data,
      onEvent: (event, args) => onEventRef.current(event, args),
    });
    // A transition lets React draw a large tree in slices between frames instead of in one long task.
    startTransition(() => setRoot(built));
    return () => built.dispose();
  }, [runtime, data, libraryKey, widget]);
  const subscribe = useCallback((listener: () => void) => root?.subscribe(listener) ?? (() => {}), [root]);
  const tree = useSyncExternalStore(root ? subscribe : noSubscription, () => root?.tree ?? null);
  return <>{tree}</>;
}
