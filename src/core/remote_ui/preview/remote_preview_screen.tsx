/*
 * Draws either a live document or a corpus case, chosen by the query string, over a log of the
 * events that the drawn widgets send. A known "doc" wins and hands the work to
 * RemotePreviewDocument. Otherwise the effect loads the text of the case, prepare() turns it into
 * a runtime with its libraries and data, and RemoteWidget draws the result. A missing case and a
 * parse error are shown as text in the same stage. Both paths append their lines to the one list
 * of events.
 */
import './remote_preview.css';
import { useEffect, useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { readCorpusCase, type CorpusCase } from '../corpus/corpus_case';
import { DataContent } from '../data_content';
import { createMaterialLibrary } from '../libraries/material_library';
import { createWidgetsLibrary } from '../libraries/widgets_library';
import { parseRemoteLibrary } from '../parser';
import { readRemoteJson } from '../remote_json';
import { RemoteParseError } from '../remote_library';
import { remoteText, type RemoteData } from '../remote_value';
import { createReactRuntime, RemoteWidget } from '../render/remote_widget';
import { PREVIEW_DOCUMENTS, RemotePreviewDocument, type PreviewDocument } from './remote_preview_document';

/** The page's own heading, for screen readers: the drawn text brings its own look. */
export const PREVIEW_TITLE = 'Предпросмотр удалённого экрана';
export const EVENTS_TITLE = 'События';
export const CLEAR_LOG_TEXT = 'Очистить';
export const NO_CASE_TEXT = 'Нет такого примера';
export const CASE_LOADED_MARK = 'remote-preview:case-loaded';

/**
 * Maps each path to a function that loads its raw text on demand. The keys are paths relative to
 * this folder, and the effect below must build exactly the same form to find a case.
 */
const CASE_FILES = import.meta.glob<string>('../corpus/**/*.case', { query: '?raw', import: 'default' });

/** A corpus case drawn with the app's libraries: everything a load would register, or the first parse error. */
function prepare(c: CorpusCase) {
  const runtime = createReactRuntime();
  runtime.update('widgets', createWidgetsLibrary());
  runtime.update('material', createMaterialLibrary());
  // The case's own text is registered as "main", ahead of its extra libraries. Parsing stops at
  // the first text that fails, and its name goes in front of the error.
  const texts: [string, string][] = [['main', c.text], ...c.libraries];
  for (const [name, text] of texts) {
    const library = parseRemoteLibrary(text);
    if (library instanceof RemoteParseError) return { error: `${name}: ${library.toString()}` } as const;
    runtime.update(name, library);
  }
  const data = new DataContent();
  if (c.data !== null) {
    const json = readRemoteJson(c.data);
    // Only a JSON object supplies data, one entry for each top-level key; a list or a single value
    // at the top adds nothing.
    if (json instanceof Map)
      for (const [key, value] of json as ReadonlyMap<string, RemoteData>) data.set(key, value);
  }
  // "cards:Price" picks the widget Price from the library cards, and "Price" alone is looked up in
  // main.
  const [library, widget] = c.render.includes(':') ? c.render.split(':') : ['main', c.render];
  return { runtime, data, library: library!, widget: widget! } as const;
}

/** Test builds only: "?case=meaning/switches" draws that corpus case over a log of its events. */
export default function RemotePreviewScreen() {
  const [params] = useSearchParams();
  const name = params.get('case') ?? '';
  const docParam = params.get('doc');
  // An unknown value gives undefined, and the screen falls back to the corpus case.
  const doc = PREVIEW_DOCUMENTS.find((d) => d === docParam) as PreviewDocument | undefined;
  // Text that is no number gives NaN here; the check where the value is passed on replaces NaN and
  // fractions such as 1.5 with 0.
  const projectId = Number(params.get('projectId') ?? '0');
  const [source, setSource] = useState<{ name: string; text: string | null } | null>(null);
  const [events, setEvents] = useState<string[]>([]);

  useEffect(() => {
    let live = true;
    // An unknown name finds no loader and yields a null text, which differs from a null source:
    // the first shows the "no such case" message, the second means still loading.
    const load = CASE_FILES[`../corpus/${name}.case`];
    void (load ? load() : Promise.resolve(null)).then((text) => {
      // The benchmark times the first paint from here.
      performance.mark(CASE_LOADED_MARK);
      // A slow load for an earlier name must not replace the text of the current one.
      if (live) setSource({ name, text });
    });
    return () => {
      live = false;
    };
  }, [name]);

  // Depends on the source alone, so a new line in the log re-renders the page without parsing
  // again or replacing the runtime and its data. The loose comparison covers both a source not yet
  // loaded and a null text.
  const prepared = useMemo(
    () => (source?.text == null ? null : prepare(readCorpusCase(source.name, source.text))),
    [source],
  );

  return (
    <main className="remote-preview" lang="ru">
      <h1 className="remote-preview__title">{PREVIEW_TITLE}</h1>
      <div className="remote-preview__stage">
        {doc && (
          <RemotePreviewDocument
            doc={doc}
            projectId={Number.isSafeInteger(projectId) ? projectId : 0}
            onEvent={(line) => setEvents((lines) => [...lines, line])}
          />
        )}
        {!doc && source && source.text === null && <p className="remote-preview__error">{NO_CASE_TEXT}</p>}
        {prepared && 'error' in prepared && (
          <p className="remote-preview__error" role="alert">
            {prepared.error}
          </p>
        )}
        {prepared && !('error' in prepared) && (
          <RemoteWidget
            runtime={prepared.runtime}
            data={prepared.data}
            library={prepared.library}
            widget={prepared.widget}
            onEvent={(event, args) => setEvents((lines) => [...lines, `${event} ${remoteText(args)}`])}
          />
        )}
      </div>
      <section className="remote-preview__log" aria-label={EVENTS_TITLE}>
        <h2>
          {EVENTS_TITLE}
          <button type="button" onClick={() => setEvents([])}>
            {CLEAR_LOG_TEXT}
          </button>
        </h2>
        <ol>
          {events.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ol>
      </section>
    </main>
  );
}
