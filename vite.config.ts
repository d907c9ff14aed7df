import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/** The app's first module, which the page's first script (src/boot.ts) imports once the page has painted. */
const entryModule = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
/** The start-up pass, and the login screen: what a first start needs behind the entry. */
const passModule = /[\\/]src[\\/]app[\\/]init_pass\.ts$/;
/** The modules' registrations, which a stranger's login page shows before and a returning member's home waits for. */
const registrationsModule = /[\\/]src[\\/]app[\\/]module_registrations\.ts$/;
const preloadHelper = '\0vite/preload-helper.js';
const reactModules = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const ionicModules = /[\\/]node_modules[\\/](@ionic|@stencil|ionicons)[\\/]/;
const imaskModule = /[\\/]node_modules[\\/]imask[\\/]/;
const loginModule = /[\\/]src[\\/]modules[\\/]start[\\/]presentations[\\/]screens[\\/]start_screen\.tsx$/;
/** The home page and the section a start shows first, which its loader fetches together. */
const homeModules = [
  /[\\/]src[\\/]app[\\/]home_page\.tsx$/,
  /[\\/]src[\\/]modules[\\/]clubs[\\/]presentations[\\/]pages[\\/]clubs_page\.tsx$/,
];
/** The home page's other sections, fetched together once the page has painted. */
const laterHomeModules = [
  /[\\/]src[\\/]modules[\\/]trainings[\\/]presentations[\\/]screens[\\/]trainings_screen\.tsx$/,
  /[\\/]src[\\/]modules[\\/]special_projects[\\/]presentations[\\/]pages[\\/]special_projects_page\.tsx$/,
  /[\\/]src[\\/]modules[\\/]profile[\\/]presentations[\\/]pages[\\/]profile_page\.tsx$/,
];

interface Graph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
  } | null;
}

const componentName = (id: string) => id.slice(id.lastIndexOf('ion-'), -'.js'.length);
const appSource = /[\\/]src[\\/].+\.tsx?$/;
const ionicReactImport = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g;
const ionicCoreImport = /'@ionic\/core\/components\/(ion-[a-z-]+)\.js'/g;
/**
 * The Ionic components that the app's modules name: a wrapper or hook of @ionic/react (`IonTabBar`, `useIonToast`),
 * or a component module imported as it is. @ionic/react's own components draw a few more, which the app's router
 * uses.
 */
function drawnComponents(modules: Iterable<string>): Set<string> {
  const drawn = new Set(['ion-router-outlet', 'ion-tabs', 'ion-tab', 'ion-tab-bar', 'ion-tab-button']);
  for (const id of modules) {
    if (!appSource.test(id) || id.includes('node_modules')) continue;
    const code = readFileSync(id, 'utf8');
    for (const [, names] of code.matchAll(ionicReactImport))
      for (const name of names.split(',')) {
        const wrapper = /^(?:use)?Ion([A-Z]\w*)$/.exec(name.trim());
        if (wrapper)
          drawn.add(
            `ion-${wrapper[1].replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())}`,
          );
      }
    for (const [, name] of code.matchAll(ionicCoreImport)) drawn.add(name);
  }
  return drawn;
}

/** Every module that `from` brings in through static imports, itself included, but not through `skip`. */
function staticClosure(graph: Graph, from: readonly string[], skip = (_id: string) => false): Set<string> {
  const seen = new Set<string>(from);
  const queue = [...from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop())
    for (const next of graph.getModuleInfo(id)?.importedIds ?? [])
      if (!seen.has(next) && !skip(next)) {
        seen.add(next);
        queue.push(next);
      }
  return seen;
}

/**
 * Names the chunk of the start-up pass for every module that a first start loads behind the entry: the pass's own
 * modules and those that the login screen shares with other screens. Left to the bundler, they came in some twenty
 * small shared chunks, each compressed alone and each a request of its own. What only the login screen uses stays
 * in its chunk, and what only later screens use stays with them. The modules' registrations, which the login page
 * shows before, get one chunk of their own the same way.
 */
