#!/usr/bin/env node
// Runs every bench/*.bench.mjs (or the files given) in turn against one served web build, each
// in its own process, and prints their figures. Exits non-zero if a benchmark fails; it never
// judges the figures themselves.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium, ROOT, serveApp } from '../e2e/harness.mjs';
import { SERVE_OPTIONS } from './lib.mjs';

const BENCH_DIR = path.join(ROOT, 'bench');
const say = (message) => process.stderr.write(`[bench] ${message}\n`);

async function main() {
  const args = process.argv.slice(2);
  const files =
    args.length > 0
      ? args.map((arg) => path.resolve(arg))
      : readdirSync(BENCH_DIR)
          .filter((name) => name.endsWith('.bench.mjs'))
          .sort()
          .map((name) => path.join(BENCH_DIR, name));
  const missing = files.find((file) => !existsSync(file));
  if (missing) throw new Error(`no such benchmark: ${missing}`);
  if (files.length === 0) {
    say('no benchmarks found');
    return 0;
  }
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');

  const app = await serveApp(SERVE_OPTIONS);
  let failed = 0;
  const stop = () => app.close().catch(() => undefined);
  process.once('SIGINT', () => void stop().then(() => process.exit(130)));
  try {
    for (const file of files) {
      console.log(`\n## ${path.basename(file, '.bench.mjs')}`);
      const code = await new Promise((resolve, reject) => {
        const child = spawn(process.execPath, [file], {
          cwd: ROOT,
          stdio: ['ignore', 'inherit', 'inherit'],
          env: { ...process.env, BENCH_BASE_URL: app.url, BENCH_DIST: app.dir, CHROMIUM_PATH: chromium },
        });
        child.on('error', reject);
        child.on('exit', (c, signal) => resolve(signal ? 1 : (c ?? 1)));
      });
      if (code !== 0) {
        failed += 1;
        say(`${path.relative(ROOT, file)} FAILED (exit ${code})`);
      }
    }
  } finally {
    await stop();
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    say(`FAIL: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
