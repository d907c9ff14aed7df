import { httpTransportPort, type TransportRequest } from '@/platform/http_transport';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { Auth } from '@/utils/auth';
import {
  jsonAnswer,
  StubTransport,
  useRecordingAnalytics,
  useTestConfig,
  type Answer,
  type RecordingAnalytics,
} from './http.testing';

export const stubToken = 'tok-5e1a-member';

/** What one stubbed request was: method, path after the API's base, headers, body read as JSON. */
export interface SentRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
  sendTimeout: number | undefined;
  receiveTimeout: number | undefined;
}

function sent(request: TransportRequest): SentRequest {
  const url = new URL(request.url);
  const body =
    typeof request.body === 'string' && request.body !== '' ? JSON.parse(request.body) : request.body;
  const header = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'authorization');
  return {
    method: request.method.toUpperCase(),
    path: url.pathname.replace(/^\/(api|crm)\//, '$1:'),
    authorization: header?.[1],
    body,
    sendTimeout: request.sendTimeout,
    receiveTimeout: request.receiveTimeout,
  };
}

/**
 * A member logged in against a stubbed transport: every request gets `answer` (200 with an empty envelope until a
 * test says otherwise), and `requests()` tells what went out ("api:gift", "crm:loyalty/present").
 */
export function useStubbedMember(): {
  answer(script: (request: TransportRequest) => Answer | Promise<Answer>): void;
  /** Every request answered with this status, body and status message. */
  reply(status: number, body: string, statusText?: string): void;
  requests(): SentRequest[];
  analytics: RecordingAnalytics;
  /** Settles once the member's token is saved. */
  ready: Promise<void>;
} {
  useTestConfig();
  const analytics = useRecordingAnalytics();
  secureStoragePort.use(new MemorySecureStorage());
  const ready = Auth.saveToken(stubToken);
  const transport = new StubTransport(() =>
    jsonAnswer(200, '{"result":true,"errorCode":0,"userMessage":""}'),
  );
  httpTransportPort.use(transport);
  return {
    answer: (script) => transport.answerWith(script),
    reply: (status, body, statusText = '') =>
      transport.answerWith(() => jsonAnswer(status, body, statusText)),
    requests: () => transport.requests.map(sent),
    analytics,
    ready,
  };
}
