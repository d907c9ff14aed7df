export const emptyResultText = 'Получен пустой результат';
export const malformedReplyText = 'Сервер вернул некорректный ответ';
export const emptyBodyText = 'Сервер вернул пустой ответ';

/** The reply every back-end answer is wrapped in. */
export interface ReplyEnvelope {
  /** The payload; undefined when missing or null. */
  result: unknown;
  /** 0 on success; undefined when missing or not an integer. */
  errorCode: number | undefined;
  /** The text for the member; undefined when missing, null or blank. */
  userMessage: string | undefined;
}

/** Why a body gave no envelope. */
export type EnvelopeProblem = 'empty' | 'malformed';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes an answer's body text; a body that is absent, not JSON or not a JSON object gives its problem instead. */
export function decodeEnvelope(body: unknown): ReplyEnvelope | EnvelopeProblem {
  if (body === null || body === undefined || (typeof body === 'string' && body.trim() === '')) return 'empty';
  let decoded: unknown = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body);
    } catch (_) {
      return 'malformed';
    }
  }
  if (!isJsonObject(decoded)) return 'malformed';
  const { result, errorCode, userMessage } = decoded;
  return {
    result: result ?? undefined,
    errorCode: typeof errorCode === 'number' && Number.isInteger(errorCode) ? errorCode : undefined,
    userMessage: typeof userMessage === 'string' && userMessage.trim() !== '' ? userMessage : undefined,
  };
}

/** "errorCode" of an answer body, or undefined when the body is not a JSON object with an integer code. */
export function errorCodeOf(body: unknown): number | undefined {
  const envelope = decodeEnvelope(body);
  return typeof envelope === 'object' ? envelope.errorCode : undefined;
}
