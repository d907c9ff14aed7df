declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds for the request body to go out. */
    sendTimeout?: number;
    /** Milliseconds for the answer to begin. */
    receiveTimeout?: number;
  }
}

export const defaultSendTimeout = 30_000;
export const defaultReceiveTimeout = 30_000;
