/*
 * The fake back-end's fixture reader for component tests. Under jsdom Vite rewrites `new URL(…, import.meta.url)`
 * into an http: asset address, which the file system cannot read; the test mocks the reader with this one:
 * `vi.mock('<…>/fake-backend/fixture', () => import('<…>/test/fake_backend_fixture'))`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { z } from 'zod';

const fixturesDir = join(process.cwd(), 'fake-backend', 'fixtures');

export function readFixture<T>(file: string, schema: z.ZodType<T>): T {
  return schema.parse(JSON.parse(readFileSync(join(fixturesDir, file), 'utf8')));
}
