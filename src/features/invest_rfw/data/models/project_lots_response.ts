import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** Why the server refused an investment. */
export interface ProjectLotsError {
  readonly errorMessage: string;
}

export const ProjectLotsError = {
  fromJson(json: unknown, path = '$.error'): ProjectLotsError {
    return { errorMessage: new JsonReader(json, path).str('error_message') };
  },
  toJson(model: ProjectLotsError): JsonObject {
    return { error_message: model.errorMessage };
  },
};

/** The answer to investing points in a project. */
export interface ProjectLotsResponse {
  readonly ok: boolean;
  /** Present means the investment failed, whatever `ok` says. */
  readonly error: ProjectLotsError | null;
}

export const ProjectLotsResponse = {
  fromJson(json: unknown, path = '$'): ProjectLotsResponse {
    const r = new JsonReader(json, path);
    const error = r.optObj('error');
    return { ok: r.bool('ok'), error: error ? ProjectLotsError.fromJson(error.raw, error.path) : null };
  },
  toJson(model: ProjectLotsResponse): JsonObject {
    const json: JsonObject = { ok: model.ok };
    if (model.error) json.error = ProjectLotsError.toJson(model.error);
    return json;
  },
};

/** A purchase went through only when the server says `ok` and names no error. */
export function isProjectLotsSuccess(response: ProjectLotsResponse): boolean {
  return response.ok && response.error === null;
}
