// Checks the Android side of the app config without an Android SDK: runs
// `expo prebuild --platform android --no-install` in a scratch copy of the project (with
// node_modules linked, never copied) and asserts what it generates: package, label,
// permissions (wanted ones present, unwanted ones absent or removed), the ads app id, the
// notification icon, launcher icon and splash colours, and that the app's own native module
// is linked. Library manifests that Gradle would merge are checked from node_modules.
// Exits 1 on any failure; the scratch copy is removed either way.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { announcementUsage, backgroundAudioProblems, effectiveTargetSdk } from './android-audio-target.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const env = (name, fallback) => process.env[name]?.trim() || fallback;
// The app config's own sources of the package id, the test ad ids and the permissions.
const readJson = (file) => JSON.parse(fs.readFileSync(path.join(root, 'src', 'config', file), 'utf8'));
/** @type {{ permissions: Record<string, string>; blockedPermissions: Record<string, string> }} */
const ANDROID = readJson('android.json');
const PACKAGE = env('TIKOLO_APP_ID', readJson('appId.json').appId);
const AD_APP_ID = env('TIKOLO_AD_APP_ID', readJson('testAdIds.json').androidAppId);
const NAVY = '#1D3557';

const WANTED = Object.keys(ANDROID.permissions);
const UNWANTED = Object.keys(ANDROID.blockedPermissions);
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// The announcement engine of modules/tikolo-audio: its receivers and service are the only
// components the app's manifest declares besides the main activity.
const AUDIO_PACKAGE = 'expo.modules.tikoloaudio';
const RECEIVERS = {
  [`${AUDIO_PACKAGE}.AnnouncementAlarmReceiver`]: [],
  [`${AUDIO_PACKAGE}.AnnouncementRearmReceiver`]: [
    'android.intent.action.BOOT_COMPLETED',
    'android.intent.action.MY_PACKAGE_REPLACED',
    'android.intent.action.TIME_SET',
    'android.intent.action.TIMEZONE_CHANGED',
    'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
  ],
};
const SERVICE = `${AUDIO_PACKAGE}.AnnouncementService`;
// Hearing the time without opening the app: the home-screen widget's receiver and the Quick
// Settings tile's service, exported to the launcher and the system (the tile bound only with
// BIND_QUICK_SETTINGS_TILE); their resources are the module's own (Gradle merges them).
const WIDGET_RECEIVER = `${AUDIO_PACKAGE}.TimeWidgetProvider`;
const TILE_SERVICE = `${AUDIO_PACKAGE}.TimeTileService`;
const MODULE_RES = path.join(root, 'modules/tikolo-audio/android/src/main/res');

/** Left out of the scratch copy: generated, installed or unrelated to the native config. */
const SKIP = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  'dist',
  'e2e',
  'bench',
  '.prebuild-check',
  'coverage',
]);

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

const read = (file) => fs.readFileSync(file, 'utf8');

/** Each <tag ...>...</tag> or <tag .../> element of the manifest, with its attributes. */
function elementsOf(manifest, tag) {
  const re = new RegExp(`<${tag}\\b([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  return [...manifest.matchAll(re)].map(([, attrs, , body = '']) => ({
    attr: (name) => new RegExp(`android:${name}="([^"]*)"`).exec(attrs)?.[1],
    actions: [...body.matchAll(/<action\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]),
    body,
    removed: /tools:node="remove"/.test(attrs),
  }));
}

