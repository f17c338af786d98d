#!/usr/bin/env node
// Writes the page shell's test of the window ("var phone = ...;" between the "shell-layout"
// markers of public/index.html) from the home screen's own layout (src/core/screens/layout.ts),
// so the shell draws its clock exactly where the app will, and the clock texts' rules (between
// the "shell-lines" markers) with the line heights the app gives them (src/ui/theme/fontLines.ts).
// Run it after changing either: `node scripts/shell-layout.mjs` (a unit test fails while the
// page is out of date).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INDEX = path.join(ROOT, 'public', 'index.html');
const LAYOUT = path.join(ROOT, 'src', 'core', 'screens', 'layout.ts');
const FONT_LINES = path.join(ROOT, 'src', 'ui', 'theme', 'fontLines.ts');

/** A module without imports: compiled on its own, it runs as it is. */
function load(file) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports;
}

const loadLayout = () =>
  /** @type {{ phoneDialWindow(): { maxWidth: number; minWidth: number; minHeight: number } }} */ (
    load(LAYOUT)
  );

/**
 * The shell's line: a media query true where the window, rounded to whole CSS pixels (w x h), has
 * w < maxWidth, w >= minWidth, h >= minHeight, and w < h or w < 480 (a comma is "or"; a
 * square window, portrait to a media query, is never tall enough and narrow enough at once).
 */
export function phoneTest() {
  const { maxWidth, minWidth, minHeight } = loadLayout().phoneDialWindow();
  // round(x) < n where x < n - 0.5; round(x) >= n where x >= n - 0.5.
  const both = `(max-width: ${maxWidth - 0.51}px) and (min-width: ${minWidth - 0.5}px) and (min-height: ${minHeight - 0.5}px)`;
  return `var phone = matchMedia('${both} and (orientation: portrait), ${both} and (max-width: 479.49px)').matches;`;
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

/**
 * The shell's clock texts as ClockView draws them on a phone: class, weight, size, family and
 * the rest (the title's rule is written apart). Until the web families' rules are on, the generic family draws them.
 */
/** @type {[string, string, number, string, string][]} */
const SHELL_TEXTS = [
  ['nm', '', 20, 'PT_Sans', ''],
  ['zn', '', 16, 'PT_Sans', ' color: rgba(255, 255, 255, 0.702);'],
  ['wd', '', 16, 'hindSiliguri', ' color: rgba(255, 255, 255, 0.702);'],
  ['bx', '700 ', 22, 'PT_Sans', ' background: #152843;'],
];

/** The rules of the shell's clock texts, each line as tall as the app's. */
export function shellLines() {
  const { familyLineHeight } = /** @type {{ familyLineHeight(f: string, s: number): number }} */ (
    load(FONT_LINES)
  );
  // The title, in the page's system family, with the room above it (spans are border-box).
  const title = familyLineHeight('system', 30);
  return [
    `#app-shell .tt { font-size: 30px; font-weight: 700; line-height: ${title}px; height: ${title + 8}px; text-align: center; padding-top: 8px; }`,
    ...SHELL_TEXTS.map(([name, weight, size, family, rest]) => {
      const line = familyLineHeight(family, size);
      return `#app-shell .${name} { font: ${weight}${size}px sans-serif; line-height: ${line}px; height: ${line}px;${rest} }`;
    }),
  ];
}

/** The page with `lines` between its `/* shell-lines:start *\/` and `/* shell-lines:end *\/` markers. */
export function withShellLines(html, lines) {
  const start = html.indexOf('/* shell-lines:start */');
  const end = html.indexOf('/* shell-lines:end */');
  if (start < 0 || end < start)
    throw new Error('public/index.html lacks the shell-lines:start / :end markers');
  const indent = html.slice(html.lastIndexOf('\n', start) + 1, start);
  const body = lines.map((l) => `${indent}${l}\n`).join('');
  return `${html.slice(0, start)}/* shell-lines:start */\n${body}${indent}${html.slice(end)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const html = readFileSync(INDEX, 'utf8');
  writeFileSync(INDEX, withShellLines(withPhoneTest(html, phoneTest()), shellLines()));
}
