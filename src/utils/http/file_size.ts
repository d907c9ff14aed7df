import type { AxiosInstance } from 'axios';
import { HttpError } from '@/log/http_records';
import { iLogError } from '@/log/log';
import { isAxiosError } from './axios_errors';
import { lazyClient } from './lazy_client';
import { acceptEveryStatus } from './status_checks';

let _dio: AxiosInstance | undefined;

// No base address, headers or interceptors. It goes through our transport so that on the device it is the native
// HTTP, free of the web view's cross-origin limits, like every other request.
function probeClient(): AxiosInstance {
  return (_dio ??= lazyClient((builder) => builder.buildProbeClient()));
}

/** The size in bytes that a HEAD answer announces, or null when it says none or the probe fails. */
export async function getFileSizeByUrl(url: string): Promise<number | null> {
  try {
    const response = await probeClient().head(url, {
      validateStatus: acceptEveryStatus,
      sendTimeout: 5_000,
      receiveTimeout: 5_000,
    });
    const first = String(response.headers['content-length'] ?? '')
      .split(',')[0]
      .trim();
    return /^\d+$/.test(first) ? Number(first) : null;
  } catch (error) {
    // Reported as its record: the error itself would carry the address's query.
    iLogError(isAxiosError(error) ? HttpError.fromAxiosError(error) : error);
    return null;
  }
}
