/**
 * @jest-environment node
 */
import { AndroidConfig } from 'expo/config-plugins';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ICON_META_DATA,
  ICON_SIZES,
  pngSize,
  setIconMetaData,
  writeIcons,
  type Density,
  type NotificationIconProps,
} from './withNotificationIcon';

const projectRoot = path.resolve(__dirname, '..');
const ICONS = Object.fromEntries(
  (Object.keys(ICON_SIZES) as Density[]).map((d) => [d, `./assets/icon-notification-${d}.png`]),
) as Record<Density, string>;

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'tikolo-icon-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

function manifestWith(
  metaData: { name: string; resource: string }[] = [],
): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': metaData.map((m) => ({
            $: { 'android:name': m.name, 'android:resource': m.resource },
          })),
        },
      ],
    },
  } as AndroidConfig.Manifest.AndroidManifest;
}

const iconEntries = (m: AndroidConfig.Manifest.AndroidManifest) =>
  (m.manifest.application?.[0]['meta-data'] ?? []).filter((d) => d.$['android:name'] === ICON_META_DATA);

describe('setIconMetaData', () => {
  it('names @drawable/app_icon as the small icon of local notifications', () => {
    const entries = iconEntries(setIconMetaData(manifestWith()));
    expect(entries.map((e) => e.$)).toEqual([
      { 'android:name': ICON_META_DATA, 'android:resource': '@drawable/app_icon' },
    ]);
  });

  it('replaces an icon named before (expo-notifications calls its own notification_icon)', () => {
    const manifest = manifestWith([{ name: ICON_META_DATA, resource: '@drawable/notification_icon' }]);
    const entries = iconEntries(setIconMetaData(setIconMetaData(manifest)));
    expect(entries.map((e) => e.$['android:resource'])).toEqual(['@drawable/app_icon']);
  });
});

describe('writeIcons', () => {
  it('puts each density of the icon at res/drawable-<density>/app_icon.png', () => {
    writeIcons(projectRoot, scratch, { icons: ICONS });
    for (const [density, px] of Object.entries(ICON_SIZES)) {
      const written = readFileSync(
        path.join(scratch, 'app/src/main/res', `drawable-${density}`, 'app_icon.png'),
      );
      expect(pngSize(written)).toEqual({ width: px, height: px });
      expect(written.equals(readFileSync(path.join(projectRoot, ICONS[density as Density])))).toBe(true);
    }
  });
});

describe('the icon files', () => {
  it.each<[string, () => NotificationIconProps | undefined, RegExp]>([
    ['no props', () => undefined, /give \{ icons/],
    ['a density left out', () => ({ icons: { ...ICONS, xxhdpi: '' } }), /no file for xxhdpi/],
    [
      'a file that does not exist',
      () => ({ icons: { ...ICONS, mdpi: './assets/nope.png' } }),
      /nope.png \(mdpi\) does not exist/,
    ],
    [
      'a file that is not a PNG',
      () => {
        const file = path.join(scratch, 'icon.png');
        writeFileSync(file, '<svg/>');
        return { icons: { ...ICONS, hdpi: file } };
      },
      /\(hdpi\) is not a PNG/,
    ],
    [
      'a file of the wrong size',
      () => ({ icons: { ...ICONS, mdpi: ICONS.hdpi } }),
      /\(mdpi\) is 36x36, not 24x24/,
    ],
  ])('rejects %s before writing anything', (_case, props, error) => {
    expect(() => writeIcons(projectRoot, scratch, props() as NotificationIconProps)).toThrow(error);
    expect(() => readFileSync(path.join(scratch, 'app/src/main/res/drawable-mdpi/app_icon.png'))).toThrow();
  });
});
