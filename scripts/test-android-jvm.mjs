// Compiles the Kotlin of every local Expo module on the JVM and runs its Robolectric tests,
// after ktlint: `mvn verify` on modules/android-jvm/pom.xml (expo-modules-core from its
// sources in node_modules, then tikolo-audio and tikolo-time-zone). Needs a JDK 17+ and Maven;
// everything else comes from the Maven registry into the local repository (~/.m2), once.
//
// Maven cannot put an AAR on a class path, so first each library of
// modules/android-jvm/android-libraries.txt is fetched, the classes.jar of each AAR taken out
// with the JDK's `jar` tool, and all of them merged into target/android-libraries.jar.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const jvmRoot = path.join(root, 'modules/android-jvm');
const MODULES = ['modules/tikolo-audio/android', 'modules/tikolo-time-zone/android'];
const repo = process.env.TIKOLO_M2_REPOSITORY || path.join(os.homedir(), '.m2', 'repository');
const mavenArgs = [
  '-B',
  '--no-transfer-progress',
  `-Dmaven.repo.local=${repo}`,
  `-Djvm.root=${jvmRoot}`,
  '-f',
  path.join(jvmRoot, 'pom.xml'),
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

// The JVM build compiles the audio module against React Native's classes; the app's Gradle
// build must see them too.
const gradle = fs.readFileSync(path.join(root, 'modules/tikolo-audio/android/build.gradle'), 'utf8');
if (!/implementation\s+['"]com\.facebook\.react:react-android['"]/.test(gradle)) {
  fail('modules/tikolo-audio/android/build.gradle does not depend on com.facebook.react:react-android');
}

// The one generated class of expo-modules-core stands in with the version in node_modules.
const coreGradle = fs.readFileSync(
  path.join(root, 'node_modules/expo-modules-core/android/build.gradle'),
  'utf8',
);
const coreVersion = /versionName\s+"([^"]+)"/.exec(coreGradle)?.[1];
const buildConfig = fs.readFileSync(
  path.join(jvmRoot, 'expo-modules-core/stand-ins/expo/modules/BuildConfig.java'),
  'utf8',
);
if (!coreVersion || !buildConfig.includes(`EXPO_MODULES_CORE_VERSION = "${coreVersion}"`)) {
  fail(
    `modules/android-jvm/expo-modules-core/stand-ins/expo/modules/BuildConfig.java is not of expo-modules-core ${coreVersion}`,
  );
}

const started = Date.now();
for (const tool of ['mvn', 'jar', 'javac']) {
  if (run('sh', ['-c', `command -v ${tool}`]).status !== 0) {
    fail(`${tool} is not installed (a JDK 17+ and Maven are needed; see the README)`);
  }
}

const libraries = fs
  .readFileSync(path.join(jvmRoot, 'android-libraries.txt'), 'utf8')
  .split('\n')
  .map((l) => l.trim())
  .filter((l) => l && !l.startsWith('#'))
  .map((line) => {
    const [group, name, version, type, classifier] = line.split(':');
    if (!group || !name || !version || (type !== 'aar' && type !== 'jar'))
      fail(`android-libraries.txt: bad line "${line}"`);
    return { group, name, version, type, classifier };
  });

const target = path.join(jvmRoot, 'target');
const merged = path.join(target, 'android-libraries.jar');
const files = libraries.map((lib) => {
  const file = path.join(
    repo,
    ...lib.group.split('.'),
    lib.name,
    lib.version,
    `${lib.name}-${lib.version}${lib.classifier ? `-${lib.classifier}` : ''}.${lib.type}`,
  );
  if (!fs.existsSync(file)) {
    const coords = `${lib.group}:${lib.name}:${lib.version}:${lib.type}${lib.classifier ? `:${lib.classifier}` : ''}`;
    const got = run('mvn', [...mavenArgs, 'dependency:get', `-Dartifact=${coords}`, '-Dtransitive=false']);
    if (got.status !== 0 || !fs.existsSync(file)) fail(`could not fetch ${coords}`, got.stdout + got.stderr);
  }
  return { ...lib, file };
});

// Made again when the list or any library is newer than the merged jar.
const listFile = path.join(jvmRoot, 'android-libraries.txt');
const newest = Math.max(fs.statSync(listFile).mtimeMs, ...files.map((f) => fs.statSync(f.file).mtimeMs));
if (!fs.existsSync(merged) || fs.statSync(merged).mtimeMs < newest) {
  const classes = path.join(target, 'android-libraries');
  fs.rmSync(classes, { recursive: true, force: true });
  fs.mkdirSync(classes, { recursive: true });
  for (const lib of files) {
    let jar = lib.file;
    if (lib.type === 'aar') {
      const out = path.join(target, 'aar', lib.name);
      fs.mkdirSync(out, { recursive: true });
      const unpacked = run('jar', ['xf', lib.file, 'classes.jar'], { cwd: out });
      jar = path.join(out, 'classes.jar');
      if (unpacked.status !== 0 || !fs.existsSync(jar)) fail(`could not unpack ${lib.file}`, unpacked.stderr);
    }
    const extracted = run('jar', ['xf', jar], { cwd: classes });
    if (extracted.status !== 0) fail(`could not unpack ${jar}`, extracted.stderr);
  }
  fs.rmSync(path.join(classes, 'META-INF/MANIFEST.MF'), { force: true });
  const packed = run('jar', ['cf', merged, '-C', classes, '.']);
  if (packed.status !== 0) fail(`could not write ${merged}`, packed.stderr);
  fs.rmSync(classes, { recursive: true, force: true });
}

