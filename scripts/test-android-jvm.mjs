// Compiles every Kotlin source of the local audio module on the JVM and runs its Robolectric
// tests, after ktlint: `mvn verify` on modules/tikolo-audio/android/pom.xml. Needs a JDK 17+ and
// Maven; everything else comes from Maven Central into the local repository (~/.m2), once.
//
// Maven cannot put an AAR on a class path, so the classes.jar of the two AARs the build uses
// (React Native's react-android, Robolectric's androidx.test monitor) is unpacked into
// target/aar/ first, with the JDK's `jar` tool.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const moduleDir = path.join(root, 'modules/tikolo-audio/android');
const pom = fs.readFileSync(path.join(moduleDir, 'pom.xml'), 'utf8');
const property = (name) => {
  const m = new RegExp(`<${name.replace(/\./g, '\\.')}>([^<]+)</`).exec(pom);
  if (!m) throw new Error(`pom.xml has no <${name}>`);
  return m[1];
};
const repo = process.env.TIKOLO_M2_REPOSITORY || path.join(os.homedir(), '.m2', 'repository');
const mavenArgs = [
  '-B',
  '--no-transfer-progress',
  `-Dmaven.repo.local=${repo}`,
  '-f',
  path.join(moduleDir, 'pom.xml'),
];

const AARS = [
  {
    name: 'react-android',
    group: 'com.facebook.react',
    version: property('react.android.version'),
    classifier: 'release',
  },
  { name: 'monitor', group: 'androidx.test', version: property('androidx.test.monitor.version') },
];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (result.error) throw new Error(`${command} could not be started: ${result.error.message}`);
  return result;
}

function fail(message, output = '') {
  if (output) process.stderr.write(output);
  console.error(`Android JVM tests failed: ${message}`);
  process.exit(1);
}

// The JVM build compiles against React Native's classes; the app's Gradle build must see them too.
const gradle = fs.readFileSync(path.join(moduleDir, 'build.gradle'), 'utf8');
if (!/implementation\s+['"]com\.facebook\.react:react-android['"]/.test(gradle)) {
  fail('modules/tikolo-audio/android/build.gradle does not depend on com.facebook.react:react-android');
}

const started = Date.now();
for (const tool of ['mvn', 'jar']) {
  if (run('sh', ['-c', `command -v ${tool}`]).status !== 0) {
    fail(`${tool} is not installed (a JDK 17+ and Maven are needed; see the README)`);
  }
}

for (const aar of AARS) {
  const coords = `${aar.group}:${aar.name}:${aar.version}:aar${aar.classifier ? `:${aar.classifier}` : ''}`;
  const file = path.join(
    repo,
    ...aar.group.split('.'),
    aar.name,
    aar.version,
    `${aar.name}-${aar.version}${aar.classifier ? `-${aar.classifier}` : ''}.aar`,
  );
  if (!fs.existsSync(file)) {
    const got = run('mvn', [...mavenArgs, 'dependency:get', `-Dartifact=${coords}`, '-Dtransitive=false']);
    if (got.status !== 0 || !fs.existsSync(file)) fail(`could not fetch ${coords}`, got.stdout + got.stderr);
  }
  const out = path.join(moduleDir, 'target/aar', aar.name);
  const jar = path.join(out, 'classes.jar');
  if (!fs.existsSync(jar) || fs.statSync(jar).mtimeMs < fs.statSync(file).mtimeMs) {
    fs.mkdirSync(out, { recursive: true });
    const unpacked = run('jar', ['xf', file, 'classes.jar'], { cwd: out });
    if (unpacked.status !== 0 || !fs.existsSync(jar)) fail(`could not unpack ${file}`, unpacked.stderr);
  }
}

const verify = run('mvn', [...mavenArgs, 'verify']);
const output = verify.stdout + verify.stderr;
if (verify.status !== 0) fail('see the Maven output above (ktlint, the Kotlin compiler or a test)', output);

// Surefire's own closing line, then ours (ktlint prints nothing when it finds nothing).
const summary = output.split('\n').filter((l) => /Tests run:/.test(l) && !/Time elapsed/.test(l));
for (const line of summary) console.log(line.replace(/^\[\w+\]\s*/, ''));
console.log("ktlint: no problems in the module's Kotlin");
console.log(`Android JVM tests passed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
