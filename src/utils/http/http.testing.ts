/* Shared set-up for the HTTP tests: a scripted transport, a recording analytics and a navigator without views. */
import { IAnalyticsToken, type IAnalytics } from '@/log/i_analytics';
import { AppConfig } from '@/environment/app_config';
import { startFakeBackend, type FakeBackend } from '@fake-backend/server';
import {
  httpTransportPort,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '@/platform/http_transport';
import { WebHttpTransport } from '@/platform/http_transport/web';
import { appInfo } from '@/utils/app_info';
import { AppNavigator, navigatorKey, type NavHost } from '@/utils/navigation/navigator';
import { sl } from '@/log/service_locator';
import { resetConfigForTests } from '@/environment/app_config.testing';

export type Answer = Partial<TransportResponse> & { status: number };

/** Answers each request with what the script says; keeps every request it was given. */
export class StubTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];

  constructor(
    private script: (request: TransportRequest) => Answer | Promise<Answer>,
    readonly redirects: 'manual' | 'follow' = 'manual',
  ) {}

  answerWith(script: (request: TransportRequest) => Answer | Promise<Answer>): void {
    this.script = script;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push({ ...request, headers: { ...request.headers } });
    const a = await this.script(request);
    return { statusText: '', headers: {}, body: '', url: request.url, redirected: false, ...a };
  }
}

export const envelope = (result: unknown, errorCode = 0, userMessage: string | null = '') =>
  JSON.stringify({ result, errorCode, userMessage });

export const jsonAnswer = (status: number, body: string, statusText = ''): Answer => ({
  status,
  statusText,
  body,
  headers: { 'content-type': ['application/json'] },
});

export interface AnalyticsCall {
  op: string;
  payload: unknown;
}

/** Keeps what it was asked to report, as the plain data a tracker would send. */
export class RecordingAnalytics implements IAnalytics {
  readonly calls: AnalyticsCall[] = [];
  async init() {}
  purchase() {}
  beginCheckout() {}
  showPage() {}
  event() {}
  httpRequest(request: { toMap(): unknown }) {
    this.calls.push({ op: 'httpRequest', payload: request.toMap() });
  }
  httpResponse(response: { toMap(): unknown }) {
    this.calls.push({ op: 'httpResponse', payload: response.toMap() });
  }
  error(error: unknown, stack?: string) {
    const plain = (error as { toPlainMap?: () => unknown }).toPlainMap?.();
    this.calls.push({ op: 'error', payload: { text: String(error), plain, stack } });
  }
  errors(): AnalyticsCall[] {
    return this.calls.filter((c) => c.op === 'error');
  }
}

export function useTestConfig(
  apiUrl = 'https://api.tolvex.test/api/',
  apiCRMUrl = 'https://api.tolvex.test/crm/',
): void {
  resetConfigForTests(
    new AppConfig({
      apiUrl,
      apiCRMUrl,
      mediaApiUrl: 'https://media.tolvex.test/',
      chatApiUrl: 'https://chat.tolvex.test/',
      apiWebsiteUrl: 'https://tolvex.test/',
      sentryDSN: '',
      mediaApiToken: 'media-secret',
    }),
  );
  appInfo.current = { appName: 'Tolvex', packageName: 'ru.kornada', version: '2.3.0', buildNumber: '41' };
}

export function useRecordingAnalytics(): RecordingAnalytics {
  const analytics = new RecordingAnalytics();
  if (sl.isRegistered(IAnalyticsToken)) sl.unregister(IAnalyticsToken);
  sl.registerSingleton(IAnalyticsToken, analytics);
  return analytics;
}

/** A mounted navigator whose stack starts with the given named route; counts whole-stack replacements. */
export async function mountNavigator(
  first: string,
): Promise<{ nav: AppNavigator; replacements: () => number }> {
  let count = 0;
  const host: NavHost = {
    push: async () => {},
    pop: async () => {},
    setRoot: async () => {
      count++;
    },
  };
  const nav = new AppNavigator(host);
  for (const name of ['/', '/login', '/home']) nav.defineRoute(name, () => null);
  await nav.replaceAllNamed(first);
  count = 0;
  navigatorKey.currentState = nav;
  return { nav, replacements: () => count };
}

/** Every text that must never leave the device in a report, looked for in what was recorded. */
export function leaks(recordedData: unknown, secrets: readonly string[]): string[] {
  const text = JSON.stringify(recordedData);
  // A short secret of digits (an SMS code) counts only where no other digit touches it: a timing such as
  // 1.6482130 holds a five-digit code by chance. Longer ones (a phone) count anywhere, "+7…" included.
  const found = (s: string) =>
    /^\d{1,6}$/.test(s) ? new RegExp(`(?<!\\d)${s}(?!\\d)`).test(text) : text.includes(s);
  return secrets.filter(found);
}

/** A fake back-end on a free port, reached over the browser transport, as the app reaches it in a browser. */
export async function startBackendForTests(): Promise<FakeBackend> {
  const backend = await startFakeBackend({ port: 0, quiet: true });
  httpTransportPort.use(new WebHttpTransport());
  return backend;
}

export async function stopBackendForTests(backend: FakeBackend): Promise<void> {
  httpTransportPort.reset();
  await backend.close();
}
