import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { laterModules } from '../../vite.config';

/** Every source file of the app, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|testing)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the modules imported under a name of their own', () => {
  it('are all bundled by the development server at its start', () => {
    const named = new Set<string>();
    for (const file of sources(join(__dirname, '..')))
      for (const [, module] of readFileSync(file, 'utf8').matchAll(/['"]([^'"*]+)\?later['"]/g))
        named.add(module!);

    // One the server finds only when a lazy screen imports it makes it bundle again and reload the page.
    expect([...named].filter((module) => !laterModules.includes(module))).toEqual([]);
    expect(named.size).toBeGreaterThan(0);
  });
});
