import { stackOf } from '@/log/reportable_error';
import { AppException } from '@/utils/exceptions/app_exception';

/** A failed back-end call; its text is what the member is shown. */
export class ApiException extends AppException {
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message, stackOf(cause));
    this.cause = cause;
  }
}
