import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineArea, type Route } from '../area';

// A file path, not a URL: under jsdom the bundler rewrites `new URL(…, import.meta.url)` into an http address.
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  png: 'image/png',
  svg: 'image/svg+xml',
  webm: 'video/webm',
};

export interface StaticFile {
  contentType: string;
  bytes: Buffer;
}

/** Every servable file of the folder by its address ("/static/clubs/sokol/cover.jpg"), read once. */
function readStaticFiles(): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        walk(join(dir, entry.name), `${prefix}/${entry.name}`);
        continue;
      }
      const contentType = typesByExtension[entry.name.split('.').pop() ?? ''];
      if (entry.isFile() && contentType)
        files.set(`${prefix}/${entry.name}`, { contentType, bytes: readFileSync(join(dir, entry.name)) });
    }
  };
  walk(staticDir, '/static');
  return files;
}

export const staticFiles: ReadonlyMap<string, StaticFile> = readStaticFiles();

/**
 * The pictures and the promo video of the fixtures. Each known file is a route of its own, so a request path is
 * never turned into a file path: "..", encoded slashes or an unknown name simply match nothing (404).
 */
export const staticFilesArea = defineArea<object>({
  name: 'static_files',
  seed: () => ({}),
  // A request names a file by its encoded path: "Боковая планка.jpg" comes as "%D0%91…%20….jpg".
  routes: [...staticFiles].map(([path, file]): Route => ({
    method: 'GET',
    path: encodeURI(path),
    handle: () => ({
      status: 200,
      body: file.bytes,
      headers: { 'Content-Type': file.contentType, 'Cache-Control': 'no-cache' },
    }),
  })),
});