function startupChunks() {
  const plans = new WeakMap<
    Graph,
    {
      initial: Set<string>;
      startup: Set<string>;
      registrations: Set<string>;
      home: Set<string>;
      laterHome: Set<string>;
    }
  >();
  const plan = (graph: Graph) => {
    const known = plans.get(graph);
    if (known) return known;
    // Every chunk that an import() starts, found from the entry through both kinds of import.
    const dynamicEntries = new Set<string>();
    const reached = new Set([entryModule]);
    const queue = [entryModule];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      const info = graph.getModuleInfo(id);
      for (const d of info?.dynamicallyImportedIds ?? []) dynamicEntries.add(d);
      for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])])
        if (!reached.has(next)) {
          reached.add(next);
          queue.push(next);
        }
    }
    // @ionic/react imports every component's module, so every closure through it held them all, and with them the
    // code they share with the ones the kit imports under their own name (see laterModules): the date picker's
    // and the alerts' came with the first script though no first screen draws them. Only the components that the
    // app names are followed.
    const drawn = drawnComponents(reached);
    const notDrawn = (id: string) => ionicComponentModule.test(id) && !drawn.has(componentName(id));
    const initial = staticClosure(graph, [entryModule], notDrawn);
    // What Ionic's runtime in the first script imports when idle and a later component imports as well: left to the
    // bundler, a shared chunk that the start fetched beside its counted scripts.
    const idleAlso = new Set(
      [...initial]
        .filter((id) => ionicModules.test(id))
        .flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
        .filter(
          (d) => !initial.has(d) && [...reached].some((m) => graph.getModuleInfo(m)?.importedIds.includes(d)),
        ),
    );
    for (const id of idleAlso) initial.add(id);
    const closures = new Map([...dynamicEntries].map((e) => [e, staticClosure(graph, [e], notDrawn)]));
    const pass = [...dynamicEntries].find((e) => passModule.test(e));
    const login = [...dynamicEntries].find((e) => loginModule.test(e));
    const startup = new Set(pass ? closures.get(pass) : []);
    for (const m of login ? closures.get(login)! : []) {
      if (m === login) continue;
      const elsewhere = [...closures].some(([e, c]) => e !== login && c.has(m));
      if (elsewhere) startup.add(m);
    }
    for (const m of initial) startup.delete(m);
    const registrationsEntry = [...dynamicEntries].find((e) => registrationsModule.test(e));
    const registrations = new Set<string>();
    for (const m of registrationsEntry ? closures.get(registrationsEntry)! : [])
      if (!initial.has(m) && !startup.has(m)) registrations.add(m);
    const home = new Set<string>();
    for (const e of dynamicEntries)
      if (homeModules.some((h) => h.test(e)))
        for (const m of closures.get(e)!)
          if (!initial.has(m) && !startup.has(m) && !registrations.has(m)) home.add(m);
    const laterHome = new Set<string>();
    for (const e of dynamicEntries)
      if (laterHomeModules.some((h) => h.test(e)))
        for (const m of closures.get(e)!)
          if (!initial.has(m) && !startup.has(m) && !registrations.has(m) && !home.has(m)) laterHome.add(m);
    const result = { initial, startup, registrations, home, laterHome };
    plans.set(graph, result);
    return result;
  };
  return {
    groups: [
      // The entry's modules in a group of their own, first: the pass's group takes its members' imports along
      // and would pull them out of the first script. The page's first script is then a small one beside this
      // chunk, both linked from the page.
      {
        debugName: 'entry',
        name: (id: string, graph: Graph) => (plan(graph).initial.has(id) ? 'index' : null),
        priority: 2,
      },
      {
        debugName: 'startup',
        name: (id: string, graph: Graph) => (plan(graph).startup.has(id) ? 'init_pass' : null),
        priority: 1,
      },
      // Everything the modules register, in one request behind the login page, or beside the pass for a token.
      {
        debugName: 'registrations',
        name: (id: string, graph: Graph) => (plan(graph).registrations.has(id) ? 'registrations' : null),
        priority: 1,
      },
      // A returning member's first screen: the page and its sections came in some twenty chunks, each a request,
      // a module to link and a tag that the preload helper adds, all on the main thread before home.
      {
        debugName: 'home',
        name: (id: string, graph: Graph) => (plan(graph).home.has(id) ? 'home_page' : null),
        priority: 0,
      },
      // The sections behind the shown one, in one request once the page has painted.
      {
        debugName: 'laterHome',
        name: (id: string, graph: Graph) => (plan(graph).laterHome.has(id) ? 'home_sections' : null),
        priority: 0,
      },
      // The first script's libraries, React and Ionic, each in a chunk of its own, which the page's first script
      // runs one per task before the app (src/boot.ts): run with the app as one, they held the main thread for a
      // quarter of a second at 4× CPU. Before the entry's group, which would take them along.
      {
        debugName: 'react',
        name: (id: string, graph: Graph) =>
          plan(graph).initial.has(id) && reactModules.test(id) ? 'react_dom' : null,
        priority: 5,
      },
      {
        debugName: 'ionic',
        name: (id: string, graph: Graph) =>
          plan(graph).initial.has(id) && ionicModules.test(id) ? 'ionic' : null,
        priority: 4,
      },
      // vite's helper for import(), which the page's first script runs the app through: left to the bundler, it
      // went into the app's chunk (or a library's), and the page's first script then ran them all before its
      // first frame.
      {
        debugName: 'preload',
        name: (id: string) => (id === preloadHelper ? 'preload_helper' : null),
        priority: 10,
      },
      // Loaded by the masked fields when the screen has settled; named so that it reads as what it is.
      { debugName: 'mask', name: (id: string) => (imaskModule.test(id) ? 'input_mask' : null) },
    ],
  };
}

