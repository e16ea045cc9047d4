/** Test helpers: draw a text with the drawing libraries, or run one decoder over a call's arguments. */
import { render } from '@testing-library/react';
import { DataContent } from '../data_content';
import { parseRemoteLibrary } from '../parser';
import { RemoteParseError } from '../remote_library';
import { remoteText, type RemoteData } from '../remote_value';
import { localLibrary, RemoteRuntime, type ArgumentSource } from '../runtime';
import { createReactRuntime, RemoteWidget } from '../render/remote_widget';
import { createMaterialLibrary } from './material_library';
import { createWidgetsLibrary } from './widgets_library';

function parse(text: string) {
  const library = parseRemoteLibrary(text);
  if (library instanceof RemoteParseError) throw new Error(library.toString());
  return library;
}

/** Draws `widget root` of a text that may call both libraries; events are collected as "name {args}". */
export function drawRemote(text: string, values: Record<string, RemoteData> = {}) {
  const runtime = createReactRuntime();
  runtime.update('widgets', createWidgetsLibrary());
  runtime.update('material', createMaterialLibrary());
  runtime.update('main', parse(`import widgets;\nimport material;\n${text}`));
  const data = new DataContent();
  for (const [key, value] of Object.entries(values)) data.set(key, value);
  const events: string[] = [];
  const view = render(
    <RemoteWidget
      runtime={runtime}
      data={data}
      library="main"
      widget="root"
      onEvent={(name, args) => events.push(`${name} ${remoteText(args)}`)}
    />,
  );
  return { view, events, data };
}

/** What `read` gives for the arguments written in `args` (the text of a call's argument list). */
export function decode<R>(args: string, read: (source: ArgumentSource<unknown>) => R): R {
  let result: R | undefined;
  const runtime = new RemoteRuntime<unknown>({ errorNode: (m) => m, log: () => {} });
  runtime.update('probe', localLibrary<unknown>({ Probe: (source) => (result = read(source)) }));
  runtime.update('main', parse(`import probe; widget root = Probe(${args});`));
  runtime.build({ library: 'main', widget: 'root', data: new DataContent(), onEvent: () => {} });
  return result as R;
}

export function remoteErrors(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-remote-error]')].map((e) =>
    e.getAttribute('data-remote-error')!,
  );
}
