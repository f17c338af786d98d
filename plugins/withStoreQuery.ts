import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

// Kept free of imports from the app: the config loader compiles this one file on its own.

/**
 * Android 11 and later hide other apps from `canOpenURL` unless the manifest says which
 * intents the app looks for. The rating prompt and the other-apps rows open the store by its
 * `market:` scheme, and fall back to the https store page when that cannot be opened, so
 * without this entry every phone would get the browser instead of the store app.
 */
export const QUERIED_SCHEMES = ['market', 'https'] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type QueryIntent = {
  action?: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme'?: string } }[];
};

const VIEW = 'android.intent.action.VIEW';

function hasViewQuery(intents: QueryIntent[], scheme: string): boolean {
  return intents.some(
    (i) =>
      (i.action ?? []).some((a) => a.$['android:name'] === VIEW) &&
      (i.data ?? []).some((d) => d.$['android:scheme'] === scheme),
  );
}

/** Adds a VIEW query for each scheme not declared yet; leaves every other query as it is. */
export function addStoreQueries(manifest: Manifest): Manifest {
  const root = manifest.manifest as Manifest['manifest'] & { queries?: { intent?: QueryIntent[] }[] };
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const intents = (root.queries[0].intent ??= []);
  for (const scheme of QUERIED_SCHEMES) {
    const all = root.queries.flatMap((q) => q.intent ?? []);
    if (!hasViewQuery(all, scheme)) {
      intents.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return manifest;
}

const withStoreQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = addStoreQueries(c.modResults);
    return c;
  });

export default withStoreQuery;
