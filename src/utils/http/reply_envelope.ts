import axios, { type AxiosError, type AxiosResponse } from 'axios';
import { ApiException } from './api_exception';

export const emptyResultText = 'Получен пустой результат';
export const malformedReplyText = 'Сервер вернул некорректный ответ';

/** The reply every back-end answer is wrapped in. */
export interface ReplyEnvelope {
  /** The payload; undefined when missing or null. */
  result: unknown;
  /** 0 on success; undefined when missing or not an integer. */
  errorCode: number | undefined;
  /** The text for the member; undefined when missing, null or blank. */
  userMessage: string | undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes an answer's body. An absent body fails with the call's own text; a body that is not a JSON object fails
 * with a clear text instead of a parser message.
 */
export function readEnvelope(response: AxiosResponse, emptyBodyText: string): ReplyEnvelope {
  const body: unknown = response.data;
  if (body === null || body === undefined || (typeof body === 'string' && body.trim() === '')) {
    throw new ApiException(emptyBodyText);
  }
  let decoded: unknown = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body);
    } catch (error) {
      throw new ApiException(malformedReplyText, error);
    }
  }
  if (!isJsonObject(decoded)) throw new ApiException(malformedReplyText);
  return envelopeOf(decoded);
}

function envelopeOf(json: Record<string, unknown>): ReplyEnvelope {
  const { result, errorCode, userMessage } = json;
  return {
    result: result ?? undefined,
    errorCode: typeof errorCode === 'number' && Number.isInteger(errorCode) ? errorCode : undefined,
    userMessage: typeof userMessage === 'string' && userMessage.trim() !== '' ? userMessage : undefined,
  };
}

/** "errorCode" of an answer body, or undefined when the body is not a JSON object with an integer code. */
export function errorCodeOf(body: unknown): number | undefined {
  let decoded = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body);
    } catch (_) {
      return undefined;
    }
  }
  return isJsonObject(decoded) ? envelopeOf(decoded).errorCode : undefined;
}

/** "result", or a failure with "Получен пустой результат". */
export function resultOf(envelope: ReplyEnvelope): unknown {
  if (envelope.result === undefined) throw new ApiException(emptyResultText);
  return envelope.result;
}

/** The text of a failed answer: "userMessage", else the status message, else the call's own text. */
export function failureText(envelope: ReplyEnvelope, response: AxiosResponse, fallback: string): string {
  return envelope.userMessage ?? (response.statusText.trim() !== '' ? response.statusText : fallback);
}

/** The HTTP client failed: no connection, a time-out, a refused redirect or a status the call's check refused. */
export function isClientError(error: unknown): error is AxiosError {
  return axios.isAxiosError(error);
}
