/**
 * @jest-environment node
 */
import type { AndroidConfig } from 'expo/config-plugins';

import {
  addAnnouncementComponents,
  ALARM_RECEIVER,
  ANNOUNCEMENT_SERVICE,
  DATA_EXTRACTION_RULES,
  REARM_ACTIONS,
  REARM_RECEIVER,
} from './withAnnouncementEngine';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Component = {
  $: Record<string, string>;
  'intent-filter'?: { action: { $: Record<string, string> }[] }[];
};
type App = { $: Record<string, string>; receiver?: Component[]; service?: Component[]; activity?: unknown[] };

const manifest = (app: Partial<App> = {}): Manifest =>
  ({
    manifest: { $: {}, application: [{ $: { 'android:allowBackup': 'true' }, ...app }] },
  }) as unknown as Manifest;
const appOf = (m: Manifest) => m.manifest.application![0] as unknown as App;

describe('addAnnouncementComponents', () => {
  it('declares the two receivers and the mediaPlayback service, none exported, and keeps backups local', () => {
    const app = appOf(addAnnouncementComponents(manifest()));
    expect(app.receiver!.map((r) => r.$)).toEqual([
      { 'android:name': ALARM_RECEIVER, 'android:exported': 'false' },
      { 'android:name': REARM_RECEIVER, 'android:exported': 'false' },
    ]);
    expect(app.receiver![1]['intent-filter']![0].action.map((a) => a.$['android:name'])).toEqual([
      ...REARM_ACTIONS,
    ]);
    expect(app.service!.map((s) => s.$)).toEqual([
      {
        'android:name': ANNOUNCEMENT_SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'mediaPlayback',
      },
    ]);
    expect(app.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
    });
  });

  it('keeps other components and adds nothing twice when run again', () => {
    const other = { $: { 'android:name': 'com.example.Other' } };
    const twice = addAnnouncementComponents(addAnnouncementComponents(manifest({ receiver: [other] })));
    expect(appOf(twice).receiver!.map((r) => r.$['android:name'])).toEqual([
      'com.example.Other',
      ALARM_RECEIVER,
      REARM_RECEIVER,
    ]);
    expect(appOf(twice).service).toHaveLength(1);
  });

  it('fails loudly on a manifest without an application', () => {
    expect(() => addAnnouncementComponents({ manifest: { $: {} } } as unknown as Manifest)).toThrow(
      '<application>',
    );
  });
});
