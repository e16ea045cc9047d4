import type { RemoteCall, RemoteSwitch, RemoteValue } from './remote_value';

/** A library name: one or more parts, written joined with ".". */
export type LibraryName = readonly string[];

export interface RemoteDeclaration {
  readonly name: string;
  /** Read in the plain context: literals, lists and maps only. */
  readonly initialState: ReadonlyMap<string, RemoteValue> | null;
  readonly root: RemoteCall | RemoteSwitch;
}

/** A parsed library text. */
export interface RemoteLibrary {
  readonly kind: 'remote';
  readonly imports: readonly LibraryName[];
  readonly declarations: readonly RemoteDeclaration[];
}

export function libraryNameText(name: LibraryName): string {
  return name.join('.');
}

/** A parse that ended at its first error; written out as the message, " at line ", L, " column ", C, ".". */
export class RemoteParseError extends Error {
  constructor(
    message: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(message);
    this.name = 'RemoteParseError';
  }

  override toString(): string {
    return `${this.message} at line ${this.line} column ${this.column}.`;
  }
}
