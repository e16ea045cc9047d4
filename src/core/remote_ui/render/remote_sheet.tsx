/** The content of a server-described sheet: the library's "bottomSheets", at most three quarters of the screen high. */
import type { ReactNode } from 'react';
import { pushOpenUrl } from '@/core/router/remote_route';
import type { DataContent } from '../data_content';
import type { RemoteValue } from '../remote_value';
import type { RemoteRuntime } from '../runtime';
import { RemoteWidget } from './remote_widget';

export interface RemoteSheetProps {
  readonly name: string;
  readonly runtime: RemoteRuntime<ReactNode>;
  readonly data: DataContent;
  /** Closes the sheet; settles once it is gone. */
  readonly close: () => Promise<void>;
  /** Where a route goes; the app's router by default. */
  readonly push?: (route: string) => unknown;
}

/** "close" closes; "openUrl" closes, then pushes its checked route; other events do nothing. */
export function remoteSheetEvents({ close, push }: Pick<RemoteSheetProps, 'close' | 'push'>) {
  return (event: string, args: ReadonlyMap<string, RemoteValue>) => {
    if (event === 'close') void close();
    if (event !== 'openUrl') return;
    void close().then(() => pushOpenUrl(args, 'entries', push));
  };
}

export default function RemoteSheet({ name, runtime, data, close, push }: RemoteSheetProps) {
  return (
    <div className="remote-sheet" style={{ width: '100%', maxHeight: '75dvh', overflowY: 'auto' }}>
      <RemoteWidget
        runtime={runtime}
        data={data}
        library={name}
        widget="bottomSheets"
        onEvent={remoteSheetEvents({ close, push })}
      />
    </div>
  );
}
