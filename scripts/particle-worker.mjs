#!/usr/bin/env node
// Writes public/particle-worker.js, the browser particle field's worker, from
// src/ui/components/ParticleField.worker.ts and the modules it imports (each compiled on its
// own, as the page's bundle has them), so the worker and the page run the same particle code.
// Run it after changing any of them: `node scripts/particle-worker.mjs` (a unit test fails
// while the file is out of date).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'src/ui/components/ParticleField.worker.ts';
export const WORKER_FILE = path.join(ROOT, 'public', 'particle-worker.js');

/** The worker's source: every module reached from the entry, then the entry run on `self`. */
export function particleWorkerSource() {
  /** @type {Map<string, string>} */
  const modules = new Map();
  const visit = (/** @type {string} */ id) => {
    if (modules.has(id)) return;
    const file = path.join(ROOT, id);
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
    });
    modules.set(id, '');
    const code = outputText.replace(/require\("(\.[^"]+)"\)/g, (_, spec) => {
      const to = path
        .relative(ROOT, path.resolve(path.dirname(file), spec))
        .split(path.sep)
        .join('/');
      const target = `${to}.ts`;
      visit(target);
      return `require(${JSON.stringify(target)})`;
    });
    modules.set(id, code);
  };
  visit(ENTRY);
  const bodies = [...modules].map(
    ([id, code]) =>
      `  ${JSON.stringify(id)}: function (require, module, exports) {\n${code
        .trim()
        .split('\n')
        .map((line) => (line ? `    ${line}` : line))
        .join('\n')}\n  },`,
  );
  return [
    '// Written by scripts/particle-worker.mjs from src/ui/components/ParticleField.worker.ts and',
    '// the modules it imports: run it after changing them.',
    '(function () {',
    'var modules = {',
    ...bodies,
    '};',
    'var loaded = {};',
    'function require(id) {',
    '  if (!loaded[id]) {',
    '    var module = { exports: {} };',
    '    loaded[id] = module;',
    '    modules[id](require, module, module.exports);',
    '  }',
    '  return loaded[id].exports;',
    '}',
    `require(${JSON.stringify(ENTRY)}).runParticleWorker(self);`,
    '})();',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(WORKER_FILE, particleWorkerSource());
}