/** The receivers, the service and the backup rules of the announcements. */
function checkAnnouncementComponents(android, manifest) {
  const app = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  const receivers = elementsOf(manifest, 'receiver').filter((r) => !r.removed);
  const services = elementsOf(manifest, 'service').filter((r) => !r.removed);
  const names = (list) => list.map((c) => c.attr('name')).sort();
  check(
    JSON.stringify(names(receivers)) === JSON.stringify([...Object.keys(RECEIVERS), WIDGET_RECEIVER].sort()),
    `manifest: the receivers are ${names(receivers).join(', ') || 'none'}, not those of the announcements and the widget`,
  );
  for (const r of receivers) {
    const wanted = RECEIVERS[r.attr('name')];
    if (!wanted) continue;
    check(r.attr('exported') === 'false', `manifest: receiver ${r.attr('name')} is exported`);
    check(
      JSON.stringify([...r.actions].sort()) === JSON.stringify([...wanted].sort()),
      `manifest: receiver ${r.attr('name')} listens to ${r.actions.join(', ') || 'nothing'}, not ${wanted.join(', ') || 'nothing'}`,
    );
  }
  check(
    JSON.stringify(names(services)) === JSON.stringify([SERVICE, TILE_SERVICE].sort()),
    `manifest: the services are ${names(services).join(', ') || 'none'}, not ${SERVICE} and ${TILE_SERVICE}`,
  );
  const service = services.find((c) => c.attr('name') === SERVICE);
  check(service?.attr('exported') === 'false', `manifest: ${SERVICE} is exported`);
  check(
    service?.attr('foregroundServiceType') === 'mediaPlayback',
    `manifest: ${SERVICE} is not a foreground service of type mediaPlayback`,
  );

  // Each class named here exists in the module's Kotlin.
  const kotlinDir = path.join(root, 'modules/tikolo-audio/android/src/main/java/expo/modules/tikoloaudio');
  const kotlin = fs
    .readdirSync(kotlinDir)
    .map((f) => read(path.join(kotlinDir, f)))
    .join('\n');
  checkTimeWidget(manifest, receivers, services);

  for (const name of [...Object.keys(RECEIVERS), SERVICE, WIDGET_RECEIVER, TILE_SERVICE]) {
    const simple = name.slice(AUDIO_PACKAGE.length + 1);
    check(new RegExp(`\\bclass ${simple}\\b`).test(kotlin), `tikolo-audio: no class ${simple} for ${name}`);
  }

  // Backups: the settings hold the home location, so nothing goes to a cloud backup.
  check(/android:allowBackup="false"/.test(app), 'manifest: android:allowBackup is not "false"');
  check(/android:fullBackupContent="false"/.test(app), 'manifest: android:fullBackupContent is not "false"');
  const rulesName = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(app)?.[1];
  check(Boolean(rulesName), 'manifest: no android:dataExtractionRules (Android 12+ backups)');
  const rulesFile = path.join(android, `app/src/main/res/xml/${rulesName}.xml`);
  if (rulesName && fs.existsSync(rulesFile)) {
    const rules = read(rulesFile);
    const cloud = /<cloud-backup[^>]*>([\s\S]*?)<\/cloud-backup>/.exec(rules)?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      check(
        new RegExp(`<exclude domain="${domain}" path="\\." />`).test(cloud),
        `${rulesName}.xml: the cloud backup does not exclude the ${domain} domain`,
      );
    }
    check(!/<include\b/.test(cloud), `${rulesName}.xml: the cloud backup includes something`);
  } else if (rulesName) {
    check(false, `res/xml/${rulesName}.xml is missing`);
  }
}

/** The widget's receiver with its provider info, the tile's service, and the tile's long press. */
function checkTimeWidget(manifest, receivers, services) {
  const widget = receivers.find((r) => r.attr('name') === WIDGET_RECEIVER);
  check(
    widget?.attr('exported') === 'true',
    `manifest: ${WIDGET_RECEIVER} is not exported (the launcher could not update it)`,
  );
  check(
    JSON.stringify(widget?.actions) === JSON.stringify(['android.appwidget.action.APPWIDGET_UPDATE']),
    `manifest: ${WIDGET_RECEIVER} does not listen to APPWIDGET_UPDATE alone`,
  );
  const info = widget && metaData(widget.body, 'android.appwidget.provider');
  const infoName = /^@xml\/(\w+)$/.exec(info ?? '')?.[1];
  check(Boolean(infoName), `manifest: ${WIDGET_RECEIVER} has no android.appwidget.provider info`);
  const infoFile = path.join(MODULE_RES, `xml/${infoName}.xml`);
  if (infoName && fs.existsSync(infoFile)) {
    const xml = read(infoFile);
    const attr = (name) => new RegExp(`android:${name}="([^"]+)"`).exec(xml)?.[1];
    // 2×1 cells at least (70 × n − 30 dp), resizable to 4×2.
    check(
      attr('minWidth') === '110dp' && attr('minHeight') === '40dp',
      `${infoName}.xml: not 2×1 cells at least`,
    );
    check(
      /horizontal/.test(attr('resizeMode') ?? '') && /vertical/.test(attr('resizeMode') ?? ''),
      `${infoName}.xml: not resizable`,
    );
    for (const key of ['initialLayout', 'previewLayout']) {
      const layout = /^@layout\/(\w+)$/.exec(attr(key) ?? '')?.[1];
      check(
        Boolean(layout) && fs.existsSync(path.join(MODULE_RES, `layout/${layout}.xml`)),
        `${infoName}.xml: its ${key} is missing`,
      );
    }
  } else if (infoName) {
    check(false, `tikolo-audio: res/xml/${infoName}.xml is missing`);
  }

  const tile = services.find((c) => c.attr('name') === TILE_SERVICE);
  check(
    tile?.attr('permission') === 'android.permission.BIND_QUICK_SETTINGS_TILE',
    `manifest: ${TILE_SERVICE} is not guarded by BIND_QUICK_SETTINGS_TILE`,
  );
  check(
    tile?.attr('exported') === 'true',
    `manifest: ${TILE_SERVICE} is not exported (the system could not bind it)`,
  );
  check(
    JSON.stringify(tile?.actions) === JSON.stringify(['android.service.quicksettings.action.QS_TILE']),
    `manifest: ${TILE_SERVICE} does not answer QS_TILE alone`,
  );
  const icon = /^@drawable\/(\w+)$/.exec(tile?.attr('icon') ?? '')?.[1];
  check(
    Boolean(icon) && fs.existsSync(path.join(MODULE_RES, `drawable/${icon}.xml`)),
    `manifest: ${TILE_SERVICE} has no icon of the module's`,
  );
  const launcher = elementsOf(manifest, 'activity').find((a) =>
    /android\.intent\.category\.LAUNCHER/.test(a.body),
  );
  check(
    Boolean(launcher?.actions.includes('android.service.quicksettings.action.QS_TILE_PREFERENCES')),
    "manifest: the launcher activity does not answer QS_TILE_PREFERENCES (the tile's long press)",
  );
}

