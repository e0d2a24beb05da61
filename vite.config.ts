import { relative, resolve } from 'node:path';
import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const APP_ROOT = resolve(import.meta.dirname, 'src/mobile/appRoot.tsx');
const HOME_SHELL = resolve(import.meta.dirname, 'src/mobile/screens/home/HomePage.tsx');
const TARGET = 'es2022';

type Chunk = { fileName: string; imports: string[]; moduleIds: string[]; facadeModuleId: string | null; isEntry: boolean };

/** The chunk and every chunk it imports statically: what must be in before it runs. */
function closure(chunks: readonly Chunk[], from: Chunk | undefined): Chunk[] {
  const seen = new Map<string, Chunk>();
  const queue = from ? [from] : [];
  while (queue.length > 0) {
    const chunk = queue.pop()!;
    if (seen.has(chunk.fileName)) continue;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) queue.push(...chunks.filter((c) => c.fileName === name));
  }
  return [...seen.values()];
}

/**
 * The modules that the root and the home shell run on, as the bundler's own chunking (with its tree-shaking) finds
 * them: a first build, not written, says which chunks each of the two imports, apart from the entry's.
 */
async function startupModules(): Promise<{ root: Set<string>; home: Set<string> }> {
  const out = await build({
    configFile: false,
    root: import.meta.dirname,
    logLevel: 'silent',
    plugins: [react()],
    worker: { format: 'es' },
    build: { target: TARGET, write: false, emptyOutDir: false },
  });
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : [])).filter((c) => c.type === 'chunk');
  const entry = new Set(
    closure(
      chunks,
      chunks.find((c) => c.isEntry),
    ).map((c) => c.fileName),
  );
  const rootChunks = closure(
    chunks,
    chunks.find((c) => c.facadeModuleId === APP_ROOT),
  ).filter((c) => !entry.has(c.fileName));
  const rootFiles = new Set(rootChunks.map((c) => c.fileName));
  const homeChunks = closure(
    chunks,
    chunks.find((c) => c.facadeModuleId === HOME_SHELL),
  ).filter((c) => !entry.has(c.fileName) && !rootFiles.has(c.fileName));
  if (rootChunks.length === 0 || homeChunks.length === 0) throw new Error('the root or the home shell has no chunk of its own');
  return { root: new Set(rootChunks.flatMap((c) => c.moduleIds)), home: new Set(homeChunks.flatMap((c) => c.moduleIds)) };
}

const STORE_WORKER = /(^|\/)sqlite\.worker-[\w-]+\.js$/;

/**
 * The store's worker, started by the page's first bytes: on a slow link its script, and then the engine's code that it
 * fetches, no longer wait for the page's own scripts to arrive first. The page's code takes the worker over (or
 * starts one itself where this could not run); one that fails before then is dropped.
 */
function storeWorkerStart(src: string) {
  return {
    tag: 'script',
    children:
      `(function(){try{var w=new Worker(${JSON.stringify(src)},{type:"module"});` +
      `w.onerror=function(){w.terminate();self.__kovaliStoreWorker=null};self.__kovaliStoreWorker=w}catch(e){}})()`,
    injectTo: 'head' as const,
  };
}

/**
 * The start-up's code in few files, fetched from the first byte of the page: the root (the toolkit, the navigator,
 * the splash) in one chunk and the home shell's own code in another, each written into index.html as a modulepreload
 * link together with the chunks they import. Everything else stays in the chunks of the screens that load it later.
 * The two chunks may import from the entry, never the other way round: the entry starts the store's worker at once.
 */
function startupChunks(): Plugin {
  let base = '/';
  return {
    name: 'kovali-startup-chunks',
    apply: 'build',
    async config(_, env) {
      if (env.isPreview) return;
      const { root, home } = await startupModules();
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  { name: 'appRoot', test: (id: string) => root.has(id), priority: 2, includeDependenciesRecursively: false },
                  { name: 'HomePage', test: (id: string) => home.has(id), priority: 1, includeDependenciesRecursively: false },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    // The groups take in whatever the root or the home shell imports statically, so a screen imported by mistake
    // would ride along in the first download without a word. A module that is also loaded by `import()` (a pushed
    // screen, a page of the pager, KaTeX) belongs to its own chunk: finding one in the two fails the build.
    generateBundle(_, bundle) {
      const misplaced: string[] = [];
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || (chunk.name !== 'appRoot' && chunk.name !== 'HomePage')) continue;
        for (const id of chunk.moduleIds) {
          if (id === APP_ROOT || id === HOME_SHELL) continue;
          if ((this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0)
            misplaced.push(`${relative(import.meta.dirname, id)} (in ${chunk.fileName})`);
        }
      }
      if (misplaced.length > 0) {
        this.error(`modules loaded on demand were bundled into the start-up chunks; import them with import(): ${misplaced.join(', ')}`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const wanted = new Set<string>();
        for (const c of chunks) {
          if (!c.moduleIds.includes(APP_ROOT) && !c.moduleIds.includes(HOME_SHELL)) continue;
          for (const dep of closure(chunks, c)) wanted.add(dep.fileName);
        }
        const links = [...wanted]
          .filter((f) => !html.includes(`${base}${f}"`))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          }));
        const worker = Object.values(ctx.bundle ?? {}).find((a) => a.type === 'asset' && STORE_WORKER.test(a.fileName));
        return { html, tags: worker ? [storeWorkerStart(`${base}${worker.fileName}`), ...links] : links };
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    startupChunks(),
    VitePWA({
      // A new version waits until every window of the app has closed, so an
      // update can never reload the page in the middle of an exam.
      registerType: 'prompt',
      // Registered by the page itself once the home shell is painted.
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name: 'Kovali (Mobile)',
        short_name: 'Kovali',
        start_url: '.',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#512DA8',
        // Rendered from assets/images/logo*.svg by scripts/make-icons.mjs.
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The configuration asset can be edited after a build, so it is read from the
        // network first and kept only for starts without one. Server answers are never cached.
        runtimeCaching: [{ urlPattern: /\/app\.env$/, handler: 'NetworkFirst' }],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: TARGET, chunkSizeWarningLimit: 2000 },
  preview: { headers: { 'Cache-Control': 'no-cache' } },
});
