import type { JsonObject } from '@/core/utils/json_reader';

/** Asks the server to send a one-time code to `phone`. */
export interface SendSmsCodeRequestModel {
  /** Full international number with a leading "+". */
  readonly phone: string;
  /** "sms" when the user asks for a new code; absent leaves the choice to the server. */
  readonly channel?: string | null;
}

export const SendSmsCodeRequestModel = {
  toJson(model: SendSmsCodeRequestModel): JsonObject {
    const json: JsonObject = { phone: model.phone };
    if (model.channel !== undefined && model.channel !== null) json.channel = model.channel;
    return json;
  },
};
