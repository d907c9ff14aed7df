import { readFileSync } from 'node:fs';
import type { z } from 'zod';

const fixturesDir = new URL('./fixtures/', import.meta.url);

/** A file of `fixtures/`, checked against its schema so a mistyped fixture fails at start, not in a test. */
export function readFixture<T>(file: string, schema: z.ZodType<T>): T {
  return schema.parse(JSON.parse(readFileSync(new URL(file, fixturesDir), 'utf8')));
}
