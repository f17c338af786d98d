// Checks that the web build always carries the settings of the environment it is built in:
// three exports in a row share one Metro cache (a scratch folder, so no other build's cache is
// touched) and change only the weather key; each bundle must hold exactly its own key. Also
// checks that the browser tests' export keeps a Metro cache of its own. Exits 1 on any failure.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { ROOT, TEST_METRO_CACHE_DIR } from '../e2e/harness.mjs';

const KEY_A = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const KEY_B = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

const failures = [];
const check = (ok, message) => {
  process.stdout.write(`${ok ? 'ok  ' : 'FAIL'} ${message}\n`);
  if (!ok) failures.push(message);
};

function exportWeb(outDir, cacheDir, settings) {
  const env = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('TIKOLO_')) delete env[name];
  Object.assign(env, settings, { TIKOLO_METRO_CACHE_DIR: cacheDir });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit ${code}):\n${output}`)),
    );
  });
}

/** Every JavaScript file of an export, as one text. */
async function bundleText(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(files.map((name) => readFile(path.join(jsDir, name), 'utf8')));
  return texts.join('\n');
}

async function main() {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'tikolo-settings-'));
  const cache = path.join(scratch, 'metro-cache');
  try {
    const builds = [
      { name: 'first build, key A', settings: { TIKOLO_WEATHER_API_KEY: KEY_A }, has: KEY_A },
      { name: 'key changed to B', settings: { TIKOLO_WEATHER_API_KEY: KEY_B }, has: KEY_B },
      { name: 'key removed', settings: {}, has: null },
    ];
    for (const [i, build] of builds.entries()) {
      const out = path.join(scratch, `dist-${i}`);
      await exportWeb(out, cache, build.settings);
      const text = await bundleText(out);
      const found = [KEY_A, KEY_B].filter((key) => text.includes(key));
      check(
        found.length === (build.has ? 1 : 0) && (!build.has || found[0] === build.has),
        `${build.name}: the bundle holds ${build.has ? 'that key' : 'no key'} (found: ${found.join(', ') || 'none'})`,
      );
    }
    const defaultCache = path.join(os.tmpdir(), 'metro-cache');
    check(
      path.resolve(TEST_METRO_CACHE_DIR) !== path.resolve(defaultCache),
      `the browser tests build with a Metro cache of their own (${path.relative(ROOT, TEST_METRO_CACHE_DIR)})`,
    );
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    process.stderr.write(`\n${failures.length} check(s) failed\n`);
    process.exit(1);
  }
}

main().catch((error) => {
  process.stderr.write(`FAIL: ${error?.stack ?? error}\n`);
  process.exit(1);
});