// The module's resources (the widget's layouts, the tile's icon), compiled and linked by aapt2
// as the app's Gradle build does, against the framework the tests run on: the R classes for
// the compiler (target/res/r.jar), and a resource APK that Robolectric loads through
// com/android/tools/test_config.properties, so the tests inflate the real layouts.
linkResources();

const verify = run('mvn', [...mavenArgs, 'verify']);
const output = verify.stdout + verify.stderr;
if (verify.status !== 0) fail('see the Maven output above (ktlint, the Kotlin compiler or a test)', output);

// Surefire's own closing line of each module, then ours (ktlint prints nothing when it finds nothing).
const summary = output.split('\n').filter((l) => /Tests run:/.test(l) && !/Time elapsed/.test(l));
for (const line of summary) console.log(line.replace(/^\[\w+\]\s*/, ''));
console.log(`ktlint: no problems in the Kotlin of ${MODULES.join(', ')}`);
console.log(`Android JVM tests passed (${((Date.now() - started) / 1000).toFixed(1)} s)`);

/** Fetches `coords` into the local repository unless `file` is there already. */
function fetchArtifact(coords, file) {
  if (fs.existsSync(file)) return;
  const got = run('mvn', [...mavenArgs, 'dependency:get', `-Dartifact=${coords}`, '-Dtransitive=false']);
  if (got.status !== 0 || !fs.existsSync(file)) fail(`could not fetch ${coords}`, got.stdout + got.stderr);
}

/** A property of a pom (the first of its name). */
function property(pomFile, name) {
  const pom = fs.readFileSync(pomFile, 'utf8');
  const m = new RegExp(`<${name.replace(/\./g, '\\.')}>([^<]+)</`).exec(pom);
  if (!m) fail(`${path.relative(root, pomFile)} has no <${name}>`);
  return m[1];
}

function linkResources() {
  const moduleDir = path.join(root, 'modules/tikolo-audio/android');
  const aapt2Version = property(path.join(moduleDir, 'pom.xml'), 'aapt2.version');
  const parent = path.join(jvmRoot, 'pom.xml');
  const aapt2Jar = path.join(
    repo,
    'com/android/tools/build/aapt2',
    aapt2Version,
    `aapt2-${aapt2Version}-linux.jar`,
  );
  fetchArtifact(`com.android.tools.build:aapt2:${aapt2Version}:jar:linux`, aapt2Jar);
  const sdk = property(parent, 'android.all.instrumented.version').replace(
    '${android.all.version}',
    property(parent, 'android.all.version'),
  );
  const framework = path.join(
    repo,
    'org/robolectric/android-all-instrumented',
    sdk,
    `android-all-instrumented-${sdk}.jar`,
  );
  fetchArtifact(`org.robolectric:android-all-instrumented:${sdk}`, framework);

  const out = path.join(moduleDir, 'target/res');
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(path.join(out, 'config/com/android/tools'), { recursive: true });
  const tools = path.join(moduleDir, 'target/tools');
  const aapt2 = path.join(tools, 'aapt2');
  if (!fs.existsSync(aapt2) || fs.statSync(aapt2).mtimeMs < fs.statSync(aapt2Jar).mtimeMs) {
    fs.mkdirSync(tools, { recursive: true });
    const unpacked = run('jar', ['xf', aapt2Jar, 'aapt2'], { cwd: tools });
    if (unpacked.status !== 0 || !fs.existsSync(aapt2)) fail(`could not unpack ${aapt2Jar}`, unpacked.stderr);
    fs.chmodSync(aapt2, 0o755);
  }
  const step = (command, args) => {
    const r = run(command, args, { cwd: out });
    if (r.status !== 0) fail(`${path.basename(command)} ${args[0]} failed`, r.stdout + r.stderr);
  };
  const manifest = path.join(out, 'AndroidManifest.xml');
  fs.writeFileSync(
    manifest,
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="expo.modules.tikoloaudio">\n' +
      '  <application />\n</manifest>\n',
  );
  step(aapt2, ['compile', '--dir', path.join(moduleDir, 'src/main/res'), '-o', 'compiled.zip']);
  step(aapt2, [
    'link',
    '-I',
    framework,
    '--manifest',
    manifest,
    '-o',
    'resources.ap_',
    '--java',
    'gen',
    'compiled.zip',
  ]);
  step('javac', ['--release', '17', '-d', 'classes', 'gen/expo/modules/tikoloaudio/R.java']);
  step('jar', ['cf', 'r.jar', '-C', 'classes', '.']);
  fs.writeFileSync(
    path.join(out, 'config/com/android/tools/test_config.properties'),
    [
      `android_merged_manifest=${manifest}`,
      `android_resource_apk=${path.join(out, 'resources.ap_')}`,
      'android_custom_package=expo.modules.tikoloaudio',
      '',
    ].join('\n'),
  );
}
