/** The remote UI runtime: the library text format, its values, kind-keeping JSON and the headless runtime. */
export { parseRemoteLibrary, MAX_LIBRARY_TEXT_BYTES, MAX_NESTING } from './parser';
export {
  RemoteParseError,
  libraryNameText,
  type LibraryName,
  type RemoteDeclaration,
  type RemoteLibrary,
} from './remote_library';
export * from './remote_value';
export {
  readRemoteJson,
  writeRemoteJson,
  RemoteJsonError,
  MAX_JSON_NESTING,
  MAX_JSON_TEXT,
} from './remote_json';
export { DataContent } from './data_content';
export {
  BUILD_LIMITS,
  RemoteRoot,
  RemoteRuntime,
  localLibrary,
  type ArgumentKind,
  type ArgumentSource,
  type LocalBuilder,
  type LocalLibrary,
  type RemoteEventCallback,
  type RemoteHandler,
  type RuntimeHost,
} from './runtime';
