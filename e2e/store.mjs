// The app's stored choices as the browser holds them, made by the app's own code: the keys and
// types of src/core/prefs/keys.ts, the typed writes of src/core/prefs/prefs.ts and the web
// store's localStorage entries (src/adapters/common/store.ts), compiled from their sources when
// a test file loads this. So no browser test spells a stored key, its prefix or its encoding.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { ROOT } from './harness.mjs';

/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {typeof import('../src/core/prefs/keys.js').Keys} StoredKeys */
/** @typedef {keyof StoredKeys} PrefField */
/**
 * Choices by their field in `Keys`, each of its key's type.
 * @typedef {{ [F in PrefField]?: import('../src/core/prefs/keys.js').PrefValue<StoredKeys[F]['type']> }} PrefSeed
 */
/** Raw stored texts by field in `Keys`: values the app's own writes never make. @typedef {{ [F in PrefField]?: string }} RawSeed */

/** Only imports the store never reaches at load (the native storage is a default argument). */
const STUBS = { '@react-native-async-storage/async-storage': { __esModule: true, default: undefined } };

/** A small CommonJS loader for the app's TypeScript: relative imports compile on first use. */
function loadSource(file, cache = new Map()) {
  if (cache.has(file)) return cache.get(file).exports;
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: file,
  });
  const module = { exports: {} };
  cache.set(file, module);
  const require = (/** @type {string} */ id) => {
    if (id in STUBS) return STUBS[id];
    if (!id.startsWith('.'))
      throw new Error(`${path.relative(ROOT, file)} imports ${id}, which the e2e store cannot load`);
    return loadSource(path.resolve(path.dirname(file), `${id}.ts`), cache);
  };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  return module.exports;
}

const at = (/** @type {string} */ relative) => path.join(ROOT, 'src', relative);
const cache = new Map();
/** @type {{ Keys: StoredKeys }} */
const { Keys } = loadSource(at('core/prefs/keys.ts'), cache);
/** @type {typeof import('../src/core/prefs/prefs.js')} */
const { Prefs, decodePref, encodeValue } = loadSource(at('core/prefs/prefs.ts'), cache);
/** @type {typeof import('../src/adapters/common/store.js')} */
const { AsyncStorageStore, PREFS_PREFIX } = loadSource(at('adapters/common/store.ts'), cache);

/** @param {string} field */
function keyOf(field) {
  const key = /** @type {Record<string, import('../src/core/prefs/keys.js').PrefKey>} */ (Keys)[field];
  if (!key) throw new Error(`no stored key "${field}" in Keys`);
  return key;
}

/** The localStorage key that holds a field's value. @param {PrefField} field */
export const prefKey = (field) => PREFS_PREFIX + keyOf(field).name;

/**
 * The localStorage entries the app's typed writes make for these choices (a value not of its
 * key's type throws, as in the app).
 * @param {PrefSeed} values
 * @returns {Promise<[string, string][]>}
 */
export async function prefEntries(values) {
  /** @type {[string, string][]} */
  const entries = [];
  const storage = {
    getAllKeys: async () => [],
    multiGet: async () => [],
    setItem: async (/** @type {string} */ key, /** @type {string} */ raw) => void entries.push([key, raw]),
  };
  const prefs = await Prefs.obtain(new AsyncStorageStore(/** @type {never} */ (storage)));
  for (const [field, value] of Object.entries(values)) {
    if (value !== undefined) await prefs.set(keyOf(field), /** @type {never} */ (value));
  }
  return entries;
}

/**
 * Entries holding these raw texts as they are, bypassing the typed writes.
 * @param {RawSeed} raws
 * @returns {[string, string][]}
 */
export const rawEntries = (raws) =>
  Object.entries(raws).map(([field, raw]) => [prefKey(/** @type {PrefField} */ (field)), raw]);

let seedings = 0;

/**
 * Writes the entries into localStorage before the app's first load in this browser profile
 * (a context's pages share it), not again on a reload or in a new tab.
 * @param {BrowserContext | Page} target
 * @param {[string, string][]} entries
 */
export async function seedStore(target, entries) {
  const done = `tikolo.e2e.seeded.${++seedings}`;
  await target.addInitScript(
    ({ done, entries }) => {
      if (localStorage.getItem(done)) return;
      localStorage.setItem(done, '1');
      for (const [key, raw] of entries) localStorage.setItem(key, raw);
    },
    { done, entries },
  );
}

/**
 * Stores these choices before the app's first load, as the app's own writes store them.
 * @param {BrowserContext | Page} target
 * @param {PrefSeed} values
 */
export async function seedPrefs(target, values) {
  await seedStore(target, await prefEntries(values));
}

/**
 * Stores raw texts before the app's first load: unreadable or odd values on purpose.
 * @param {BrowserContext | Page} target
 * @param {RawSeed} raws
 */
export async function seedRaw(target, raws) {
  await seedStore(target, rawEntries(raws));
}

/**
 * Writes raw texts into the open page's storage now, bypassing the typed writes.
 * @param {Page} page
 * @param {RawSeed} raws
 */
export async function writeRaw(page, raws) {
  await page.evaluate((entries) => {
    for (const [key, raw] of entries) localStorage.setItem(key, raw);
  }, rawEntries(raws));
}

/**
 * Takes these fields' values out of the open page's storage now.
 * @param {Page} page
 * @param {PrefField[]} fields
 */
export async function removePrefs(page, ...fields) {
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.removeItem(key);
  }, fields.map(prefKey));
}

/**
 * The value the page has stored for a field, undefined when absent. Throws when the stored
 * text is not what the app's typed write of that value stores (a plain value, or one that is
 * not of the key's type).
 * @template {PrefField} F
 * @param {Page} page
 * @param {F} field
 * @returns {Promise<import('../src/core/prefs/keys.js').PrefValue<StoredKeys[F]['type']> | undefined>}
 */
export async function storedPref(page, field) {
  const key = keyOf(field);
  const raw = await page.evaluate((k) => localStorage.getItem(k), prefKey(field));
  if (raw === null) return undefined;
  const value = decodePref(key.type, raw);
  if (value === undefined || encodeValue(key, value) !== raw)
    throw new Error(`"${key.name}" holds ${raw}, not a ${key.type} as the app writes it`);
  return /** @type {never} */ (value);
}

/**
 * Waits until the page's stored value of a field passes `test` (polling; a test waits for a
 * condition, never for a time).
 * @template {PrefField} F
 * @param {Page} page
 * @param {F} field
 * @param {(value: import('../src/core/prefs/keys.js').PrefValue<StoredKeys[F]['type']> | undefined) => boolean} test
 * @param {{ timeout?: number }} [options]
 */
export async function waitForStored(page, field, test, { timeout = 30_000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await storedPref(page, field);
    if (test(value)) return value;
    if (Date.now() > until) throw new Error(`"${field}" stayed ${JSON.stringify(value)} for ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
