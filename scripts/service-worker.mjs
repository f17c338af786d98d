#!/usr/bin/env node
// Adds the service worker to a web export (`node scripts/service-worker.mjs dist`): Workbox's
// generateSW writes dist/sw.js, which precaches every file of the export, so that the app
// starts and opens every screen without network once it has been loaded. The app registers it
// in production builds only (src/adapters/web/appUpdate.ts).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Files whose names carry their content hash: their address alone tells their version. */
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/**
 * Writes `<dir>/sw.js`. A new deploy installs beside the running version and waits
 * (`skipWaiting: false`) until the page asks for it (the update prompt), so no page ever runs
 * with the files of two versions; the first install takes the open page at once
 * (`clientsClaim`), so it works offline from that first load on.
 */
export async function buildServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', '**/*.map'],
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The night clock's colour picker is the largest file (about 1.3 MB).
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    directoryIndex: 'index.html',
    // Every address without a file is the single-page app.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  buildServiceWorker(dir).then(
    ({ count, size }) =>
      process.stdout.write(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)\n`),
    (error) => {
      process.stderr.write(`FAIL: ${error?.stack ?? error}\n`);
      process.exit(1);
    },
  );
}
