/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The import rules, run on a small tree of their own (no-cycle follows imports on disk).
const files: Record<string, string> = {
  'src/ports/thing.ts': 'export interface ThingPort { name: string }\n',
  'src/platform/types.ts':
    "import type { ThingPort } from '../ports/thing';\nexport type All = { thing: ThingPort };\n",
  // Back-arrow: an adapter reaching into the composition root, even for a type.
  'src/adapters/memory/index.ts':
    "import type { All } from '../../platform/types';\nexport const none: All | undefined = undefined;\n",
  'src/adapters/memory/ok.ts':
    "import type { ThingPort } from '../../ports/thing';\nexport const thing: ThingPort = { name: 'a' };\n",
  // A circle of values.
  'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
  'src/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
  // A twin pair's type contract: the plain file and its twin import each other's types only.
  'src/look.ts':
    "import type * as web from './look.web';\nexport interface LookTwin { size: number }\nexport type Checked = typeof web;\nexport * from './look.web';\n",
  'src/look.web.ts': "import type { LookTwin } from './look';\nexport const size: LookTwin['size'] = 1;\n",
};

let root: string;
let results: Map<string, string[]>;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The ESLint command itself, as `npm run lint` runs it (its API loads the config through a
  // dynamic import, which Jest's module system does not offer).
  const eslint = spawnSync(
    process.execPath,
    [
      join(__dirname, 'node_modules/eslint/bin/eslint.js'),
      '-c',
      join(__dirname, 'eslint.config.js'),
      '-f',
      'json',
      ...Object.keys(files),
    ],
    { cwd: root, encoding: 'utf8' },
  );
  const linted = JSON.parse(eslint.stdout) as {
    filePath: string;
    messages: { severity: number; ruleId: string | null; message: string }[];
  }[];
  results = new Map(
    linted.map((r) => [
      r.filePath.slice(root.length + 1),
      r.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message),
    ]),
  );
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

it.each([
  ['src/adapters/memory/index.ts', ['no-restricted-imports']],
  ['src/a.ts', ['import/no-cycle']],
  ['src/b.ts', ['import/no-cycle']],
  ['src/adapters/memory/ok.ts', []],
  ['src/look.ts', []],
  ['src/look.web.ts', []],
])('lint errors of %s: %p', (path, rules) => {
  expect(results.get(path)).toEqual(rules);
});
