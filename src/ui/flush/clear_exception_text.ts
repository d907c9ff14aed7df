/** The text every failure of the HTTP client starts with: its error class name, then a blank or a colon. */
const httpClientErrorPrefix = /^AxiosError[ :]/;

export const httpErrorText = 'Возникла ошибка при взаимодействии с сервером. Попробуйте еще раз позже.';

const exceptionMarker = 'Exception: ';

/** Turns an exception's text into a text for members. */
export function clearExceptionText(text: string): string {
  if (text.length < 9) return text;
  if (httpClientErrorPrefix.test(text)) return httpErrorText;
  let result = text;
  while (result.includes(exceptionMarker)) {
    result = result.replace(exceptionMarker, '').trim();
  }
  return result;
}

/**
 * The text form of a caught failure. A plain error gives its message, since the "Error: " that JavaScript puts
 * before it means nothing to a member; failures of the HTTP client keep their full form so they read as one.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.name === 'AxiosError' ? String(error) : error.message;
  try {
    return String(error);
  } catch {
    return '';
  }
}
