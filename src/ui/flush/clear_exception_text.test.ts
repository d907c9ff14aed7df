/*
 * Pins down how a caught failure becomes the text a member reads. `errorText` first turns any
 * thrown value into a string, then `clearExceptionText` strips exception markers from it or swaps
 * an HTTP client failure for one fixed message. The last test runs the two in that order, since
 * the second recognises such a failure by the name the first leaves in place.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { AppException } from '@/utils/exceptions/app_exception';
import { clearExceptionText, errorText, httpErrorText } from './clear_exception_text';

describe('clearExceptionText', () => {
  it.each([
    ['empty text stays empty', '', ''],
    ['8 characters starting with Exception stay as they are', 'Exceptio', 'Exceptio'],
    ['short text is never touched', 'Exception', 'Exception'],
    ['short marker text below 9 characters', 'AxiosErr', 'AxiosErr'],
    ['one leading marker', 'Exception: Нет связи', 'Нет связи'],
    ['two leading markers', 'Exception: Exception: Нет связи', 'Нет связи'],
    ['marker in the middle joins both parts', 'Ошибка Exception: сервера', 'Ошибка сервера'],
    ['space left by the marker is trimmed', '  Exception:   Клуб закрыт  ', 'Клуб закрыт'],
    ['a text without markers is kept', 'Клуб закрыт на ремонт', 'Клуб закрыт на ремонт'],
    ['marker without its blank is kept', 'Exception:Клуб', 'Exception:Клуб'],
    ['HTTP failure string form', 'AxiosError: Request failed with status code 500', httpErrorText],
    ['HTTP failure with a blank after the name', 'AxiosError [bad response] 404', httpErrorText],
    ['HTTP failure whatever follows, even markers', 'AxiosError: Exception: timeout', httpErrorText],
    ['HTTP name not at the start is not an HTTP failure', 'Exception: AxiosError: x', 'AxiosError: x'],
    [
      'a longer name starting with the same word is not an HTTP failure',
      'AxiosErrorX happened',
      'AxiosErrorX happened',
    ],
  ])('%s', (_name, input, expected) => {
    // A bare 'Exception' has 9 characters and so passes the length check; it survives because the
    // marker includes the colon and the blank. The HTTP prefix is tested once, before markers are
    // removed, so 'Exception: AxiosError: x' ends as 'AxiosError: x'.
    expect(clearExceptionText(input)).toBe(expected);
  });
});

describe('errorText', () => {
  it.each([
    ['a text as it is', 'Exception: Нет связи', 'Exception: Нет связи'],
    ['a plain error by its message', new Error('Клуб не найден'), 'Клуб не найден'],
    ['an app exception by its message', new AppException('Неверный код'), 'Неверный код'],
    ['anything else by its text form', 404, '404'],
  ])('gives %s', (_name, input, expected) => {
    expect(errorText(input)).toBe(expected);
  });

  it('keeps the HTTP client failure recognisable, so it is shown as the server error text', () => {
    const failure = new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE');
    // The message alone lacks the 'AxiosError: ' prefix and would reach the member as raw English.
    expect(clearExceptionText(errorText(failure))).toBe(httpErrorText);
  });
});
