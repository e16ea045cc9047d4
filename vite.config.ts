import { fileURLToPath, URL } from 'node:url';
import fs from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { injectManifest } from 'workbox-build';
import { build, defineConfig, loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { appVersionSetting } from './scripts/app_version.ts';

/**
 * Builds src/sw.ts by itself into one classic script at /sw.js (a worker script cannot share the
 * app's chunks), then writes the list of the build's files into it for precaching; the dev server
 * hands out the same file as a module.
 */
function serviceWorker(entry = 'src/sw.ts'): Plugin {
  let config: ResolvedConfig;
  // The remote-UI preview's sample cases: test builds only, fetched when that page opens, never installed.
  const corpus = path.join('src', 'core', 'remote_ui', 'corpus') + path.sep;
  let notPrecached: string[] = [];
  return {
    name: 'kavlo-service-worker',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      notPrecached = Object.values(bundle)
        .filter((file) => file.type === 'chunk' && (file.facadeModuleId ?? '').includes(corpus))
        .map((file) => file.fileName);
    },
    configureServer(server) {
      server.middlewares.use('/sw.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(`import '/${entry}';\n`);
      });
    },
    async closeBundle() {
      if (config.command !== 'build' || config.build.ssr) return;
      await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        define: config.define,
        resolve: { alias: config.resolve.alias },
        publicDir: false,
        logLevel: 'warn',
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          sourcemap: config.build.sourcemap,
          rollupOptions: { input: entry, output: { format: 'iife', entryFileNames: 'sw.js' } },
        },
      });
      const outDir = path.resolve(config.root, config.build.outDir);
      const worker = path.join(outDir, 'sw.js');
      const { warnings } = await injectManifest({
        swSrc: worker,
        swDest: worker,
        globDirectory: outDir,
        // The app shell, its chunks, fonts, icons and the SQLite wasm; never the settings file.
        globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest,wasm}'],
        globIgnores: ['sw.js', '**/*.map', ...notPrecached],
        // Vite names these by their content already.
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      });
      for (const warning of warnings) config.logger.warn(`service worker precache: ${warning}`);
    },
  };
}

/** The files under public/assets/, as the app serves them ("assets/…"): the only assets a server text may name. */
function appAssets(): string[] {
  const root = fileURLToPath(new URL('./public', import.meta.url));
  const dir = path.join(root, 'assets');
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), serviceWorker()],
  // The installed version the update check and the request headers report.
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(
      appVersionSetting(loadEnv(mode, process.cwd(), 'VITE_').VITE_APP_VERSION, pkg.version),
    ),
    'import.meta.env.VITE_APP_ASSETS': JSON.stringify(appAssets()),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The SQLite wasm build is loaded by its worker as it ships; pre-bundling would break its file lookups.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], include: ['firebase/messaging/sw'] },
  worker: { format: 'es' },
  // The manifest lets the size check follow each route's chunks.
  build: { outDir: 'dist', sourcemap: true, manifest: true },
  server: { host: '127.0.0.1' },
}));