const compileHint = '//# allFunctionsCalledOnLoad';
/**
 * The chunks that a start loads and runs nearly all of: the entry with its libraries, the pass, the modules'
 * registrations, the login and home pages, the client.
 */
const eagerChunks = new Set([
  'index',
  'react_dom',
  'ionic',
  'init_pass',
  'registrations',
  'start_screen',
  'home_page',
  'client_builder',
]);

/**
 * Asks V8 to compile every function of the chunks that a start runs nearly all of while the script streams in, on
 * a background thread, instead of each on the main thread at its first call. Added after vite has written its
 * preload list at the top of a chunk: the hint counts only as a script's first line. Each line moves down by one,
 * and so does the chunk's source map.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !eagerChunks.has(chunk.name)) continue;
          chunk.code = `${compileHint}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Links in the page for the start-up pass's chunk and the login screen's, with what they import: they are fetched
 * beside the entry instead of one after another as each import runs, and nothing runs before the import does. Not
 * the HTTP client's: a stranger needs it only after the login page, and linked here its bytes came before the first
 * paint. Start-up asks for it itself once it has seen a stored token, and so for the modules' registrations. At a
 * low priority: they run only once the page
 * has painted its own start-up page (src/boot.ts), which needs nothing but the page and the logo.
 */
function preloadStartupChunks(): Plugin {
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter(
          (c): c is BuiltChunk & (typeof bundle)[string] => c.type === 'chunk',
        );
        const files = new Set<string>();
        const css = new Set<string>();
        const add = (chunk: BuiltChunk | undefined) => {
          if (!chunk || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
          for (const file of chunk.imports) add(chunks.find((c) => c.fileName === file));
        };
        for (const module of [passModule, loginModule])
          add(chunks.find((c) => c.moduleIds.some((id) => module.test(id))));
        const linked = (file: string) => html.includes(`/${file}"`);
        return [
          ...[...files]
            .filter((f) => !linked(f))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `./${file}` },
              injectTo: 'head' as const,
            })),
          ...[...css]
            .filter((f) => !linked(f))
            .map((file) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'style',
                crossorigin: true,
                fetchpriority: 'low',
                href: `./${file}`,
              },
              injectTo: 'head' as const,
            })),
        ];
      },
    },
  };
}

/**
 * The modules the kit imports under their own name, which the dependency scan does not see: found later, they made
 * the development server reload the page.
 */
