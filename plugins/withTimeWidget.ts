import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

// Kept free of imports from the app: the config loader compiles this one file on its own.

/**
 * Hearing the time without opening the app (modules/tikolo-audio): the home-screen widget's
 * receiver with its provider info (res/xml/tikolo_widget_info.xml of the module), and the Quick
 * Settings tile's service, which only the system may bind (BIND_QUICK_SETTINGS_TILE). Both are
 * exported, as the launcher and the system's Quick Settings are other apps; neither takes
 * anything from the caller but the tap. A long press on the tile opens the app: its launcher
 * activity answers QS_TILE_PREFERENCES.
 */
const PACKAGE = 'expo.modules.tikoloaudio';
export const WIDGET_RECEIVER = `${PACKAGE}.TimeWidgetProvider`;
export const TILE_SERVICE = `${PACKAGE}.TimeTileService`;
export const WIDGET_INFO = '@xml/tikolo_widget_info';
export const TILE_PERMISSION = 'android.permission.BIND_QUICK_SETTINGS_TILE';
export const QS_TILE = 'android.service.quicksettings.action.QS_TILE';
export const QS_TILE_PREFERENCES = 'android.service.quicksettings.action.QS_TILE_PREFERENCES';
export const APPWIDGET_UPDATE = 'android.appwidget.action.APPWIDGET_UPDATE';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Filter = { action?: { $: Record<string, string> }[]; category?: { $: Record<string, string> }[] };
type Component = { $: Record<string, string>; 'intent-filter'?: Filter[]; 'meta-data'?: unknown[] };
type App = {
  $: Record<string, string>;
  receiver?: Component[];
  service?: Component[];
  activity?: Component[];
};

const named = (name: string) => ({ $: { 'android:name': name } });

function upsert(list: Component[], component: Component): void {
  const at = list.findIndex((c) => c.$['android:name'] === component.$['android:name']);
  if (at >= 0) list[at] = component;
  else list.push(component);
}

const hasAction = (c: Component, action: string) =>
  (c['intent-filter'] ?? []).some((f) => (f.action ?? []).some((a) => a.$['android:name'] === action));

/** Declares the widget's receiver and the tile's service; running it again changes nothing. */
export function addTimeWidgetComponents(manifest: Manifest): Manifest {
  const app = manifest.manifest.application?.[0] as unknown as App | undefined;
  if (!app) throw new Error('The Android manifest has no <application>');
  upsert((app.receiver ??= []), {
    $: {
      'android:name': WIDGET_RECEIVER,
      'android:exported': 'true',
      'android:label': '@string/tikolo_speak_now',
    },
    'intent-filter': [{ action: [named(APPWIDGET_UPDATE)] }],
    'meta-data': [{ $: { 'android:name': 'android.appwidget.provider', 'android:resource': WIDGET_INFO } }],
  });
  upsert((app.service ??= []), {
    $: {
      'android:name': TILE_SERVICE,
      'android:exported': 'true',
      'android:permission': TILE_PERMISSION,
      'android:label': '@string/tikolo_speak_now',
      'android:icon': '@drawable/tikolo_tile',
    },
    'intent-filter': [{ action: [named(QS_TILE)] }],
  });
  const launcher = (app.activity ?? []).find((a) =>
    (a['intent-filter'] ?? []).some((f) =>
      (f.category ?? []).some((c) => c.$['android:name'] === 'android.intent.category.LAUNCHER'),
    ),
  );
  if (!launcher) throw new Error('The Android manifest has no launcher activity for the tile to open');
  if (!hasAction(launcher, QS_TILE_PREFERENCES)) {
    (launcher['intent-filter'] ??= []).push({ action: [named(QS_TILE_PREFERENCES)] });
  }
  return manifest;
}

const withTimeWidget: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = addTimeWidgetComponents(c.modResults);
    return c;
  });

export default withTimeWidget;
