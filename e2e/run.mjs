#!/usr/bin/env node
// Browser-test runner: exports the web build (or reuses E2E_DIST), serves it on 127.0.0.1, and
// runs the test files (e2e/*.e2e.mjs, or the files given as arguments) with node's test runner.
// Every test file reads the address from E2E_BASE_URL and Chromium from CHROMIUM_PATH.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { findChromium, ROOT, serveApp, stopMarkedBrowsers } from './harness.mjs';

const E2E_DIR = path.join(ROOT, 'e2e');
const say = (message) => process.stderr.write(`[e2e] ${message}\n`);

function specFiles(args) {
  if (args.length > 0) {
    return args.map((arg) => {
      const file = path.resolve(arg);
      if (!existsSync(file)) throw new Error(`no such test file: ${arg}`);
      return file;
    });
  }
  return readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort()
    .map((name) => path.join(E2E_DIR, name));
}

const isCi = () => /^(1|true|yes)$/i.test(process.env.CI ?? '');

async function main() {
  const files = specFiles(process.argv.slice(2));
  if (files.length === 0) {
    say('no test files found');
    return 0;
  }

  const chromium = findChromium();
  if (!chromium) {
    const where = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`
      : 'neither `chromium` nor `chromium-browser` is on PATH and CHROMIUM_PATH is unset';
    if (isCi()) {
      say(`FAIL: Chromium is required in CI, but ${where}.`);
      return 1;
    }
    say(`SKIPPED: the browser tests need Chromium: ${where}.`);
    say('Install it (apt-get install -y chromium) or set CHROMIUM_PATH, then run npm run test:e2e.');
    return 0;
  }
  say(`Chromium: ${chromium}`);

  // Browsers started by the test files carry this mark, so the runner can stop any that a crashed
  // test file left behind.
  const mark = `${process.pid}-${randomBytes(6).toString('hex')}`;
  let app = null;
  let child = null;
  let stopping = false;

  const stop = async () => {
    if (stopping) return;
    stopping = true;
    if (child && child.exitCode === null && child.signalCode === null) {
      await killGroup(child.pid);
    }
    const left = stopMarkedBrowsers(mark);
    if (left.length > 0) say(`stopped ${left.length} browser process(es) left running`);
    if (app) await app.close().catch((error) => say(`could not stop the server: ${error}`));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      say(`${signal}: stopping`);
      void stop().then(() => process.exit(130));
    });
  }

  try {
    app = await serveApp();
    say(`serving ${app.dir} at ${app.url}`);

    const concurrency =
      Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
    const args = [
      '--test',
      `--test-concurrency=${concurrency}`,
      `--test-timeout=${Number(process.env.E2E_TEST_TIMEOUT_MS) || 120_000}`,
      ...files,
    ];
    say(`running ${files.length} test file(s): ${files.map((f) => path.relative(ROOT, f)).join(', ')}`);
    const code = await new Promise((resolve, reject) => {
      child = spawn(process.execPath, args, {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        detached: true,
        env: {
          ...process.env,
          E2E_BASE_URL: app.url,
          E2E_DIST: app.dir,
          E2E_RUN_MARK: mark,
          CHROMIUM_PATH: chromium,
        },
      });
      child.on('error', reject);
      child.on('exit', (c, signal) => resolve(signal ? 1 : (c ?? 1)));
    });
    if (code !== 0) say(`browser tests FAILED (exit ${code})`);
    return code;
  } finally {
    await stop();
  }
}

/** Stops a process group: TERM, then KILL after a grace period. */
async function killGroup(pid) {
  const alive = () => {
    try {
      process.kill(-pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    return;
  }
  for (let i = 0; i < 50 && alive(); i++) await new Promise((r) => setTimeout(r, 100));
  if (alive()) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    say(`FAIL: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
