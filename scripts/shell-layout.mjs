#!/usr/bin/env node
// Writes the page shell's test of the window ("var phone = ...;" between the "shell-layout"
// markers of public/index.html) from the home screen's own layout (src/core/screens/layout.ts),
// so the shell draws its clock exactly where the app will. Run it after changing the layout:
// `node scripts/shell-layout.mjs` (a unit test fails while the page is out of date).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INDEX = path.join(ROOT, 'public', 'index.html');
const LAYOUT = path.join(ROOT, 'src', 'core', 'screens', 'layout.ts');

/** layout.ts has no imports: compiled on its own, it runs as it is. */
function loadLayout() {
  const { outputText } = ts.transpileModule(readFileSync(LAYOUT, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return /** @type {{ phoneDialWindow(): { maxWidth: number; minWidth: number; minHeight: number } }} */ (
    module.exports
  );
}

/** The shell's line for the window `w` × `h` (whole device pixels of the visual viewport). */
export function phoneTest() {
  const { maxWidth, minWidth, minHeight } = loadLayout().phoneDialWindow();
  return `var phone = w < ${maxWidth} && (w < h || w < 480) && w >= ${minWidth} && h >= ${minHeight};`;
}

/** The page with the line between its `/* shell-layout:start *\/` and `/* shell-layout:end *\/` markers. */
export function withPhoneTest(html, line) {
  const start = html.indexOf('/* shell-layout:start */');
  const end = html.indexOf('/* shell-layout:end */');
  if (start < 0 || end < start)
    throw new Error('public/index.html lacks the shell-layout:start / :end markers');
  const indent = html.slice(html.lastIndexOf('\n', start) + 1, start);
  return `${html.slice(0, start)}/* shell-layout:start */\n${indent}${line}\n${indent}${html.slice(end)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(INDEX, withPhoneTest(readFileSync(INDEX, 'utf8'), phoneTest()));
}
