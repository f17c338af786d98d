/**
 * @jest-environment node
 */
import type { AndroidConfig } from 'expo/config-plugins';

import {
  addTimeWidgetComponents,
  QS_TILE,
  QS_TILE_PREFERENCES,
  TILE_PERMISSION,
  TILE_SERVICE,
  WIDGET_INFO,
  WIDGET_RECEIVER,
} from './withTimeWidget';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const launcher = {
  $: { 'android:name': '.MainActivity' },
  'intent-filter': [
    {
      action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
      category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
    },
  ],
};
const manifest = (activity: unknown[] = [structuredClone(launcher)]): Manifest =>
  ({ manifest: { $: {}, application: [{ $: {}, activity }] } }) as unknown as Manifest;

describe('addTimeWidgetComponents', () => {
  it('declares the widget with its provider info, the tile bound only by the system, and the long press', () => {
    const once = addTimeWidgetComponents(manifest());
    const twice = addTimeWidgetComponents(structuredClone(once));
    expect(twice).toEqual(once);
    const app = once.manifest.application![0] as unknown as {
      receiver: { $: Record<string, string>; 'meta-data': { $: Record<string, string> }[] }[];
      service: {
        $: Record<string, string>;
        'intent-filter': { action: { $: Record<string, string> }[] }[];
      }[];
      activity: (typeof launcher)[];
    };
    expect(app.receiver.map((r) => [r.$['android:name'], r['meta-data'][0].$['android:resource']])).toEqual([
      [WIDGET_RECEIVER, WIDGET_INFO],
    ]);
    expect(app.service.map((s) => [s.$['android:name'], s.$['android:permission']])).toEqual([
      [TILE_SERVICE, TILE_PERMISSION],
    ]);
    expect(app.service[0]['intent-filter'][0].action[0].$['android:name']).toBe(QS_TILE);
    const actions = app.activity[0]['intent-filter'].flatMap((f) => f.action.map((a) => a.$['android:name']));
    expect(actions).toEqual(['android.intent.action.MAIN', QS_TILE_PREFERENCES]);
  });

  it('fails where there is no launcher activity for the long press to open', () => {
    expect(() => addTimeWidgetComponents(manifest([]))).toThrow(/launcher activity/);
  });
});
