/** A push message as messaging hands it over: an id (may be missing) and its data map. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What a message asks for: a notification, a saved-card refresh or a home-summary refresh. */
export type PushMessageKind = 'notification' | 'card' | 'userHome';

/** The shape of a Firebase payload that we read; other fields are ignored. */
export interface MessagingPayload {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, string>>;
}

export function pushMessageFromPayload(payload: MessagingPayload): PushMessage {
  return { messageId: payload.messageId ?? null, data: { ...payload.data } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a message object handed in from outside (the test hook, a worker message); throws on a wrong shape. */
export function pushMessageFromObject(value: unknown): PushMessage {
  if (!isRecord(value)) throw new TypeError('a push message must be an object');
  const { messageId, data } = value;
  if (messageId !== undefined && messageId !== null && typeof messageId !== 'string')
    throw new TypeError('a push message id must be a string');
  if (data !== undefined && data !== null && !isRecord(data))
    throw new TypeError('a push message data must be an object');
  return { messageId: messageId ?? null, data: { ...data } };
}

/** Absent or null "type" is a notification; "card" the saved cards; any other value the home summary. */
export function pushMessageKind(message: PushMessage): PushMessageKind {
  const type = message.data.type;
  if (type === undefined || type === null) return 'notification';
  return type === 'card' ? 'card' : 'userHome';
}

/** The whole message as one line of text. */
export function describePushMessage(message: PushMessage): string {
  return JSON.stringify({ messageId: message.messageId, data: message.data });
}
