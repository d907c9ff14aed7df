import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { z } from 'zod';

// A file path, not a URL: under jsdom the bundler rewrites `new URL(…, import.meta.url)` into an http address.
const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** A file of `fixtures/`, checked against its schema so a mistyped fixture fails at start, not in a test. */
export function readFixture<T>(file: string, schema: z.ZodType<T>): T {
  return schema.parse(JSON.parse(readFileSync(join(fixturesDir, file), 'utf8')));
}
