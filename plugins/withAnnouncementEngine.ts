import fs from 'node:fs';
import path from 'node:path';

import {
  withAndroidManifest,
  withDangerousMod,
  type AndroidConfig,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Kept free of imports from the app: the config loader compiles this one file on its own.

/**
 * The Android side of the announcements (modules/tikolo-audio): the receiver of each mark's
 * alarm, the receiver that arms the next mark again after a reboot, an update, a change of
 * time or zone, or of the exact-alarm permission, and the foreground service (type
 * mediaPlayback) in which a run speaks. Both receivers are not exported: the alarm's
 * PendingIntent is our own, and the system's broadcasts reach a receiver that is not exported.
 *
 * Also the app's backup rules: the settings (with the home location) stay out of cloud backups.
 */
const PACKAGE = 'expo.modules.tikoloaudio';
export const ALARM_RECEIVER = `${PACKAGE}.AnnouncementAlarmReceiver`;
export const REARM_RECEIVER = `${PACKAGE}.AnnouncementRearmReceiver`;
export const ANNOUNCEMENT_SERVICE = `${PACKAGE}.AnnouncementService`;

/** The broadcasts after which the next mark is armed again (as AnnouncementTrigger.REARM_ACTIONS). */
export const REARM_ACTIONS = [
  'android.intent.action.BOOT_COMPLETED',
  'android.intent.action.MY_PACKAGE_REPLACED',
  'android.intent.action.TIME_SET',
  'android.intent.action.TIMEZONE_CHANGED',
  'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
] as const;

export const DATA_EXTRACTION_RULES = 'tikolo_data_extraction_rules';

/**
 * Android 12+: nothing goes to a cloud backup (every domain excluded; allowBackup="false" says
 * the same to older Android); a transfer from the user's old phone to a new one, cable or
 * Wi-Fi, carries everything, so the choices move with the user.
 */
export const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withAnnouncementEngine.ts. -->
<data-extraction-rules>
  <cloud-backup>
    <exclude domain="root" path="." />
    <exclude domain="file" path="." />
    <exclude domain="database" path="." />
    <exclude domain="sharedpref" path="." />
    <exclude domain="external" path="." />
  </cloud-backup>
  <device-transfer />
</data-extraction-rules>
`;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Application = AndroidConfig.Manifest.ManifestApplication;
type Component = { $: Record<string, string>; 'intent-filter'?: unknown[] };

function upsert(list: Component[], component: Component): void {
  const name = component.$['android:name'];
  const at = list.findIndex((c) => c.$['android:name'] === name);
  if (at >= 0) list[at] = component;
  else list.push(component);
}

/** Declares the receivers and the service, and the backup rules; running it again changes nothing. */
export function addAnnouncementComponents(manifest: Manifest): Manifest {
  const app = manifest.manifest.application?.[0] as
    (Application & { receiver?: Component[]; service?: Component[] }) | undefined;
  if (!app) throw new Error('The Android manifest has no <application>');
  app.$['android:allowBackup'] = 'false';
  app.$['android:fullBackupContent'] = 'false';
  (app.$ as Record<string, string>)['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;

  const receivers = (app.receiver ??= []);
  upsert(receivers, { $: { 'android:name': ALARM_RECEIVER, 'android:exported': 'false' } });
  upsert(receivers, {
    $: { 'android:name': REARM_RECEIVER, 'android:exported': 'false' },
    'intent-filter': [{ action: REARM_ACTIONS.map((a) => ({ $: { 'android:name': a } })) }],
  });
  const services = (app.service ??= []);
  upsert(services, {
    $: {
      'android:name': ANNOUNCEMENT_SERVICE,
      'android:exported': 'false',
      'android:foregroundServiceType': 'mediaPlayback',
    },
  });
  return manifest;
}

const withAnnouncementEngine: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addAnnouncementComponents(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), DATA_EXTRACTION_RULES_XML);
      return c;
    },
  ]);
};

export default withAnnouncementEngine;
