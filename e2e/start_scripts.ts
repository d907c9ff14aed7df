import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { APIRequestContext } from '@playwright/test';
import ts from 'typescript';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** A screen declared with `lazyScreen`, and the module its loader imports (project-relative). */
export interface DeclaredScreen {
  name: string;
  module: string;
  declaredIn: string;
}

function resolveModule(specifier: string, from: string): string {
  const base = specifier.startsWith('@/')
    ? join(repoRoot, 'src', specifier.slice(2))
    : join(dirname(from), specifier);
  for (const suffix of ['', '.tsx', '.ts', '/index.tsx', '/index.ts']) {
    const file = base + suffix;
    if (existsSync(file) && statSync(file).isFile()) return relative(repoRoot, file).split('\\').join('/');
  }
  throw new Error(`${relative(repoRoot, from)}: cannot resolve ${specifier}`);
}

/** The first `import('…')` inside a node, if any. */
function firstImport(node: ts.Node): string | undefined {
  let found: string | undefined;
  const visit = (n: ts.Node) => {
    if (found) return;
    if (
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments[0] &&
      ts.isStringLiteral(n.arguments[0])
    )
      found = n.arguments[0].text;
    else ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

/**
 * Every `lazyScreen('Name', () => import('…'))` in the product code, read with the TypeScript parser. A call whose
 * import it cannot read fails the scan, so that a screen declared in a new way is not silently left out.
 */
export function declaredScreens(): DeclaredScreen[] {
  const screens: DeclaredScreen[] = [];
  const files = readdirSync(join(repoRoot, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|\.testing\.tsx?$|(^|[\\/])test[\\/]/.test(f))
    .map((f) => join(repoRoot, 'src', f));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('lazyScreen')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'lazyScreen'
      ) {
        const [name, load] = node.arguments;
        const specifier = load && firstImport(load);
        const where = `${relative(repoRoot, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
        if (!name || !specifier)
          throw new Error(`${where}: a lazyScreen call without a name and an import()`);
        // A name given by a constant is known by the constant's name.
        const text = ts.isStringLiteral(name) ? name.text : name.getText(source);
        screens.push({ name: text, module: resolveModule(specifier, file), declaredIn: where });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return screens;
}

interface ManifestEntry {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

/** A script of the build: its gzip size, the scripts it imports statically, the source modules it holds. */
export interface BuiltScript {
  gzip: number;
  imports: string[];
  modules: string[];
}

/** The built app as served: its scripts by path (`assets/x.js`) and the scripts its page links. */
export interface BuiltApp {
  scripts: Map<string, BuiltScript>;
  linked: string[];
  /** Scripts that Ionic's runtime imports by itself (gestures, shims), when idle or when an element loads. */
  kitRuntime: Set<string>;
}

const assetPath = (href: string) => posix.normalize(href.replace(/^\.?\//, ''));

/**
 * Reads the build from the preview server: its manifest (`vite build --manifest`) for the static imports, the
 * source maps for the modules in each script, and the page for what it links.
 */
export async function readBuiltApp(request: APIRequestContext): Promise<BuiltApp> {
  const manifestResponse = await request.get('./.vite/manifest.json');
  if (!manifestResponse.ok())
    throw new Error('the build has no manifest: the e2e build runs `vite build --manifest`');
  const manifest = (await manifestResponse.json()) as Record<string, ManifestEntry>;
  const html = await request.get('./').then((r) => r.text());
  const linked = [
    ...html.matchAll(/<script\b[^>]*type="module"[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((m) => assetPath(m[1]));

  const scripts = new Map<string, BuiltScript>();
  const kitRuntime = new Set<string>();
  await Promise.all(
    Object.values(manifest)
      .filter((e) => e.file.endsWith('.js'))
      .map(async (entry) => {
        const body = await request.get(`./${entry.file}`).then((r) => r.body());
        // The bundler's runtime and the page's entry, which hold none of our modules, have no map; the server
        // answers with the page.
        const mapResponse = await request.get(`./${entry.file}.map`);
        const isMap = mapResponse.ok() && mapResponse.headers()['content-type']?.includes('json');
        const map = isMap ? ((await mapResponse.json()) as { sources: string[] }) : { sources: [] };
        const modules = map.sources.map((s) => posix.normalize(posix.join(posix.dirname(entry.file), s)));
        scripts.set(entry.file, {
          gzip: gzipSync(body).length,
          imports: (entry.imports ?? []).map((key) => manifest[key].file),
          modules,
        });
        if (entry.isDynamicEntry && /(^|\/)node_modules\/@ionic\/core\/components\//.test(entry.src ?? ''))
          kitRuntime.add(entry.file);
      }),
  );
  for (const file of linked)
    if (!scripts.has(file)) throw new Error(`the page links ${file}, which the manifest does not list`);
  return { scripts, linked, kitRuntime };
}

/** Whether a source module of a script (a path as its map names it) is that project file. */
const isModule = (source: string, module: string) => source === module || source.endsWith(`/${module}`);

/** The script that holds a module's code. */
export function scriptOf(app: BuiltApp, module: string): string {
  const found = [...app.scripts].filter(([, s]) => s.modules.some((m) => isModule(m, module)));
  if (found.length !== 1) throw new Error(`${module} is in ${found.length} scripts of the build`);
  return found[0][0];
}

/** The scripts a start loads before its first screen: what the page links, the screen's scripts, their imports. */
export function scriptsBefore(app: BuiltApp, screenModules: readonly string[]): Set<string> {
  const queue = [...app.linked, ...screenModules.map((m) => scriptOf(app, m))];
  const seen = new Set<string>();
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...app.scripts.get(file)!.imports);
  }
  return seen;
}

export const gzipOf = (app: BuiltApp, files: Iterable<string>) =>
  [...files].reduce((sum, f) => sum + app.scripts.get(f)!.gzip, 0);

/** The modules of `screens` whose code is in one of `files`, each with the script it is in. */
export function screensIn(
  app: BuiltApp,
  files: Iterable<string>,
  screens: readonly DeclaredScreen[],
): string[] {
  const found: string[] = [];
  for (const file of files)
    for (const screen of screens)
      if (app.scripts.get(file)!.modules.some((m) => isModule(m, screen.module)))
        found.push(`${screen.name} (${screen.module}) in ${file}`);
  return found;
}
