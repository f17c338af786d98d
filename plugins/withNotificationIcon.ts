import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Kept free of imports from the app: the config loader compiles this one file on its own.

/** The drawable the reminder notification names as its small icon. */
export const ICON_NAME = 'app_icon';

/** Where expo-notifications looks up the small icon of local notifications. */
export const ICON_META_DATA = 'expo.modules.notifications.default_notification_icon';

/** A notification icon is 24 dp square: its pixel size at each screen density. */
export const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

export type Density = keyof typeof ICON_SIZES;

export interface NotificationIconProps {
  /** One white-on-transparent PNG per density, of exactly its size, relative to the project. */
  icons: Record<Density, string>;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header; undefined for anything that is not a PNG. */
export function pngSize(data: Buffer): { width: number; height: number } | undefined {
  if (data.length < 24 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function fail(message: string): never {
  throw new Error(`Notification icon: ${message}`);
}

/** Checks every density's file (present, a PNG, the right size) before anything is written. */
export function checkIcons(
  projectRoot: string,
  props: NotificationIconProps | undefined,
): Record<Density, string> {
  const icons = props?.icons;
  if (!icons || typeof icons !== 'object') fail('give { icons: { mdpi, hdpi, xhdpi, xxhdpi, xxxhdpi } }');
  const out = {} as Record<Density, string>;
  for (const density of Object.keys(ICON_SIZES) as Density[]) {
    const file = icons[density];
    if (typeof file !== 'string' || file === '') fail(`no file for ${density}`);
    const source = path.resolve(projectRoot, file);
    if (!existsSync(source)) fail(`${file} (${density}) does not exist`);
    const size = pngSize(readFileSync(source));
    const px = ICON_SIZES[density];
    if (!size) fail(`${file} (${density}) is not a PNG`);
    if (size.width !== px || size.height !== px) {
      fail(`${file} (${density}) is ${size.width}x${size.height}, not ${px}x${px}`);
    }
    out[density] = source;
  }
  return out;
}

/** Copies the icons into res/drawable-<density>/app_icon.png of the Android project. */
export function writeIcons(projectRoot: string, androidRoot: string, props: NotificationIconProps): void {
  const sources = checkIcons(projectRoot, props);
  for (const density of Object.keys(sources) as Density[]) {
    const dir = path.join(androidRoot, 'app', 'src', 'main', 'res', `drawable-${density}`);
    mkdirSync(dir, { recursive: true });
    copyFileSync(sources[density], path.join(dir, `${ICON_NAME}.png`));
  }
}

/** Points expo-notifications at the icon, replacing any icon named before. */
export function setIconMetaData(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    app,
    ICON_META_DATA,
    `@drawable/${ICON_NAME}`,
    'resource',
  );
  return manifest;
}

/**
 * The reminder notification's small icon as the drawable "app_icon" (expo-notifications' own
 * plugin would call it "notification_icon"), and the manifest entry that makes it the small
 * icon of every local notification.
 */
const withNotificationIcon: ConfigPlugin<NotificationIconProps> = (config, props) => {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      writeIcons(c.modRequest.projectRoot, c.modRequest.platformProjectRoot, props);
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    c.modResults = setIconMetaData(c.modResults);
    return c;
  });
};

export default withNotificationIcon;