/** Each <uses-permission> with its name and whether it is a removal. */
function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));
}

function metaData(manifest, name) {
  const tag = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([t]) => t)
    .find((t) => t.includes(`android:name="${name}"`));
  if (!tag) return undefined;
  return /android:(?:value|resource)="([^"]+)"/.exec(tag)?.[1];
}

function run(cwd, args) {
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`npx ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function checkAppManifest(android) {
  const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const gradle = read(path.join(android, 'app/build.gradle'));
  const strings = read(path.join(android, 'app/src/main/res/values/strings.xml'));
  const colors = read(path.join(android, 'app/src/main/res/values/colors.xml'));

  check(gradle.includes(`applicationId '${PACKAGE}'`), `app/build.gradle: applicationId is not ${PACKAGE}`);
  check(gradle.includes(`namespace '${PACKAGE}'`), `app/build.gradle: namespace is not ${PACKAGE}`);
  check(
    /<application\b[^>]*android:label="@string\/app_name"/.test(manifest),
    'manifest: the label is not @string/app_name',
  );
  check(/<string name="app_name">Tikolo<\/string>/.test(strings), 'strings.xml: app_name is not "Tikolo"');

  checkAnnouncementComponents(android, manifest);

  // The silent-run notice opens the launcher activity with a launch target; a running app hears
  // it as a new intent of the one activity (TikoloAudioModule's OnNewIntent) only if singleTask.
  const main = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  check(
    /android:launchMode="singleTask"/.test(main),
    'manifest: MainActivity is not singleTask (the silent-run notice would open a second activity)',
  );

  const declared = permissionsOf(manifest);
  for (const name of WANTED) {
    check(
      declared.some((p) => p.name === name && !p.removed),
      `manifest: permission ${name} is missing`,
    );
  }
  for (const p of declared.filter((d) => !d.removed)) {
    check(WANTED.includes(p.name), `manifest: unwanted permission ${p.name}`);
  }
  for (const name of UNWANTED) {
    check(
      declared.some((p) => p.name === name && p.removed),
      `manifest: ${name} is not removed (libraries could bring it in)`,
    );
  }

  check(
    metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID') === AD_APP_ID,
    `manifest: the ads app id is not ${AD_APP_ID}`,
  );
  check(
    metaData(manifest, 'expo.modules.notifications.default_notification_icon') === '@drawable/app_icon',
    'manifest: the notification icon is not @drawable/app_icon',
  );
  check(
    /<queries>[\s\S]*android:scheme="market"[\s\S]*<\/queries>/.test(manifest),
    'manifest: no <queries> entry for the market: scheme (the store app could not be opened)',
  );
  for (const d of DENSITIES) {
    check(
      fs.existsSync(path.join(android, `app/src/main/res/drawable-${d}/app_icon.png`)),
      `res: drawable-${d}/app_icon.png is missing`,
    );
    check(
      fs.existsSync(path.join(android, `app/src/main/res/mipmap-${d}/ic_launcher.webp`)),
      `res: mipmap-${d}/ic_launcher.webp is missing`,
    );
  }
  check(
    new RegExp(`name="iconBackground">${NAVY}<`, 'i').test(colors),
    `colors.xml: the adaptive icon background is not ${NAVY}`,
  );
  check(
    new RegExp(`name="splashscreen_background">${NAVY}<`, 'i').test(colors),
    `colors.xml: the splash background is not ${NAVY}`,
  );
  // The first screens' families are linked under the app's names, so nothing loads at start-up.
  for (const family of ['hind_siliguri', 'pt_sans', 'tikolo_icons']) {
    check(
      fs.existsSync(path.join(android, `app/src/main/res/font/xml_${family}.xml`)),
      `res: font/xml_${family}.xml is missing (expo-font's linked families)`,
    );
  }
}

