// Writes dist/sw.js, the web build's service worker (Workbox), so that the app opens without a connection:
// every file of the export is kept at install; a page load asks the network first and falls back to the
// kept index.html; the service's pictures are kept as they are seen. A new export changes the file list,
// so the next online start installs the new worker, which takes over and drops the old files.
// Responses from the cache carry the headers they were stored with, the isolation headers included.
import { generateSW } from 'workbox-build';

export async function writeServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,json,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webp}'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.br', '**/*.gz', '.build-stamp'],
    swDest: `${distDir}/sw.js`,
    // The app's bundle and the database and scanner engines are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed file names change with their content; Workbox need not add a revision to them.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: null,
    runtimeCaching: [
      {
        // Paths the service answers itself are never answered from the kept index.html.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(kelpo|bconsumer|account-book|sandbox)\//.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'quodena-pages',
          networkTimeoutSeconds: 4,
          precacheFallback: { fallbackURL: 'index.html' },
        },
      },
      {
        urlPattern: ({ request, url }) => request.destination === 'image' && url.pathname.startsWith('/sandbox/img/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'quodena-pictures', expiration: { maxEntries: 300 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files kept (${Math.round(size / 1024)} KB).`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await writeServiceWorker(process.argv[2] ?? new URL('../dist', import.meta.url).pathname);
}
