import { isAxiosError } from 'axios';

export const GUEST_ERROR_DEFAULT_FALLBACK = 'Не получилось загрузить. Попробуйте ещё раз.';
export const GUEST_ERROR_AUTH = 'Не получилось открыть. Потяните экран вниз или зайдите ещё раз.';
export const GUEST_ERROR_NO_CONNECTION = 'Нет связи с сервером. Проверьте интернет и попробуйте снова.';
export const GUEST_ERROR_SERVER = 'Сервер не ответил. Мы уже знаем, попробуйте чуть позже.';

const CONNECTION_MARKERS = ['connection error', 'Connection closed', 'timeout', 'Timeout'];
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

/** The text description of a failure; an HTTP client failure also names its code and status. */
function describe(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return `${String(error)} [${error.code ?? ''}]${status === undefined ? '' : ` status ${status}`}`;
  }
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** One of four user messages for a failure, by plain substring tests on its description. */
export function guestError(
  error: unknown,
  { fallback = GUEST_ERROR_DEFAULT_FALLBACK }: { fallback?: string } = {},
): string {
  const text = describe(error);
  if (text.includes('403') || text.includes('401')) return GUEST_ERROR_AUTH;
  const networkFailure = isAxiosError(error) && error.code !== undefined && CONNECTION_CODES.has(error.code);
  if (networkFailure || CONNECTION_MARKERS.some((marker) => text.includes(marker)))
    return GUEST_ERROR_NO_CONNECTION;
  if (text.includes('500') || text.includes('502') || text.includes('503')) return GUEST_ERROR_SERVER;
  return fallback;
}