export const laterModules = [
  '@ionic/core/components/ion-toggle.js',
  '@ionic/core/components/ion-refresher.js',
  '@ionic/core/components/ion-refresher-content.js',
  '@ionic/core/components/ion-segment.js',
  '@ionic/core/components/ion-segment-button.js',
  '@ionic/core/components/ion-label.js',
  '@ionic/core/components/ion-reorder-group.js',
  '@ionic/core/components/ion-reorder.js',
  '@ionic/core/components/ion-picker.js',
  '@ionic/core/components/ion-picker-column.js',
  '@ionic/core/components/ion-picker-column-option.js',
  '@ionic/core/components/ion-datetime.js',
  '@ionic/core/components/ion-footer.js',
  '@ionic/core/components/ion-alert.js',
  '@ionic/core/components/ion-action-sheet.js',
  '@ionic/core/components/ion-range.js',
];

/**
 * The development server bundles @ionic/react with its own copy of Ionic's runtime, and a component module under a
 * name of its own (`?later`, see src/ui/core_elements) came there with a second copy. It drops the name, so the
 * module is bundled beside @ionic/react: the name matters only to how the build splits the first script.
 */
export function laterModulesInBuildOnly(): Plugin {
  return {
    name: 'later-modules-in-build-only',
    apply: 'serve',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (!source.endsWith('?later')) return null;
      return this.resolve(source.slice(0, -'?later'.length), importer, { ...options, skipSelf: true });
    },
  };
}

const iconsModule = fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url));
const iconsImport = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g;
const iconPrefix = 'virtual:ionicon/';

/**
 * Each of Ionicons' icons as a module of its own: they are the exports of one module, which the bundler keeps whole
 * in one chunk, so every icon of every screen came in Ionic's first chunk. An icon now comes with the screens that
 * show it. Only the build: the development server and the tests read the package as it is.
 */
function iconPerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconsByName = () =>
    (icons ??= new Map(
      [...readFileSync(iconsModule, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(
        ([, name, value]) => [name, value],
      ),
    ));
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!appSource.test(id) || id.includes('node_modules') || !code.includes("'ionicons/icons'"))
        return null;
      // Each import keeps its lines, so the module's source map stays right past it.
      const replaced = code.replace(iconsImport, (whole, names: string) => {
        const imports = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [imported, local = imported] = n.split(/\s+as\s+/);
            return `import ${local} from '${iconPrefix}${imported}';`;
          });
        return imports.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
      return { code: replaced, map: null };
    },
    resolveId(source) {
      return source.startsWith(iconPrefix) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${iconPrefix}`)) return null;
      const name = id.slice(iconPrefix.length + 1);
      const value = iconsByName().get(name);
      if (value === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${value};`;
    },
  };
}

export default defineConfig({
  plugins: [iconPerModule(), react(), preloadStartupChunks(), laterModulesInBuildOnly(), compileHints()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_BUILD__: JSON.stringify(pkg.buildNumber) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@fake-backend': fileURLToPath(new URL('./fake-backend', import.meta.url)),
    },
  },
  optimizeDeps: { include: laterModules },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      output: { codeSplitting: startupChunks() },
      // Ionic's React wrappers import every component's module, and the bundler keeps a module it cannot prove
      // free of side effects, so a page using twenty components would ship all ninety. A component module only
      // declares its element; it is defined when a wrapper (or `defineCustomElement`) first renders it.
      treeshake: { moduleSideEffects: (id) => !ionicComponentModule.test(id) },
    },
  },
  test: {
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 15000,
    // The reply decoder reads each number's source text (`JSON.parse` with source), which Node 20 keeps behind a
    // flag; browsers and Node 22 have it.
    execArgv: ['--harmony-json-parse-with-source'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
          environment: 'node',
        },
      },
      {
        // Component tests: Ionic's React wrappers must load their browser builds, or element properties and
        // events never reach the web components under jsdom.
        extends: true,
        resolve: { conditions: ['browser'] },
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
          environment: 'jsdom',
          server: { deps: { inline: [/@lit\/react/, /@stencil\/react-output-target/, /@ionic\/react/] } },
        },
      },
    ],
  },
});