function checkLinkedModules(scratch) {
  const resolved = JSON.parse(
    run(scratch, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  );
  const audio = resolved.modules?.find((m) => m.packageName === 'tikolo-audio');
  const classes = (audio?.projects ?? []).flatMap((p) => (p.modules ?? []).map((m) => m.classifier));
  check(
    classes.includes('expo.modules.tikoloaudio.TikoloAudioModule'),
    'autolinking: modules/tikolo-audio (expo.modules.tikoloaudio.TikoloAudioModule) is not linked',
  );
  const zone = resolved.modules?.find((m) => m.packageName === 'tikolo-time-zone');
  const zoneClasses = (zone?.projects ?? []).flatMap((p) => (p.modules ?? []).map((m) => m.classifier));
  check(
    zoneClasses.includes('expo.modules.tikolotimezone.TikoloTimeZoneModule'),
    'autolinking: modules/tikolo-time-zone (expo.modules.tikolotimezone.TikoloTimeZoneModule) is not linked',
  );
}

/** The manifests Gradle would merge from the app's direct dependencies and local modules. */
function checkLibraryManifests() {
  const pkg = JSON.parse(read(path.join(root, 'package.json')));
  const dirs = [
    ...Object.keys(pkg.dependencies ?? {}).map((name) => path.join(root, 'node_modules', name)),
    ...fs.readdirSync(path.join(root, 'modules')).map((name) => path.join(root, 'modules', name)),
  ];
  for (const dir of dirs) {
    const file = path.join(dir, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const p of permissionsOf(read(file))) {
      check(
        WANTED.includes(p.name) || UNWANTED.includes(p.name),
        `${path.relative(root, file)}: brings in ${p.name}, which the app neither wants nor removes`,
      );
    }
  }

  // The local module binds the text-to-speech engine, which apps targeting API 30+ must declare.
  const audioManifest = read(path.join(root, 'modules/tikolo-audio/android/src/main/AndroidManifest.xml'));
  check(
    audioManifest.includes('android.intent.action.TTS_SERVICE'),
    'tikolo-audio: the TTS_SERVICE query is missing',
  );

  // The announcement engine's components are declared by the app's config, not by the module.
  check(
    !/<(receiver|service)\b/.test(audioManifest),
    'tikolo-audio: its own manifest declares a receiver or service (the app config does)',
  );
}

/** Target 37+ with media usage would leave every background run silent (android-audio-target.mjs). */
function checkBackgroundAudio(android) {
  const optional = (file) => (fs.existsSync(file) ? read(file) : undefined);
  const target = effectiveTargetSdk({
    gradleProperties: optional(path.join(android, 'gradle.properties')),
    rootBuildGradle: optional(path.join(android, 'build.gradle')),
    reactNativeCatalog: optional(path.join(root, 'node_modules/react-native/gradle/libs.versions.toml')),
  });
  // Wherever ANNOUNCEMENT_AUDIO is defined now (src/ports/audioSession.ts when this was written).
  const sources = fs
    .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => read(path.join(root, 'src', f)))
    .filter((text) => /export const ANNOUNCEMENT_AUDIO\b/.test(text));
  check(
    sources.length === 1,
    `background audio: ANNOUNCEMENT_AUDIO is defined ${sources.length} times in src/`,
  );
  const usage = announcementUsage(sources[0]);
  for (const problem of backgroundAudioProblems(target, usage)) check(false, `background audio: ${problem}`);
  return target;
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tikolo-android-config-'));
const started = Date.now();
let targetSdk;
try {
  for (const entry of fs.readdirSync(root)) {
    // .env files stay out too: the expected ids come from this process's environment alone.
    if (SKIP.has(entry) || entry.startsWith('.env')) continue;
    fs.cpSync(path.join(root, entry), path.join(scratch, entry), {
      recursive: true,
      // The modules' JVM build output (npm run test:android-jvm) is not part of the config.
      filter: (src) => !/[\\/]modules[\\/](?:.*[\\/])?target([\\/]|$)/.test(src),
    });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // Resized icons are cached between runs, outside the scratch copy.
  const cache = path.join(root, 'node_modules/.cache/tikolo-android-config');
  fs.mkdirSync(cache, { recursive: true });
  fs.symlinkSync(cache, path.join(scratch, '.expo'), 'dir');

  run(scratch, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
  checkAppManifest(path.join(scratch, 'android'));
  targetSdk = checkBackgroundAudio(path.join(scratch, 'android'));
  checkLinkedModules(scratch);
  checkLibraryManifests();
} catch (e) {
  failures.push(e instanceof Error ? e.message : String(e));
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.error(`Android config check failed (${seconds} s):\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `Android config check passed (${seconds} s): ${PACKAGE}, "Tikolo", target API ${targetSdk}, ${WANTED.length} permissions, announcement receivers and service, backup rules, ads id, notification icon`,
);
