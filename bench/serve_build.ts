import { createServer } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../chromium_path';

/** A build served by vite preview. */
export interface Served {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface ServeOptions {
  /** Adjusts the output before it is served (the environment file). */
  prepare?: () => void;
  /** The project the config builds when it is not the working directory's. */
  root?: string;
  /** The port to serve on; a free one when not given. */
  port?: number;
}

/** Builds with the given vite config into `outDir` and serves it on loopback. */
export async function buildAndServe(
  configFile: string,
  outDir: string,
  { prepare, root, port }: ServeOptions = {},
): Promise<Served> {
  await build({ configFile, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  prepare?.();
  const at = port ?? (await freePort());
  const server: PreviewServer = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: at, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${at}/`, outDir, close: () => server.close() };
}

/** Slows the page's CPU by `rate` (CDP throttling); the session stays open for more commands. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/**
 * Runs a benchmark over a page of its own: builds and serves it, opens Chromium and hands both to `measure`. A
 * figure, not a test: a failure is printed in one line and the process ends normally.
 */
export function runPageBench(
  configFile: string,
  outDir: string,
  measure: (browser: Browser, url: string) => Promise<void>,
  port?: number,
): void {
  const main = async () => {
    const served = await buildAndServe(configFile, outDir, { port });
    let browser: Browser | undefined;
    try {
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
      await measure(browser, served.url);
    } catch (error) {
      console.log(`${browser ? 'measurement failed' : 'benchmark could not start'}: ${firstLine(error)}`);
    } finally {
      await browser?.close();
      await served.close();
    }
  };
  void main().catch((error: unknown) => console.log(`benchmark could not start: ${firstLine(error)}`));
}

/** The environment the app reads at start, pointing at the bench's own back-end; release.env stays as shipped. */
export function appEnv(backendUrl: string): string {
  return [
    'runMode=debug',
    `apiUrl=${backendUrl}/api/`,
    `apiCRMUrl=${backendUrl}/crm/`,
    `mediaApiUrl=${backendUrl}/media/upload`,
    `chatApiUrl=${backendUrl}/chat/`,
    `apiWebsiteUrl=${backendUrl}/site/`,
    'sentryDSN=',
    'mediaApiToken=0123456789abcdef0123456789abcdef',
    '',
  ].join('\n');
}
