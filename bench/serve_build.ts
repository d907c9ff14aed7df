import { createServer } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';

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

/**
 * Builds with the given vite config into `outDir`, lets `prepare` adjust the output, and serves it on loopback.
 * `root` is the project the config builds when it is not the working directory's.
 */
export async function buildAndServe(
  configFile: string,
  outDir: string,
  prepare?: () => void,
  root?: string,
): Promise<Served> {
  await build({ configFile, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  prepare?.();
  const port = await freePort();
  const server: PreviewServer = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}/`, outDir, close: () => server.close() };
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
